import type { PromptReply, SensorReply } from './phoneUnlock.types';

export type { PromptReply, SensorReply } from './phoneUnlock.types';

// A browser has no unlock prompt of the phone's: it says so, and the lock has nothing to check.
export async function querySensor(): Promise<SensorReply> {
  return { available: false };
}

export async function promptUnlock(_message: string, _cancelLabel: string): Promise<PromptReply> {
  throw new Error('This browser has no phone unlock');
}
