/*
 * Runs gateView through a table of access kinds, session states and order tokens, and checks
 * whether it answers screen, waiting or signIn. A row holds its name, the input and the expected
 * view.
 */
import { gateView, type GateInput } from './accountGate';

/**
 * The base for rows where nobody is signed in and the session has been read. It leaves phoneToken
 * out, which gateView takes as not looked up yet: an order without a link token then gives
 * waiting, while an explicit null gives signIn.
 */
const signedOut = { signedIn: false, sessionLoading: false };

describe('gateView', () => {
  // Some rows fix the order of the checks: a token in the link wins over a session still loading,
  // while an account route in that state waits. An empty link token counts as none, so with
  // phoneToken null that row ends at signIn.
  it.each<[string, GateInput, ReturnType<typeof gateView>]>([
    ['a route open to anyone', { ...signedOut, access: undefined }, 'screen'],
    ['an account route, signed in', { access: 'account', signedIn: true, sessionLoading: false }, 'screen'],
    ['an account route, signed out', { ...signedOut, access: 'account' }, 'signIn'],
    [
      'an account route while the session is restored',
      { access: 'account', signedIn: false, sessionLoading: true },
      'waiting',
    ],
    [
      'an order with its token in the link',
      { ...signedOut, access: 'accountOrOrderToken', routeToken: 'tok' },
      'screen',
    ],
    [
      'an order with its token, while the session is restored',
      { access: 'accountOrOrderToken', signedIn: false, sessionLoading: true, routeToken: 'tok' },
      'screen',
    ],
    [
      'an order while the phone is still looked at',
      { ...signedOut, access: 'accountOrOrderToken' },
      'waiting',
    ],
    [
      'an order the phone keeps a token for',
      { ...signedOut, access: 'accountOrOrderToken', phoneToken: 'tok' },
      'screen',
    ],
    [
      'an order with no token anywhere',
      { ...signedOut, access: 'accountOrOrderToken', phoneToken: null },
      'signIn',
    ],
    [
      'an order with an empty token in the link',
      { ...signedOut, access: 'accountOrOrderToken', routeToken: '', phoneToken: null },
      'signIn',
    ],
    [
      'an order, signed in, without a token',
      { access: 'accountOrOrderToken', signedIn: true, sessionLoading: false },
      'screen',
    ],
  ])('%s', (_case, input, view) => {
    expect(gateView(input)).toBe(view);
  });
});
