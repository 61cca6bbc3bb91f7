/*
 * Offers the message to the browser's share and copies the bare link only where there is no share
 * function. A share that was tried and failed is never followed by a copy.
 */
import { setStringAsync } from 'expo-clipboard';
import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

/** The browser's share where it has one, else the link copied for pasting. */
export async function shareMessage(message: string, link: string, title?: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share(title ? { text: message, title } : { text: message });
      return 'shared';
    } catch (error) {
      // Browsers reject with this name when the sheet is closed without sharing, which counts as
      // an answer and not a failure.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  await setStringAsync(link);
  return 'copied';
}
