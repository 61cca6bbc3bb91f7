/*
 * Checks which address is believed when a framed page posts a message. An address on the sender's
 * own origin is returned whole, any other or missing one shrinks to that origin, and a message of
 * another shape or from an opaque origin gives null.
 */
import { PAGE_ADDRESS_MESSAGE, reportedAddress } from './webView.web';

/**
 * Both are written without a trailing slash, as a message event's `origin` is; the fallback result
 * adds the slash.
 */
const SITE = 'https://velmora.ug';
const GATEWAY = 'https://checkout.flutterwave.com';

describe('what a page in the frame says of where it is', () => {
  it.each([
    [
      'its own address',
      GATEWAY,
      { type: PAGE_ADDRESS_MESSAGE, href: `${GATEWAY}/pay/1` },
      `${GATEWAY}/pay/1`,
    ],
    [
      "the shop's site, from the site",
      SITE,
      { type: PAGE_ADDRESS_MESSAGE, href: `${SITE}/done?x=1` },
      `${SITE}/done?x=1`,
    ],
    [
      "the shop's site, from another site: only where it is itself",
      GATEWAY,
      { type: PAGE_ADDRESS_MESSAGE, href: `${SITE}/done` },
      `${GATEWAY}/`,
    ],
    [
      'an address that is no address',
      GATEWAY,
      { type: PAGE_ADDRESS_MESSAGE, href: 'not a url' },
      `${GATEWAY}/`,
    ],
    ['no address at all', GATEWAY, { type: PAGE_ADDRESS_MESSAGE }, `${GATEWAY}/`],
    ['another kind of message', GATEWAY, { type: 'something-else', href: `${GATEWAY}/x` }, null],
    ['a text', GATEWAY, 'vq-page-address', null],
    [
      'a page without an origin of its own',
      'null',
      { type: PAGE_ADDRESS_MESSAGE, href: `${SITE}/done` },
      null,
    ],
  ])('%s', (_what, origin, data, expected) => {
    expect(reportedAddress({ origin, data })).toBe(expected);
  });
});
