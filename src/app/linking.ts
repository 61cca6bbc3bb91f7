import { getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import { Linking } from 'react-native';
import { SITE_HOST } from '../lib/config';
import { initialPushUrl, onPushOpened } from '../services/push';
import type { RootStackParamList } from './routes';
import { unreadableTokenRoute } from './unreadableToken';

export const LINK_PREFIXES = [`https://${SITE_HOST}`, `https://www.${SITE_HOST}`];

export const LINK_SCREENS: PathConfigMap<RootStackParamList> = {
  Main: { screens: { Account: 'track-order' } },
  ProductDetail: 'product/:slug',
  CategoryProducts: 'category/:slug',
  OrderDetail: 'orders/:orderId',
  RateOrder: 'review/:token',
  PayLink: 'pay/:token',
  ReorderLink: 'reorder/:token',
  SharedWishlist: 'wishlist/shared/:token',
  PartnerWishlist: 'account/partner',
  SellerStore: 'store/:slug',
  GroupBuy: 'together/:id',
  DisputeDetail: 'account/disputes/:disputeId',
  ResetPassword: 'auth/reset-password',
};

type LinkRoute = { name: string; params?: Record<string, unknown>; state?: LinkState; key?: string };
type LinkState = { routes: LinkRoute[]; index?: number; [key: string]: unknown };

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function rewriteRoute(route: LinkRoute): LinkRoute {
  let next = route;
  if (next.name === 'OrderDetail' && next.params?.orderId === 'arrived') {
    // The delivery-confirmation page of the site has no screen; the tabs stand in for it.
    next = { name: 'Main' };
  }
  if (next.name === 'OrderDetail' && next.params && 't' in next.params) {
    const { t, ...rest } = next.params;
    next = { ...next, params: { ...rest, accessToken: String(t) } };
  }
  if (
    next.name === 'CategoryProducts' &&
    typeof next.params?.slug === 'string' &&
    next.params.name === undefined
  ) {
    next = { ...next, params: { ...next.params, name: capitalised(next.params.slug.replace(/-/g, ' ')) } };
  }
  if (next.state) next = { ...next, state: rewriteLinkState(next.state) };
  return next;
}

/** Rewrites a parsed link before it is opened: order tokens, the "arrived" page, category names. */
export function rewriteLinkState<S extends LinkState>(state: S): S {
  const routes = state.routes.map(rewriteRoute);
  // "orders/arrived" turns into the tabs, which already stand below every linked screen; a
  // second copy of them would need two presses of back to leave.
  const kept = routes.filter(
    (route, i) => !(i > 0 && route.name === routes[i - 1]!.name && !route.params && !route.state),
  );
  if (kept.length === routes.length) return { ...state, routes };
  return { ...state, routes: kept, index: kept.length - 1 };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: { initialRouteName: 'Main', screens: LINK_SCREENS },
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    if (state) return rewriteLinkState(state as LinkState) as typeof state;
    // The library drops a link whose segment it cannot decode; a pay or review link still opens.
    const unreadable = unreadableTokenRoute(path);
    if (!unreadable) return state;
    return { index: 1, routes: [{ name: 'Main' }, unreadable] } as unknown as ReturnType<
      typeof getStateFromPath
    >;
  },
  async getInitialURL() {
    try {
      const url = await Linking.getInitialURL();
      if (url) return url;
    } catch {
      // Fall through to the notice that started the app.
    }
    try {
      return (await initialPushUrl()) ?? null;
    } catch {
      return null;
    }
  },
  subscribe(listener) {
    const links = Linking.addEventListener('url', ({ url }) => listener(url));
    const stopPush = onPushOpened(listener);
    return () => {
      links.remove();
      stopPush();
    };
  },
};
