/*
 * Checks the look chosen for each block type, and how the bar and the body share out a page's
 * title. Sizes are written as numbers, so a changed font token shows up here.
 */
import { barTitle, blockLook, bodyHeading } from './pageBlocks';

describe('blockLook', () => {
  it.each([
    ['h1', 'heading', 20, '700', 0, true],
    ['h2', 'heading', 18, '700', 24, true],
    ['h3', 'heading', 16, '600', 16, true],
    ['li', 'bullet', 14, '400', 0, false],
    ['p', 'paragraph', 14, '400', 0, false],
    ['quote', 'paragraph', 14, '400', 0, false],
    // Not drawn as a heading, but still announced as one.
    ['h4', 'paragraph', 14, '400', 0, true],
  ])('%s', (type, kind, fontSize, fontWeight, marginTop, announcedAsHeading) => {
    // "quote" and "h4" have no look of their own and fall back to the paragraph's; "h4" is still
    // announced because its type starts with "h".
    expect(blockLook(type)).toEqual({ kind, fontSize, fontWeight, marginTop, announcedAsHeading });
  });
});

describe('page titles', () => {
  it.each([
    ['Delivery', 'Delivery', 'Delivery', null],
    ['Guide', 'Choosing your first toy', 'Guide', 'Choosing your first toy'],
    [undefined, 'About us', 'About us', 'About us'],
    ['Terms', undefined, 'Terms', null],
    [undefined, undefined, '', null],
  ])('opened with %p, the page titled %p: bar %p, heading %p', (params, page, bar, heading) => {
    expect(barTitle(params, page)).toBe(bar);
    expect(bodyHeading(params, page)).toBe(heading);
  });
});
