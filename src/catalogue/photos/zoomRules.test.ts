/*
 * Checks the arithmetic behind the photo viewer without drawing anything: limits on scale and
 * offset, double tap timing, who takes a move, and which page a swipe or an opening lands on. Many
 * rows sit right at a threshold, so changing a comparison from strict to inclusive would show up
 * here.
 */
import { clampIndex, clampView, pageAfterSwipe, takesMove, tapOutcome } from './zoomRules';

/**
 * At this width a photo at scale 2 overhangs by 200 on each side, and a swipe turns the page past
 * 80.
 */
const WIDTH = 400;

describe('clampView', () => {
  // The 1.01 row has an overhang of 2, so its offset of 1 is kept although the page does not yet
  // count as zoomed.
  it.each([
    ['a pinch past 4 stays at 4', 6, 0, 0, { scale: 4, x: 0, y: 0, zoomed: true }],
    ['a pinch below 1 stays at 1, centred', 0.4, 30, -30, { scale: 1, x: 0, y: 0, zoomed: false }],
    ['offsets within the overhang are kept', 2, 150, -150, { scale: 2, x: 150, y: -150, zoomed: true }],
    ['offsets past the overhang stop at it', 2, 900, -900, { scale: 2, x: 200, y: -200, zoomed: true }],
    ['just above rest does not count as zoomed', 1.01, 1, 0, { scale: 1.01, x: 1, y: 0, zoomed: false }],
    ['an unreadable scale is rest', Number.NaN, 5, 5, { scale: 1, x: 0, y: 0, zoomed: false }],
  ])('%s', (_case, scale, x, y, view) => {
    const result = clampView(scale, x, y, WIDTH);
    expect(result.scale).toBe(view.scale);
    // Offsets are compared approximately because their limit comes from floating point arithmetic.
    expect(result.x).toBeCloseTo(view.x);
    expect(result.y).toBeCloseTo(view.y);
    expect(result.zoomed).toBe(view.zoomed);
  });
});

describe('tapOutcome', () => {
  it('a second tap within 260 ms zooms a resting page to 2.5 on its centre', () => {
    const first = tapOutcome(1000, 0, false);
    expect(first.view).toBeNull();
    // The gap is 259 ms, one below the limit.
    const second = tapOutcome(1259, first.lastTap, false);
    expect(second.view).toEqual({ scale: 2.5, x: 0, y: 0 });
    expect(second.lastTap).toBe(0);
  });

  it('a double tap on a zoomed page returns it to rest', () => {
    expect(tapOutcome(1100, 1000, true).view).toEqual({ scale: 1, x: 0, y: 0 });
  });

  // The limit itself is excluded: at 260 ms the tap is noted as a new first one.
  it.each([260, 300])('taps %i ms apart do nothing', (gap) => {
    expect(tapOutcome(1000 + gap, 1000, false)).toEqual({ lastTap: 1000 + gap, view: null });
  });

  it('a third quick tap starts afresh', () => {
    const second = tapOutcome(1100, 1000, false);
    // The second tap reset the stored time to 0, so the gap is 1200 ms. Had it kept 1100, this tap
    // would undo the zoom.
    expect(tapOutcome(1200, second.lastTap, true).view).toBeNull();
  });
});

describe('gestures', () => {
  // A move of exactly 4 is not enough, while -5 is, since direction does not matter.
  it.each([
    [2, false, 0, 0, true],
    [1, false, 30, 0, false],
    [1, true, 4, 4, false],
    [1, true, 0, -5, true],
  ])('%i finger(s), zoomed %s, moved %i,%i: taken %s', (fingers, zoomed, dx, dy, taken) => {
    expect(takesMove(fingers, zoomed, dx, dy)).toBe(taken);
  });

  // Distance or speed alone can turn the page: -120 passes -80 with no speed, and -20 turns
  // because -0.9 is beyond -0.5.
  it.each([
    ['a long swipe left turns to the next page', 1, -120, 0, 2],
    ['a short slow swipe stays', 1, -40, -0.1, 1],
    ['a quick flick turns', 1, -20, -0.9, 2],
    ['a swipe right turns back', 1, 120, 0, 0],
    ['the last page stays the last', 3, -300, 0, 3],
    ['the first page stays the first', 0, 300, 0, 0],
  ])('%s', (_case, index, dx, vx, expected) => {
    expect(pageAfterSwipe(index, 4, dx, vx, WIDTH)).toBe(expected);
  });

  // With no photos the index is 0 rather than -1, the last place of an empty list.
  it.each([
    [9, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [0, 0, 0],
  ])('opening index %i of %i photos opens at %i', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});
