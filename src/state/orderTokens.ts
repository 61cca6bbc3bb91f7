// The access tokens of the orders opened in this run, by order id. An order's screens take only its
// id: in the browser a route's params become the address and stay in the history, and whoever holds
// an order's token sees its items, address and delivery code. The token that came with a link, a
// tracking look-up, the checkout or the orders kept on the phone waits here for those screens.
// Memory only; emptied when the session ends, so the next person on the phone finds none.

const tokens = new Map<string, string>();

export function keepOrderToken(orderId: string, token: string | null | undefined): void {
  if (orderId && token) tokens.set(orderId, token);
}

/** The token kept for the order, "" when there is none. */
export function orderTokenFor(orderId: string | null | undefined): string {
  return (orderId && tokens.get(orderId)) || '';
}

export function forgetOrderTokens(): void {
  tokens.clear();
}

/** The params of an order's screen: the id alone, its token kept here for the screen to read. */
export function orderParams(orderId: string, token?: string | null): { orderId: string } {
  keepOrderToken(orderId, token);
  return { orderId };
}
