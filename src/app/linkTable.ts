import { keepOrderToken } from '../state/orderTokens';
import type { ScreenRoute, TabName } from './routes';

// The links on the shop's site that open a screen, for web links (App Links and push links, read
// by the navigation container) and for links met inside the app (`screenFor`). A row marked
// 'inApp' is no App Link: the site claims fewer paths for the app than the app itself can show.
// Where a row means something else for the two, a comment beside the difference says why.
//
// Every parameter a link gives is one text: a repeated query key gives its first non-empty value,
// and a key without a value counts as absent. A link with a value that cannot be an id, a token or
// a plain text (too long, control characters, "." or ".." as a path segment) opens no screen.

export type LinkSurface = 'web' | 'inApp';

/** The query of a link, each key read as one text. */
export type LinkQuery = {
  first: (name: string) => string | undefined;
  names: () => string[];
};

type Parts = {
  /** Captured path segments, percent-decoded. */
  seg: Record<string, string>;
  /** Captured path segments as they stand in the link. */
  raw: Record<string, string>;
  query: LinkQuery;
  web: boolean;
};

type Row = {
  /** Below the site's origin; ":name" captures one segment. The web-link table uses the same form. */
  path: string;
  on: 'both' | 'web' | 'inApp';
  to: (parts: Parts) => ScreenRoute | undefined;
  /** A captured segment must match this, as it stands, for the row to apply. */
  accepts?: RegExp;
  /** Query keys the row reads itself; other keys of a web link become params as they are. */
  reads?: string[];
  /**
   * Where the link goes when a segment is not valid percent-encoding. A pay, review or reorder
   * link is still the shopper's own: its screen opens with no token and says the link does not work.
   */
  unreadable?: ScreenRoute;
  /** What the link hands on besides its route, once the route is taken. */
  handOver?: (parts: Parts) => void;
};

/** Long enough for any id, slug or token of the shop, short enough to refuse a pasted essay. */
export const MAX_LINK_VALUE = 512;
// C0 and C1 control characters, DEL included.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

function plausibleLinkText(value: string): boolean {
  return value.length <= MAX_LINK_VALUE && !CONTROL.test(value);
}

/** A path segment that can stand for an id or token: a dot segment would climb out of the API path. */
function plausibleLinkSegment(value: string): boolean {
  return value !== '' && value !== '.' && value !== '..' && plausibleLinkText(value);
}

const tab = (screen: TabName): ScreenRoute => ({ name: 'Main', params: { screen } });

/** In-app links pass the order id as it stands in the path; web links decode it. */
const linkOrderId = ({ seg, raw, web }: Parts): string => (web ? seg.orderId! : raw.orderId!);

