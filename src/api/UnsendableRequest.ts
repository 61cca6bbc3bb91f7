/**
 * A request the app could not even build: a path segment that would climb out of its place, a
 * header no call can carry, an address no server takes. It is the app's own fault, so it is
 * reported as a problem and never counts as a lost connection.
 */
export class UnsendableRequest extends Error {
  constructor(reason: string) {
    super(`Request not sent: ${reason}`);
    this.name = 'UnsendableRequest';
  }
}

/** Far above any address of the shop's API; servers refuse longer ones anyway. */
const MAX_ADDRESS_LENGTH = 8192;

// A header value is a byte string without NUL, CR or LF.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

type HeaderInit = Headers | Record<string, string> | [string, string][] | undefined;

function headerValues(headers: HeaderInit): string[] {
  if (!headers) return [];
  if (typeof Headers !== 'undefined' && headers instanceof Headers) return [...headers.values()];
  if (Array.isArray(headers)) return headers.map(([, value]) => value);
  return Object.values(headers);
}

// "." and "..", encoded or not, are steps up the path; an empty segment names another endpoint.
const STRAY_SEGMENT = /^(|\.|%2e|\.\.|\.%2e|%2e\.|%2e%2e)$/i;

/** The segments of an address's path after its origin, without its query. */
function pathSegments(address: string): string[] {
  const path = address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/)[0] ?? '';
  return path.split('/').slice(1);
}

/** Why a call to `address` with `headers` cannot be sent, or none when it can. */
export function unsendableReason(address: string, headers?: HeaderInit): string | undefined {
  if (address.length > MAX_ADDRESS_LENGTH) return `an address of ${address.length} characters`;
  if (pathSegments(address).some((segment) => STRAY_SEGMENT.test(segment))) {
    return 'a path with an empty or dot segment';
  }
  if (!headerValues(headers).every((value) => typeof value === 'string' && HEADER_VALUE.test(value))) {
    return 'a header value no request can carry';
  }
  return undefined;
}
