// Test stand-in for the phone's unlock: the test sets what the sensor query and the prompt answer.
// Jest uses it in place of the phone, and the browser-test build hands it to the page as
// `window.__vq.phoneUnlock`, where a page script sets the same fields.
import type { PromptReply, SensorReply } from './phoneUnlock.types';

export type { PromptReply, SensorReply } from './phoneUnlock.types';

type Answer<T> = T | Error;

const waiting: ((answer: Answer<PromptReply>) => void)[] = [];

export const fakeUnlock = {
  sensor: { available: true } as Answer<SensorReply>,
  /** What each prompt answers at once; "wait" keeps it open until `settle`. */
  prompt: { success: true } as Answer<PromptReply> | 'wait',
  /** The message of every prompt opened, in order. */
  prompts: [] as string[],
  /** How many prompts are open now. */
  open(): number {
    return waiting.length;
  },
  /** Answers the oldest open prompt. */
  settle(answer: Answer<PromptReply>): void {
    const settle = waiting.shift();
    if (!settle) throw new Error('No unlock prompt is open');
    settle(answer);
  },
  reset() {
    fakeUnlock.sensor = { available: true };
    fakeUnlock.prompt = { success: true };
    fakeUnlock.prompts = [];
    waiting.length = 0;
  },
};

export async function querySensor(): Promise<SensorReply> {
  if (fakeUnlock.sensor instanceof Error) throw fakeUnlock.sensor;
  return fakeUnlock.sensor;
}

export async function promptUnlock(message: string, _cancelLabel: string): Promise<PromptReply> {
  fakeUnlock.prompts.push(message);
  const answer =
    fakeUnlock.prompt === 'wait'
      ? await new Promise<Answer<PromptReply>>((resolve) => waiting.push(resolve))
      : fakeUnlock.prompt;
  if (answer instanceof Error) throw answer;
  return answer;
}
