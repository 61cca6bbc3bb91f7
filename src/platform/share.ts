import { Share } from 'react-native';
import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

/** Opens the system share sheet with the message, which carries the link. */
export async function shareMessage(message: string, _link: string): Promise<ShareOutcome> {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
