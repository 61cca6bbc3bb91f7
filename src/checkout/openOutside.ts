import { Linking } from 'react-native';
import { intentAttempts } from './paymentPageRules';

/** Hands an address to the phone's link opener; false when nothing could open it. */
export async function openOutside(address: string): Promise<boolean> {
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
