import { authenticateAsync, getEnrolledLevelAsync, SecurityLevel } from 'expo-local-authentication';
import type { PhoneUnlock } from './phoneUnlock.types';

export type { PhoneUnlock, UnlockResult } from './phoneUnlock.types';

// The shopper, or the phone itself, closed the prompt: nothing went wrong.
const CLOSED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);

export const phoneUnlock: PhoneUnlock = {
  async availability() {
    return { available: (await getEnrolledLevelAsync()) !== SecurityLevel.NONE };
  },
  async prompt(message, cancelLabel) {
    // The phone's PIN, pattern or password stays allowed beside the fingerprint or face.
    const result = await authenticateAsync({
      promptMessage: message,
      cancelLabel,
      disableDeviceFallback: false,
    });
    if (result.success) return { success: true };
    if (CLOSED.has(result.error)) return { success: false };
    throw new Error(result.warning ? `${result.error}: ${result.warning}` : result.error);
  },
};
