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
