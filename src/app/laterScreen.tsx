import { LATER_SCREENS, type LaterScreenName } from './laterScreens';

/** The `getComponent` of a route other than Home: the phone requires its screen when it first opens. */
export function laterScreen<N extends LaterScreenName>(name: N): (typeof LATER_SCREENS)[N] {
  return LATER_SCREENS[name];
}

/** The phone has every screen in its one bundle; there is nothing to fetch. */
export function fetchLaterScreensWhenIdle(): void {}
