export const MAX_ZOOM = 4;
/** The longest gap between two taps that still makes a double tap. */
export const DOUBLE_TAP_MS = 260;
export const DOUBLE_TAP_ZOOM = 2.5;
/** A page counts as zoomed above this scale. */
export const ZOOMED_ABOVE = 1.01;
/** A pinch that ends below this scale springs back to rest. */
export const SNAP_BACK_BELOW = 1.05;
/** A zoomed page takes a one-finger move only once it has travelled this far. */
export const DRAG_THRESHOLD = 4;
export const VIEWER_PHOTO_WIDTH = 1080;

export type View = { scale: number; x: number; y: number };

/**
 * A view kept inside what the photo allows: the scale between 1 and `MAX_ZOOM`, the offsets within
 * the zoomed square's overhang (the photo is a square as wide as the window), none at rest.
 */
export function clampView(scale: number, x: number, y: number, width: number): View & { zoomed: boolean } {
  const s = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(scale) ? scale : 1));
  const limit = ((s - 1) * width) / 2;
  const keep = (offset: number) => (s === 1 ? 0 : Math.min(limit, Math.max(-limit, offset)));
  return { scale: s, x: keep(x), y: keep(y), zoomed: s > ZOOMED_ABOVE };
}

/**
 * A tap at `now`: the second of two within `DOUBLE_TAP_MS` toggles the zoom and is forgotten, so a
 * third tap starts afresh; any other tap is only noted.
 */
export function tapOutcome(
  now: number,
  lastTap: number,
  zoomed: boolean,
): { lastTap: number; view: View | null } {
  if (now - lastTap < DOUBLE_TAP_MS) {
    return { lastTap: 0, view: zoomed ? { scale: 1, x: 0, y: 0 } : { scale: DOUBLE_TAP_ZOOM, x: 0, y: 0 } };
  }
  return { lastTap: now, view: null };
}

export type Point = { pageX: number; pageY: number };

export function fingerDistance(a: Point, b: Point): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Whether a page takes a move: two fingers always, one finger only on a zoomed page past the threshold. */
export function takesMove(fingers: number, zoomed: boolean, dx: number, dy: number): boolean {
  if (fingers >= 2) return true;
  return zoomed && (Math.abs(dx) > DRAG_THRESHOLD || Math.abs(dy) > DRAG_THRESHOLD);
}

/** The page number a swipe of the pager lands on: one page on at most, by distance or speed. */
export function pageAfterSwipe(index: number, count: number, dx: number, vx: number, width: number): number {
  let next = index;
  if (dx < -width / 5 || vx < -0.5) next = index + 1;
  else if (dx > width / 5 || vx > 0.5) next = index - 1;
  return clampIndex(next, count);
}

/** An opening index kept to the list: beyond it, the last photo. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor(Number.isFinite(index) ? index : 0)));
}
