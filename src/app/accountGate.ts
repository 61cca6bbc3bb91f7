import type { AccountAccess } from './routes';

export type GateInput = {
  access: AccountAccess | undefined;
  signedIn: boolean;
  /** The stored session is still being restored. */
  sessionLoading: boolean;
  /** The order's access token the route was opened with. */
  routeToken?: string;
  /** The token the phone keeps for the order: undefined while not looked up, null when it has none. */
  phoneToken?: string | null;
};

export type GateView = 'screen' | 'waiting' | 'signIn';

/** What a route that may need an account shows now. */
export function gateView({ access, signedIn, sessionLoading, routeToken, phoneToken }: GateInput): GateView {
  if (!access || signedIn) return 'screen';
  const forOrder = access === 'accountOrOrderToken';
  if (forOrder && routeToken) return 'screen';
  if (sessionLoading) return 'waiting';
  if (!forOrder) return 'signIn';
  if (phoneToken === undefined) return 'waiting';
  return phoneToken ? 'screen' : 'signIn';
}
