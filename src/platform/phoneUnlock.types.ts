/** How the phone's prompt ended: passed, or closed by the shopper. Failures are raised instead. */
export type UnlockResult = { success: boolean };

/**
 * The phone's own unlock: its fingerprint or face prompt, which also takes the phone's PIN, pattern
 * or password.
 */
export type PhoneUnlock = {
  /** `available` is true when a sensor or a screen lock is set up that the prompt can use. */
  availability: () => Promise<{ available: boolean }>;
  /** Fails with an error whose message names the cause ("lockout" when the phone is locked out). */
  prompt: (message: string, cancelLabel: string) => Promise<UnlockResult>;
};
