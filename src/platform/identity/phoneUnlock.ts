/*
 * Reads the phone's enrolled lock level and shows its unlock prompt, reducing the library's
 * answers to the app's own replies.
 */
import { authenticateAsync, getEnrolledLevelAsync, SecurityLevel } from 'expo-local-authentication';
import type { PromptReply, SensorReply } from './phoneUnlock.types';

export type { PromptReply, SensorReply } from './phoneUnlock.types';

const CANCELS = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

/**
 * A rejected level query passes straight to the caller, so it can't be mistaken for a phone
 * without a lock.
 */
export async function querySensor(): Promise<SensorReply> {
  return { available: (await getEnrolledLevelAsync()) !== SecurityLevel.NONE };
}

/** The phone's own unlock: fingerprint or face, or its PIN, pattern or password instead. */
export async function promptUnlock(message: string, cancelLabel: string): Promise<PromptReply> {
  const result = await authenticateAsync({
    promptMessage: message,
    cancelLabel,
    disableDeviceFallback: false,
  });
  if (result.success) return { success: true };
  // Must come before the throw, or a shopper closing the prompt would look like an error.
  if (CANCELS.has(result.error)) return { success: false };
  throw new Error(result.error);
}
