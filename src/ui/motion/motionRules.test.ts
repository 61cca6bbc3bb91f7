/*
 * Pins the motion rules at their edges: the delay stops growing at place 8, a negative index
 * counts as 0, and a scale of 1 bounces.
 */
import { fadeInDelay, pressInBounciness } from './motionRules';

describe('fadeInDelay', () => {
  it.each([
    [0, 0],
    [1, 40],
    [3, 120],
    [8, 320],
    [9, 320],
    [20, 320],
    [-2, 0],
  ])('waits for item %d: %d ms', (index, ms) => {
    expect(fadeInDelay(index)).toBe(ms);
  });
});

describe('pressInBounciness', () => {
  it.each([
    [0.96, 0],
    [1, 6],
  ])('press-in to %d bounces %d', (scaleTo, bounciness) => {
    expect(pressInBounciness(scaleTo)).toBe(bounciness);
  });
});
