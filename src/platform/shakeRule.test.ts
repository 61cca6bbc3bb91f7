/*
 * Feeds made-up readings to the shake detector and compares the times at which it reports a shake.
 */
import { createShakeDetector, type Acceleration } from './shakeRule';

const REST: Acceleration = { x: 0, y: 0, z: 1 };
/**
 * Its force is √5.25, about 2.29 g, above the 1.7 bar.
 */
const JOLT: Acceleration = { x: 2, y: 0.5, z: 1 };

/** Feeds readings 100 ms apart and gives the times at which a shake was told. */
function shakesIn(readings: Acceleration[], start = 0): number[] {
  const detect = createShakeDetector();
  return readings.flatMap((reading, i) => (detect(reading, start + i * 100) ? [start + i * 100] : []));
}

// In the last case the jolt at 0 has just left the window when the one at 1000 arrives.
it.each([
  ['a phone lying still', [REST, REST, REST, REST, REST], []],
  ['one long push, however many readings it lasts', [JOLT, JOLT, JOLT, JOLT, JOLT], []],
  ['two jolts', [JOLT, REST, JOLT, REST], []],
  ['three jolts within a second', [JOLT, REST, JOLT, REST, JOLT], [400]],
  [
    'three jolts spread over more than a second',
    [JOLT, REST, REST, REST, REST, JOLT, REST, REST, REST, REST, JOLT],
    [],
  ],
])('%s', (_name, readings, shakes) => {
  expect(shakesIn(readings)).toEqual(shakes);
});

it('tells one shake for a hand still shaking, then another once it rested', () => {
  const shaking = [JOLT, REST, JOLT, REST, JOLT, REST, JOLT, REST, JOLT, REST, JOLT];
  const rest = Array<Acceleration>(15).fill(REST);
  // The shake at 400 mutes jolts until 1900; the new ones come at 2600, 2800 and 3000.
  expect(shakesIn([...shaking, ...rest, JOLT, REST, JOLT, REST, JOLT])).toEqual([400, 3000]);
});
