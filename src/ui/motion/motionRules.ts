// Timings and curves shared by the motion pieces.

const STAGGER_MS = 40;
const STAGGER_CAP = 8;

/** How long a list item waits before fading in: 40 ms a place, the ninth and later all at 320 ms. */
export function fadeInDelay(index: number): number {
  const place = Number.isFinite(index) ? Math.min(Math.max(Math.floor(index), 0), STAGGER_CAP) : 0;
  return place * STAGGER_MS;
}

/** A press that shrinks nothing still settles with a little bounce. */
export function pressInBounciness(scaleTo: number): number {
  return scaleTo === 1 ? 6 : 0;
}

export const HEART_RING_MS = 420;

/** The burst ring: it grows from 0.4 to 1.2 while flashing up to 0.6 and out again. */
export const HEART_RING = {
  scale: { inputRange: [0, 1], outputRange: [0.4, 1.2] },
  opacity: { inputRange: [0, 0.2, 1], outputRange: [0, 0.6, 0] },
};
