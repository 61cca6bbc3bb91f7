import type { ScreenRoute } from './routes';

// A pay, review or reorder link whose token is not valid percent-encoding names no order, but it
// is still the shopper's link: it opens that screen with no token, which shows the link's failed
// view, instead of going nowhere or out to the browser.
const TOKEN_LINK = /^\/?(pay|review|reorder)\/([^/?#]+)\/?(?:[?#].*)?$/;

const SCREENS = { pay: 'PayLink', review: 'RateOrder', reorder: 'ReorderLink' } as const;

function readable(segment: string): boolean {
  try {
    decodeURIComponent(segment);
    return true;
  } catch {
    return false;
  }
}

/** The screen for a site path whose pay, review or reorder token cannot be read, or none. */
export function unreadableTokenRoute(path: string): ScreenRoute | undefined {
  const match = TOKEN_LINK.exec(path);
  if (!match || readable(match[2]!)) return undefined;
  return { name: SCREENS[match[1] as keyof typeof SCREENS], params: { token: '' } };
}
