import { browserTestSeam } from '../browserTestSeam';
import * as fake from './phoneUnlock.fake';
import type { PromptReply, SensorReply } from './phoneUnlock.types';

export type { PromptReply, SensorReply } from './phoneUnlock.types';

// A browser has no unlock prompt of the phone's: it says so, and the lock has nothing to check.
// The browser-test build answers with the fake instead, which the test drives.
const inBrowserTests = browserTestSeam('phoneUnlock', fake.fakeUnlock);

export async function querySensor(): Promise<SensorReply> {
  if (inBrowserTests) return fake.querySensor();
  return { available: false };
}

export async function promptUnlock(message: string, cancelLabel: string): Promise<PromptReply> {
  if (inBrowserTests) return fake.promptUnlock(message, cancelLabel);
  throw new Error('This browser has no phone unlock');
}