function definedOnly<T extends Record<string, string | undefined>>(params: T): T | undefined {
  const kept = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
  return Object.keys(kept).length > 0 ? (kept as T) : undefined;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const plain = (path: string, to: () => ScreenRoute): Row => ({ path, on: 'inApp', to });

// First match wins, so the order is part of the table.
const ROWS: readonly Row[] = [
  {
    path: 'product/:slug',
    on: 'both',
    to: ({ seg }) => ({ name: 'ProductDetail', params: { slug: seg.slug! } }),
  },
  {
    path: 'category/:slug',
    on: 'both',
    reads: ['name'],
    to: ({ seg, query, web }) => {
      const readable = seg.slug!.replace(/-/g, ' ');
      // Web links name the shelf capitalised and keep a name of their own; in-app links keep the
      // slug's case and take no name from the query.
      const name = web ? (query.first('name') ?? capitalised(readable)) : readable;
      return { name: 'CategoryProducts', params: { slug: seg.slug!, name } };
    },
  },
  {
    path: 'orders/:orderId',
    on: 'both',
    reads: ['t'],
    to: (parts) => {
      const orderId = linkOrderId(parts);
      // The site's delivery-confirmation page has no screen: a web link opens the tabs, and an
      // in-app link opens the site outside.
      if (orderId === 'arrived') return parts.web ? { name: 'Main' } : undefined;
      const token = parts.query.first('t');
      if (token !== undefined && !plausibleLinkText(token)) return undefined;
      return { name: 'OrderDetail', params: { orderId } };
    },
    // The token waits for the order's screens in memory, out of the route and so out of the
    // address the browser writes back.
    handOver: (parts) => {
      const orderId = linkOrderId(parts);
      if (orderId !== 'arrived') keepOrderToken(orderId, parts.query.first('t'));
    },
  },
  {
    path: 'search',
    on: 'inApp',
    to: ({ query }) => ({ name: 'Search', params: { query: query.first('q') ?? '' } }),
  },
  plain('cart', () => tab('Cart')),
  plain('account', () => tab('Account')),
  { path: 'track-order', on: 'both', to: () => tab('Account') },
  plain('orders', () => ({ name: 'Orders' })),
  {
    path: 'wishlist/shared/:token',
    on: 'both',
    to: ({ seg }) => ({ name: 'SharedWishlist', params: { token: seg.token! } }),
  },
  {
    path: 'account/partner',
    on: 'both',
    reads: ['invite'],
    to: ({ query }) => ({ name: 'PartnerWishlist', params: definedOnly({ invite: query.first('invite') }) }),
  },
  {
    path: 'store/:slug',
    on: 'both',
    to: ({ seg }) => ({ name: 'SellerStore', params: { slug: seg.slug! } }),
  },
  // The site's older address for a store; the app follows it inside, but it is no App Link.
  {
    path: 'seller/:slug',
    on: 'inApp',
    to: ({ seg }) => ({ name: 'SellerStore', params: { slug: seg.slug! } }),
  },
  { path: 'together/:id', on: 'both', to: ({ seg }) => ({ name: 'GroupBuy', params: { id: seg.id! } }) },
  plain('compare', () => ({ name: 'Compare' })),
  plain('account/messages', () => ({ name: 'Messages' })),
  plain('account/disputes', () => ({ name: 'Disputes' })),
  {
    path: 'account/disputes/:disputeId',
    on: 'both',
    to: ({ seg }) => ({ name: 'DisputeDetail', params: { disputeId: seg.disputeId! } }),
  },
  {
    path: 'delivery-pass',
    on: 'inApp',
    to: ({ query }) => ({
      name: 'DeliveryPass',
      params: definedOnly({
        passId: query.first('pass'),
        transactionId: query.first('transaction_id'),
        status: query.first('status'),
      }),
    }),
  },
  plain('account/subscriptions', () => ({ name: 'Subscriptions' })),
  plain('account/wallet', () => ({ name: 'Wallet' })),
  plain('account/security', () => ({ name: 'Security' })),
  plain('blog', () => ({ name: 'Guides' })),
  {
    path: 'pay/:token',
    on: 'both',
    to: ({ seg }) => ({ name: 'PayLink', params: { token: seg.token! } }),
    unreadable: { name: 'PayLink', params: { token: '' } },
  },
  {
    path: 'reorder/:token',
    on: 'both',
    to: ({ seg }) => ({ name: 'ReorderLink', params: { token: seg.token! } }),
    unreadable: { name: 'ReorderLink', params: { token: '' } },
  },
  {
    path: 'blog/:guide',
    on: 'inApp',
    accepts: /^[a-z0-9-]+$/,
    to: ({ raw }) => ({ name: 'Page', params: { guide: raw.guide!, title: 'Guide' } }),
  },
  {
    path: 'auth/reset-password',
    on: 'both',
    reads: ['token'],
    to: ({ query }) => ({ name: 'ResetPassword', params: { token: query.first('token') ?? '' } }),
  },
  plain('auth/claim', () => ({ name: 'ClaimAccount' })),
  plain('auth/forgot-password', () => ({ name: 'ForgotPassword' })),
  {
    path: 'review/:token',
    on: 'both',
    to: ({ seg }) => ({ name: 'RateOrder', params: { token: seg.token! } }),
    unreadable: { name: 'RateOrder', params: { token: '' } },
  },
  plain('gift-finder', () => ({ name: 'GiftFinder' })),
  plain('sensory-quiz', () => ({ name: 'Quiz' })),
  plain('build-your-box', () => ({ name: 'BuildBox' })),
  plain('sets', () => ({ name: 'Sets' })),
  plain('lubricant-finder', () => ({ name: 'LubeFinder' })),
  plain('toy-finder', () => ({ name: 'ToyFinder' })),
  plain('support', () => ({ name: 'Support' })),
  plain('contact', () => ({ name: 'Support' })),
  // A web link to the site's home needs no row: the tabs are the container's first route anyway.
  plain('', () => tab('Home')),
];

/** The web-link paths by route, in the form the navigation container's path config takes. */
export function webLinkPaths(): { route: ScreenRoute['name']; tab?: TabName; path: string }[] {
  const seen = new Set<string>();
  const paths: { route: ScreenRoute['name']; tab?: TabName; path: string }[] = [];
  for (const row of ROWS) {
    if (row.on === 'inApp') continue;
    const target = row.to(sampleParts(row.path));
    if (!target) continue;
    const tabName = target.name === 'Main' ? target.params?.screen : undefined;
    const id = `${target.name}/${tabName ?? ''}`;
    if (seen.has(id)) continue;
    seen.add(id);
    paths.push({ route: target.name, ...(tabName ? { tab: tabName as TabName } : {}), path: row.path });
  }
  return paths;
}

// The route a row gives for its own path, with each segment named after itself.
function sampleParts(path: string): Parts {
  const seg: Record<string, string> = {};
  for (const part of path.split('/')) if (part.startsWith(':')) seg[part.slice(1)] = part.slice(1);
  return { seg, raw: seg, query: readQuery(''), web: true };
}

function readQuery(text: string): LinkQuery {
  const params = new URLSearchParams(text);
  return {
    first: (name) => params.getAll(name).find((value) => value !== ''),
    names: () => [...new Set(params.keys())],
  };
}

function capture(pattern: string[], segments: string[]): Record<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const raw: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const want = pattern[i]!;
    const got = segments[i]!;
    if (want.startsWith(':')) raw[want.slice(1)] = got;
    else if (want !== got) return undefined;
  }
  return raw;
}

