import { Easing, type EasingFunction } from 'react-native';
import { Durations, exitOf } from './theme';

// Distances in points, speeds in points per millisecond.
const DRAG_START = 6;
const CLOSE_DISTANCE = 100;
const CLOSE_SPEED = 0.8;

/** The sheet never grows past this share of the window. */
export const SHEET_MAX_SHARE = 0.88;

/** A touch on the grab area becomes a drag once it has gone clearly downwards. */
export function startsDrag(dx: number, dy: number): boolean {
  return dy > DRAG_START && dy > Math.abs(dx);
}

/** Where the sheet stands for a finger `dy` below where it began; null keeps it where it is. */
export function dragOffset(dy: number): number | null {
  return dy >= 0 ? dy : null;
}

/** Whether letting go closes the sheet rather than springing it back. */
export function releaseCloses(dy: number, vy: number): boolean {
  return dy > CLOSE_DISTANCE || vy > CLOSE_SPEED;
}

export type SheetMotion = {
  /** Offset the sheet jumps to before anything runs; null starts from where it stands. */
  from: number | null;
  /** Offset the slide ends at. */
  to: number;
  /** Length of the slide; 0 means no slide. */
  slideMs: number;
  slideEasing: EasingFunction;
  /** Length of the fade of sheet and scrim. */
  fadeMs: number;
};

const enterCurve = Easing.bezier(0.05, 0.7, 0.1, 1);
const exitCurve = Easing.bezier(0.3, 0, 0.8, 0.15);

/** Opening: a slide up from 0.4 of the window with a fade, or only the fade under reduced motion. */
export function openMotion(reduced: boolean, windowHeight: number): SheetMotion {
  if (reduced) return { from: 0, to: 0, slideMs: 0, slideEasing: enterCurve, fadeMs: Durations.reduced };
  return {
    from: windowHeight * 0.4,
    to: 0,
    slideMs: Durations.sheet,
    slideEasing: enterCurve,
    fadeMs: Durations.sheet,
  };
}

/** Closing: a quicker slide down to half the window, or only the fade under reduced motion. */
export function closeMotion(reduced: boolean, windowHeight: number): SheetMotion {
  if (reduced) return { from: 0, to: 0, slideMs: 0, slideEasing: exitCurve, fadeMs: Durations.reduced };
  const ms = exitOf(Durations.sheet);
  return { from: null, to: windowHeight * 0.5, slideMs: ms, slideEasing: exitCurve, fadeMs: ms };
}
