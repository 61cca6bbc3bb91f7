// Test stand-in for the phone's unlock: the test sets what the sensor query and the prompt answer.
import type { PromptReply, SensorReply } from './phoneUnlock.types';

export type { PromptReply, SensorReply } from './phoneUnlock.types';

/**
 * An Error set as the answer is thrown by the matching function, which lets a test play out a
 * failing phone.
 */
type Answer<T> = T | Error;

/**
 * Answers are not used up: each one holds for every call until the test changes it or calls
 * `reset`.
 */
export const fakeUnlock = {
  sensor: { available: true } as Answer<SensorReply>,
  prompt: { success: true } as Answer<PromptReply>,
  prompts: [] as string[],
  reset() {
    fakeUnlock.sensor = { available: true };
    fakeUnlock.prompt = { success: true };
    fakeUnlock.prompts = [];
  },
};

export async function querySensor(): Promise<SensorReply> {
  if (fakeUnlock.sensor instanceof Error) throw fakeUnlock.sensor;
  return fakeUnlock.sensor;
}

export async function promptUnlock(message: string, _cancelLabel: string): Promise<PromptReply> {
  // Noted before the answer is examined, so a prompt that fails is recorded as well.
  fakeUnlock.prompts.push(message);
  if (fakeUnlock.prompt instanceof Error) throw fakeUnlock.prompt;
  return fakeUnlock.prompt;
}
