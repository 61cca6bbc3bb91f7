// The readers of values the app did not write itself: the shop's replies, and what phones kept from
// older versions. A record's fields are read with these alone, so a field means the same wherever it
// is read. Two kinds:
// - `read*` give undefined for a value that is missing or cannot be read as asked, so the caller
//   can tell "not there" from a value and decide (leave the entry out, fail the read, take a default);
// - `*Of` give a default ('' or []) for fields whose absence is drawn as nothing.
// No reader trims what it gives back: a text is shown as it was sent. What a screen draws is cut to
// a bound (`cutText`, `shownText`), so a runaway text from the shop cannot fill or stall a screen.

/** An object with fields: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text as sent, blanks and all, '' included; undefined for anything that is not text. */
export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Text with something other than blanks in it, as sent; undefined for anything else, '' and
 * all-blank text included. For names, tokens, notes and links, which say nothing when blank.
 */
export function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The text as sent, or '' for anything that is not text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The most of one text a screen draws where a line is meant: a name, a number, a title. */
export const LINE_MAX = 200;
/** The most of a longer text a screen draws: a description, a message, a note. */
export const BLOCK_MAX = 10_000;

/** `text` cut to `max` characters, the last of them "…", never splitting a surrogate pair. */
export function cutText(text: string, max: number = LINE_MAX): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max - 1);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** Text as `filledText` reads it, cut to `max` for drawing. */
export function shownText(value: unknown, max: number = LINE_MAX): string | undefined {
  const text = filledText(value);
  return text === undefined ? undefined : cutText(text, max);
}

/** True or false as sent; undefined for anything else. */
export function readFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

// Digits with one optional point and an optional exponent; Number() alone would also take "0x1f",
// "Infinity", "" and "  ".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * A finite number, or text that holds one plain decimal number with blanks around it allowed
 * ("12000", " 3.50 ", "-1e3"); undefined for anything else: blank text, "1,000", "0x1f",
 * "Infinity", NaN, booleans, lists.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * An id the shop sends as text or as a number, as text ("42" for 42); undefined for blank text, a
 * number that is not finite, and anything else.
 */
export function readId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return filledText(value);
}

/** The id as `readId` reads it, or '' when there is none. */
export function idOf(value: unknown): string {
  return readId(value) ?? '';
}

/** The list itself, or the list under `field` of a record; undefined when there is no list there. */
export function readList(value: unknown, field?: string): unknown[] | undefined {
  const list = field === undefined ? value : isRecord(value) ? value[field] : undefined;
  return Array.isArray(list) ? list : undefined;
}

/** The list as `readList` reads it, or an empty one. */
export function listOf(value: unknown, field?: string): unknown[] {
  return readList(value, field) ?? [];
}

/** The entries of a list that are records; none when it is no list. */
export function recordsOf(value: unknown, field?: string): Record<string, unknown>[] {
  return listOf(value, field).filter(isRecord);
}
