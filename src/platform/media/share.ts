import { Share } from 'react-native';
import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

/** Opens the system share sheet with the message, which carries the link; `title` heads the sheet. */
export async function shareMessage(message: string, _link: string, title?: string): Promise<ShareOutcome> {
  const result = title
    ? await Share.share({ message, title }, { dialogTitle: title })
    : await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
