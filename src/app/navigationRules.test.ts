/*
 * Checks the two pure rules on hand-made states: which screen name is reported, and what a back
 * press does. Neither needs a running navigator or a real clock, since the state and the time are
 * passed in as plain values.
 */
import { backAction, currentScreenName, type BackInput, type NavState } from './navigationRules';

/**
 * A root with only "Main" on it, whose tab at `index` is focused: `tabs(2)` stands on "Cart".
 */
const tabs = (index: number): NavState => ({
  index: 0,
  routes: [
    {
      name: 'Main',
      state: { index, routes: [{ name: 'Home' }, { name: 'Categories' }, { name: 'Cart' }] },
    },
  ],
});

describe('currentScreenName', () => {
  // A missing index counts as 0, and a nested state without routes falls back to the name of the
  // route that holds it.
  it.each<[string, Partial<NavState> | undefined, string | undefined]>([
    ['the focused tab while the tabs show', tabs(2), 'Cart'],
    [
      'the first tab before the tab state has an index',
      { routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }] } }] },
      'Home',
    ],
    [
      'a pushed route by its own name',
      { index: 1, routes: [{ name: 'Main', state: tabs(1).routes[0]!.state }, { name: 'ProductDetail' }] },
      'ProductDetail',
    ],
    [
      'the route when its nested state has no routes yet',
      { routes: [{ name: 'Main', state: { routes: [] } }] },
      'Main',
    ],
    ['nothing for an empty state', { routes: [] }, undefined],
    ['nothing before a state exists', undefined, undefined],
  ])('names %s', (_case, state, name) => {
    expect(currentScreenName(state)).toBe(name);
  });
});

describe('backAction', () => {
  // None of the earlier rules applies to this input, so unchanged it ends at `warnExit`. Each case
  // overrides just the fields its rule reads. The window's edge is exclusive: 10,000 − 8,001 =
  // 1,999 ms still closes, while 10,000 − 8,000 = 2,000 ms warns again.
  const base: BackInput = {
    ready: true,
    currentRoute: 'Home',
    canGoBack: false,
    rootState: tabs(0),
    now: 10_000,
    lastExitPress: null,
  };

  it.each<[string, Partial<BackInput>, ReturnType<typeof backAction>]>([
    ['leaves the press to the system while the gate or spinner shows', { ready: false }, { kind: 'system' }],
    [
      'asks before leaving checkout, even with screens below',
      { currentRoute: 'Checkout', canGoBack: true },
      { kind: 'confirmLeaveCheckout' },
    ],
    [
      'lets the platform pop a pushed screen',
      { currentRoute: 'ProductDetail', canGoBack: true },
      { kind: 'system' },
    ],
    [
      'returns to the first tab from another tab',
      { currentRoute: 'Cart', rootState: tabs(2) },
      { kind: 'firstTab', name: 'Home' },
    ],
    ['warns before closing on the first tab', {}, { kind: 'warnExit' }],
    ['closes on a second press within 2 seconds', { lastExitPress: 8_001 }, { kind: 'system' }],
    ['warns again once 2 seconds have passed', { lastExitPress: 8_000 }, { kind: 'warnExit' }],
  ])('%s', (_case, change, action) => {
    expect(backAction({ ...base, ...change })).toEqual(action);
  });

  it('warns on the very first press, whatever the clock reads', () => {
    // Null must not be read as time 0: 500 − 0 would fall inside the 2,000 ms window and close the
    // app on the first press.
    expect(backAction({ ...base, now: 500, lastExitPress: null })).toEqual({ kind: 'warnExit' });
  });
});
