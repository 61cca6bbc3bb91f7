import { getPathFromState, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import { Linking } from 'react-native';
import { SITE_HOST } from '../lib/config';
import { initialPushUrl, onPushOpened } from '../services/push';
import { linkDestination, SECRET_PARAMS, webLinkPaths } from './linkTable';
import type { RootStackParamList, ScreenRoute } from './routes';

export const LINK_PREFIXES = [`https://${SITE_HOST}`, `https://www.${SITE_HOST}`];

/** The web-link paths of the link table, as the container writes them back into the address bar. */
const LINK_SCREENS: PathConfigMap<RootStackParamList> = (() => {
  const screens: Record<string, unknown> = {};
  const tabs: Record<string, string> = {};
  for (const { route, tab, path: written } of webLinkPaths()) {
    // Links are read by the table itself; these paths only write the address back. A param the
    // screen was opened without is left out rather than written as "undefined".
    const path = written.replace(/:(\w+)(?!\?)/g, ':$1?');
    if (tab) tabs[tab] = path;
    else if (route !== 'Main') screens[route] = path;
  }
  return { Main: { screens: tabs }, ...screens } as PathConfigMap<RootStackParamList>;
})();

type LinkRoute = { name: string; params?: object; state?: LinkState };
export type LinkState = { routes: LinkRoute[]; index?: number };

/** The navigation state a web link opens: its screen above the tabs, or a tab of its own. */
function linkState(route: ScreenRoute): LinkState {
  if (route.name !== 'Main') {
    return { routes: [{ name: 'Main' }, { name: route.name, params: route.params }], index: 1 };
  }
  const screen = route.params?.screen;
  return { routes: [screen ? { name: 'Main', state: { routes: [{ name: screen }] } } : { name: 'Main' }] };
}

type WrittenState = Parameters<typeof getPathFromState>[0];
type WrittenRoute = WrittenState['routes'][number];

/** The state without the params no address may show, down to the nested navigators. */
export function withoutSecrets(state: WrittenState): WrittenState {
  const clean = (route: WrittenRoute): WrittenRoute => {
    const params = route.params as Record<string, unknown> | undefined;
    const kept = params
      ? Object.fromEntries(Object.entries(params).filter(([name]) => !SECRET_PARAMS.includes(name)))
      : undefined;
    const nested = route.state as WrittenState | undefined;
    return {
      ...route,
      ...(kept ? { params: kept } : {}),
      ...(nested ? { state: withoutSecrets(nested) } : {}),
    } as WrittenRoute;
  };
  return { ...state, routes: state.routes.map(clean) } as WrittenState;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: { initialRouteName: 'Main', screens: LINK_SCREENS },
  // A link the table does not serve, or one with a value no screen should get, opens nothing: at
  // start that leaves the tabs.
  getStateFromPath: (path) => {
    const route = linkDestination(path, 'web');
    return route
      ? (linkState(route) as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>)
      : undefined;
  },
  // In the browser every route's params become the address and stay in the history. No screen
  // takes a token or a payment link any more; this keeps one passed by mistake off the address too.
  getPathFromState: (state, options) => getPathFromState(withoutSecrets(state), options),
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
