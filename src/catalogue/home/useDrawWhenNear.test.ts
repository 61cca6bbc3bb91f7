/*
 * Checks when a scrolled page counts as near its end, with sizes not yet measured never counting.
 */
import { nearTheEnd } from './useDrawWhenNear';

describe('nearTheEnd', () => {
  // Half of an 800 window is 400. At offset 800 exactly 400 remain, which is not under it; at 801
  // there are 399, which is.
  it.each([
    ['sizes not yet known', { offset: 0, viewport: 0, content: 0 }, false],
    ['a window not yet measured', { offset: 0, viewport: 0, content: 1500 }, false],
    ['a window and more from the end', { offset: 0, viewport: 800, content: 2000 }, false],
    ['just half a window from the end', { offset: 800, viewport: 800, content: 2000 }, false],
    ['under half a window from the end', { offset: 801, viewport: 800, content: 2000 }, true],
    ['at the end', { offset: 1200, viewport: 800, content: 2000 }, true],
    ['a page shorter than its window', { offset: 0, viewport: 800, content: 500 }, true],
  ])('%s', (_case, extent, near) => {
    expect(nearTheEnd(extent)).toBe(near);
  });
});
