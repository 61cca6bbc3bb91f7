/** The navigation state as far as these rules read it. */
export type NavState = {
  index?: number;
  routes: readonly { name: string; state?: NavState | Partial<NavState> }[];
};

function focused(state: Partial<NavState> | undefined): NavState['routes'][number] | undefined {
  const routes = state?.routes;
  if (!routes || routes.length === 0) return undefined;
  return routes[state?.index ?? 0] ?? routes[0];
}

function deepestName(route: NavState['routes'][number]): string | undefined {
  const inner = route.state ? focused(route.state) : undefined;
  return inner ? (deepestName(inner) ?? inner.name) : route.name;
}

/**
 * The screen that problem reports name: the deepest focused route, so "Main" reads as its
 * focused tab.
 */
export function currentScreenName(state: Partial<NavState> | undefined): string | undefined {
  const top = focused(state);
  if (!top) return undefined;
  if (!top.state) return top.name;
  const inner = focused(top.state);
  if (!inner) return top.name;
  return deepestName(inner) ?? inner.name ?? top.name;
}

export const EXIT_PRESS_WINDOW_MS = 2000;

export type BackInput = {
  ready: boolean;
  currentRoute: string | undefined;
  canGoBack: boolean;
  rootState: Partial<NavState> | undefined;
  now: number;
  /** When the last press that reached the close step came; none before the first. */
  lastExitPress: number | null;
};

export type BackAction =
  | { kind: 'system' }
  | { kind: 'confirmLeaveCheckout' }
  | { kind: 'firstTab'; name: string }
  | { kind: 'warnExit' };

/** What the hardware back button does; "system" leaves the press to the platform. */
export function backAction(input: BackInput): BackAction {
  if (!input.ready) return { kind: 'system' };
  if (input.currentRoute === 'Checkout') return { kind: 'confirmLeaveCheckout' };
  if (input.canGoBack) return { kind: 'system' };
  const nested = focused(input.rootState)?.state;
  const first = nested?.routes?.[0]?.name;
  if (typeof nested?.index === 'number' && nested.index > 0 && first)
    return { kind: 'firstTab', name: first };
  if (input.lastExitPress !== null && input.now - input.lastExitPress < EXIT_PRESS_WINDOW_MS)
    return { kind: 'system' };
  return { kind: 'warnExit' };
}
