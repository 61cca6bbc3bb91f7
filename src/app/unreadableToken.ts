import type { ScreenRoute } from './routes';

// A pay or review link whose token is not valid percent-encoding names no order, but it is still
// the shopper's pay or rating link: it opens that screen with no token, which shows the link's
// failed view, instead of going nowhere or out to the browser.
const TOKEN_LINK = /^\/?(pay|review)\/([^/?#]+)\/?(?:[?#].*)?$/;

function readable(segment: string): boolean {
  try {
    decodeURIComponent(segment);
    return true;
  } catch {
    return false;
  }
}

/** The screen for a site path whose pay or review token cannot be read, or none. */
export function unreadableTokenRoute(path: string): ScreenRoute | undefined {
  const match = TOKEN_LINK.exec(path);
  if (!match || readable(match[2]!)) return undefined;
  return match[1] === 'pay'
    ? { name: 'PayLink', params: { token: '' } }
    : { name: 'RateOrder', params: { token: '' } };
}
