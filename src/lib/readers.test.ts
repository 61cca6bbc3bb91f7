/*
 * Pins which untyped values the readers accept and what they give back for the rest. Tables run
 * one input through related readers together, so the undefined form and its default form ('' or
 * []) cannot drift apart. The cutting, number, id and list cases add the edges: surrogate pairs,
 * overflow, zero, and a list where a record is wanted.
 */
import {
  cutText,
  filledText,
  idOf,
  isRecord,
  listOf,
  readId,
  readList,
  readFlag,
  readNumber,
  readText,
  recordsOf,
  shownText,
  textOf,
} from './readers';

/**
 * Values that are not text. The 7 is here because the text readers never turn a number into text;
 * only the id readers do.
 */
const ODD: unknown[] = [undefined, null, true, {}, [], 7];

describe('text readers', () => {
  it.each<[unknown, string | undefined, string | undefined, string]>([
    // value, readText, filledText, textOf
    ['Silk oil', 'Silk oil', 'Silk oil', 'Silk oil'],
    ['  padded  ', '  padded  ', '  padded  ', '  padded  '],
    ['', '', undefined, ''],
    ['   ', '   ', undefined, '   '],
    ['\n\t', '\n\t', undefined, '\n\t'],
    ...ODD.map((value): [unknown, undefined, undefined, string] => [value, undefined, undefined, '']),
  ])('%p', (value, read, filled, text) => {
    expect(readText(value)).toBe(read);
    expect(filledText(value)).toBe(filled);
    expect(textOf(value)).toBe(text);
  });
});

it.each<[unknown, boolean | undefined]>([
  [true, true],
  [false, false],
  ['true', undefined],
  [1, undefined],
  [null, undefined],
])('readFlag(%p) is %p', (value, flag) => {
  expect(readFlag(value)).toBe(flag);
});

// The bound counts UTF-16 units and includes the "…": "Silk oils" has 9, so at 8 it keeps 7 and
// adds the mark. In "ab😀cd" a bound of 4 would keep 3 units, the third being half of the emoji, so
// that half goes too and "ab…" is left.
describe('texts cut for drawing', () => {
  it.each<[string, string, number, string]>([
    ['a text within the bound', 'Silk oil', 8, 'Silk oil'],
    ['one past it', 'Silk oils', 8, 'Silk oi…'],
    ['a pair of surrogates at the cut', 'ab😀cd', 4, 'ab…'],
    ['a bound of one', 'Silk', 1, '…'],
  ])('%s', (_case, text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });

  it('draws a 5 MB text as one line, and reads blanks as none', () => {
    const shown = shownText('x'.repeat(5_000_000));
    expect(shown).toHaveLength(200);
    expect(shown?.endsWith('…')).toBe(true);
    expect(shownText('   ')).toBeUndefined();
    expect(shownText(7)).toBeUndefined();
  });
});

// "1e400" matches the decimal pattern but overflows to Infinity in Number(), so the finite check
// after the conversion is what refuses it.
describe('readNumber', () => {
  it.each<[unknown, number | undefined]>([
    [1500, 1500],
    [-2.5, -2.5],
    [0, 0],
    ['12000', 12000],
    [' 3.50 ', 3.5],
    ['-1e3', -1000],
    ['.5', 0.5],
    ['', undefined],
    ['  ', undefined],
    ['1,000', undefined],
    ['12abc', undefined],
    ['0x1f', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [true, undefined],
    [null, undefined],
    [[5], undefined],
    [{}, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

// Zero is a real id and must come back as "0", so a plain truthiness test in readId would break
// that row. A record is not searched for an id of its own.
describe('id readers', () => {
  it.each<[unknown, string | undefined]>([
    ['ord-1', 'ord-1'],
    [42, '42'],
    [0, '0'],
    ['', undefined],
    ['  ', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [{ id: 'x' }, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(readId(value)).toBe(expected);
    expect(idOf(value)).toBe(expected ?? '');
  });
});

describe('list readers', () => {
  const list = [1, 'two', { three: 3 }, null];

  it.each<[string, unknown, string | undefined, unknown[] | undefined]>([
    ['a list', list, undefined, list],
    ['a list under its field', { items: list }, 'items', list],
    ['an empty list', [], undefined, []],
    ['a record where a list belongs', { 0: 'a' }, undefined, undefined],
    ['a field that is no list', { items: 'a' }, 'items', undefined],
    ['a missing field', {}, 'items', undefined],
    ['a list asked for a field', [list], 'items', undefined],
    ['nothing', null, 'items', undefined],
  ])('%s', (_, value, field, expected) => {
    // A field is looked up on records only, so a list asked for a field gives undefined, even
    // though the value is itself a list.
    expect(readList(value, field)).toEqual(expected);
    expect(listOf(value, field)).toEqual(expected ?? []);
  });

  // Of the four entries only { three: 3 } stays: the numbers, texts and null fail isRecord, and
  // null needs its own check there because typeof null is "object".
  it('keeps only the records of a list', () => {
    expect(recordsOf({ items: list }, 'items')).toEqual([{ three: 3 }]);
    expect(recordsOf('none')).toEqual([]);
  });
});

it.each<[unknown, boolean]>([
  [{}, true],
  [{ a: 1 }, true],
  [[], false],
  [null, false],
  ['{}', false],
])('isRecord(%p) is %p', (value, expected) => {
  expect(isRecord(value)).toBe(expected);
});
