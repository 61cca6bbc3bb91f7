import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { Linking } from 'react-native';
import { SITE_HOST } from '../lib/config';
import { initialPushUrl, onPushOpened } from '../services/push';
import { linkDestination, webLinkPaths } from './linkTable';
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
