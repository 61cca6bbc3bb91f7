import type { SizeMeasurements } from '../../storage/schema';
import { SIZE_ALIASES, SIZES, type Size } from '../sizes';

export type { SizeMeasurements };
/** What a measurement field keeps of a typed text: digits and points, at most 5 characters. */
export { measurementText } from '../../storage/schema';

export const EMPTY_MEASUREMENTS: Readonly<SizeMeasurements> = Object.freeze({
  bust: '',
  waist: '',
  hips: '',
});

export const MEASUREMENTS_REFUSED = 'Enter all three in centimetres, like 90, 72 and 98.';
export const NOTHING_NEAR =
  'This item does not come in a size near yours. Ask VQ and we will check the measurements for you.';
const BETWEEN_SIZES = 'If you are between sizes, choose the bigger one.';

const LAST = SIZES.length - 1;

function placeOf(size: string | null | undefined): number {
  return size ? (SIZES as readonly string[]).indexOf(size) : -1;
}

/**
 * The size of this item to take for a wanted size: the same place on the ladder (one up for items
 * from abroad, which run small), else the nearest size the item is made in, a bigger one winning a
 * tie. None for a wanted size off the ladder.
 */
export function fit(
  wanted: string | null | undefined,
  sizes: readonly Size[],
  imported: boolean,
): Size | null {
  const at = placeOf(wanted);
  if (at < 0) return null;
  const start = Math.min(LAST, imported ? at + 1 : at);
  const made = (place: number) => place >= 0 && place <= LAST && sizes.includes(SIZES[place]!);
  if (made(start)) return SIZES[start]!;
  for (let distance = 1; distance <= LAST; distance += 1) {
    if (made(start + distance)) return SIZES[start + distance]!;
    if (made(start - distance)) return SIZES[start - distance]!;
  }
  return null;
}

/** An advice's size through the aliases ("XXL" is "2XL"); any other text stays as it came. */
export function adviceSize(recommended: unknown): string {
  if (typeof recommended !== 'string') return '';
  return SIZE_ALIASES[recommended] ?? recommended;
}

/** What the finder says for a wanted size: the fitted size and why, or that nothing is near. */
export type SizeAnswer = { size: Size; line: string } | { size: null; line: string };

export function sizeAnswer(wanted: string, sizes: readonly Size[], imported: boolean): SizeAnswer {
  const size = fit(wanted, sizes, imported);
  if (!size) return { size: null, line: NOTHING_NEAR };
  if (imported && size !== wanted)
    return { size, line: `Imported sizes often run small, so we suggest one up from ${wanted}.` };
  if (size === wanted) return { size, line: BETWEEN_SIZES };
  return { size, line: `${wanted} is not made in this item, so this is the nearest size.` };
}

const RANGES: Record<keyof SizeMeasurements, [number, number]> = {
  bust: [50, 200],
  waist: [40, 180],
  hips: [50, 200],
};

function centimetres(text: string): number {
  // An empty field reads as 0, which no range takes; "9.0.1" and "." read as nothing at all.
  if (text.trim() === '') return 0;
  return /^\d*\.?\d*$/.test(text) ? Number(text) : NaN;
}

export type AdvisorMeasurements = { bust: number; waist: number; hips: number };

/** The measurements as the advisor takes them, or none when any is missing or out of range. */
export function readMeasurements(typed: SizeMeasurements): AdvisorMeasurements | null {
  const read = {
    bust: centimetres(typed.bust),
    waist: centimetres(typed.waist),
    hips: centimetres(typed.hips),
  };
  for (const field of Object.keys(RANGES) as (keyof SizeMeasurements)[]) {
    const [low, high] = RANGES[field];
    const value = read[field];
    if (!Number.isFinite(value) || value < low || value > high) return null;
  }
  return read;
}
