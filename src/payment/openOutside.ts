import { Linking } from 'react-native';
import { openHeldOutside } from '../app/openLink';
import { intentAttempts } from './paymentPageRules';

/** Hands an address to the phone's link opener, the app lock held; false when nothing could open it. */
export const openOutside = openHeldOutside;

/**
 * Opens a chat link without holding the app lock: a chat, like a share sheet, is a trip the lock
 * covers on return as any other. False when nothing could open it.
 */
export async function openChat(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** Opens an Android intent address by its own scheme, else its https fallback, else its store page. */
export async function openIntent(address: string): Promise<void> {
  for (const attempt of intentAttempts(address)) {
    if (await openOutside(attempt)) return;
  }
}
