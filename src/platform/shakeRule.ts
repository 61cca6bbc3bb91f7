/** One accelerometer reading, in g on each axis (1 g pulls down on a phone at rest). */
export type Acceleration = { x: number; y: number; z: number };

/** How often the accelerometer is read while someone listens for a shake. */
export const SHAKE_SAMPLE_MS = 100;
/** A reading this far above gravity is a jolt: far beyond walking or setting the phone down. */
const JOLT_G = 1.7;
/** A shake is this many jolts in close succession, so one knock or a drop does not count. */
const JOLTS = 3;
const WINDOW_MS = 1000;
/** After a shake, the hand is still moving: readings of the next moment start no new one. */
const REST_MS = 1500;

/**
 * Gives a detector that is fed readings with their times and answers true on the reading that
 * completes a shake. A jolt is counted when the force rises past the bar, not for every reading
 * above it.
 */
export function createShakeDetector(): (reading: Acceleration, at: number) => boolean {
  let jolts: number[] = [];
  let above = false;
  let restUntil = -Infinity;
  return ({ x, y, z }, at) => {
    const force = Math.hypot(x, y, z);
    const rising = force > JOLT_G && !above;
    above = force > JOLT_G;
    if (at < restUntil || !rising) return false;
    jolts = [...jolts.filter((t) => at - t < WINDOW_MS), at];
    if (jolts.length < JOLTS) return false;
    jolts = [];
    restUntil = at + REST_MS;
    return true;
  };
}
