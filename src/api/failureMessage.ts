// Failures the platform raises itself (a lost connection, a time-out, a fault in the app) and a
// request the app could not build carry texts written for developers; the request clients' own
// failures are worded for the shopper.
const PLATFORM_FAILURES = new Set([
  'TypeError',
  'SyntaxError',
  'ReferenceError',
  'RangeError',
  'URIError',
  'EvalError',
  'AbortError',
  'TimeoutError',
  'UnsendableRequest',
]);

/** The failure's message when it is one to show the shopper as it stands, else none. */
export function failureMessage(error: unknown): string | undefined {
  if (!(error instanceof Error) || !error.message) return undefined;
  return PLATFORM_FAILURES.has(error.name) ? undefined : error.message;
}

/**
 * A call the shop answered with a refusal of its own (a 4xx: a wrong link, a token that does not
 * open the record), as against its own trouble, a reply the app cannot read or no reply at all.
 */
export function isShopRefusal(error: unknown): boolean {
  const status = error instanceof Error ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' && status >= 400 && status <= 499;
}
