import { randomFillSync } from 'crypto';

/** How many draws were made, so a test can tell a stored value from a fresh one. */
export const fakeRandom = { draws: 0 };

export function resetFakeRandom(): void {
  fakeRandom.draws = 0;
}

export function randomBytes(count: number): Uint8Array {
  fakeRandom.draws += 1;
  return randomFillSync(new Uint8Array(count));
}
