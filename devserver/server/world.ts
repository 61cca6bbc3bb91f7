/** Names the world a test's own calls (control routes, calls made as the app) belong to. */
export const WORLD_HEADER = 'x-shop-world';
/** The same as a query parameter, for links the stand-in writes for a browser to follow. */
export const WORLD_PARAM = '__world';

/** A path of the stand-in that keeps a browser following it in `world`. */
export function worldLink(path: string, world: string): string {
  return `${path}?${WORLD_PARAM}=${encodeURIComponent(world)}`;
}