function decoded(raw: Record<string, string>): Record<string, string> | undefined {
  const out: Record<string, string> = {};
  try {
    for (const [name, value] of Object.entries(raw)) out[name] = decodeURIComponent(value);
  } catch {
    // A segment that is not valid percent-encoding names no screen.
    return undefined;
  }
  return out;
}

function paramsAreClean(route: ScreenRoute): boolean {
  const params = (route.params ?? {}) as Record<string, unknown>;
  return Object.values(params).every((value) => typeof value !== 'string' || plausibleLinkText(value));
}

/**
 * The screen a site path opens ("/product/x?y=1", or without the leading "/"), or none: for a path
 * no row serves, and for a link with a value no screen should be given.
 */
export function linkTarget(link: string, surface: LinkSurface): ScreenRoute | undefined {
  return resolve(link, surface, false);
}

/** What a link opens: its row's screen, or a token link's own screen when its token cannot be read. */
export function linkDestination(link: string, surface: LinkSurface): ScreenRoute | undefined {
  return resolve(link, surface, true);
}

function resolve(link: string, surface: LinkSurface, unreadable: boolean): ScreenRoute | undefined {
  const rest = link.startsWith('/') ? link.slice(1) : link;
  const [rawPath = '', rawQuery = ''] = rest.split('?');
  const path = rawPath.replace(/\/+$/, '');
  const segments = path === '' ? [] : path.split('/');
  const query = readQuery(rawQuery);
  const web = surface === 'web';

  for (const row of ROWS) {
    if (row.on !== 'both' && row.on !== surface) continue;
    const pattern = row.path === '' ? [] : row.path.split('/');
    const raw = capture(pattern, segments);
    if (!raw) continue;
    if (row.accepts && !Object.values(raw).every((value) => row.accepts!.test(value))) continue;
    const seg = decoded(raw);
    if (!seg) return unreadable ? row.unreadable : undefined;
    if (!Object.values(seg).every(plausibleLinkSegment)) return undefined;
    const parts = { seg, raw, query, web };
    const route = row.to(parts);
    if (!route) return undefined;
    const full = web ? withQueryParams(route, query, row.reads ?? []) : route;
    if (!paramsAreClean(full)) return undefined;
    row.handOver?.(parts);
    return full;
  }
  return undefined;
}

// Query keys that may become params: plain names only, so a link cannot set an odd property.
const PARAM_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
/** Params that would carry an order's token or a payment link; no route takes them. */
export const SECRET_PARAMS: readonly string[] = ['accessToken', 't', 'url'];

/** The query keys of a web link that the row did not read become params of its route as well. */
function withQueryParams(route: ScreenRoute, query: LinkQuery, reads: string[]): ScreenRoute {
  if (route.name === 'Main') return route;
  const params: Record<string, string> = { ...(route.params as Record<string, string> | undefined) };
  for (const name of query.names()) {
    if (!PARAM_NAME.test(name) || reads.includes(name) || SECRET_PARAMS.includes(name) || name in params)
      continue;
    const value = query.first(name);
    if (value !== undefined) params[name] = value;
  }
  return (Object.keys(params).length > 0 ? { ...route, params } : route) as ScreenRoute;
}
