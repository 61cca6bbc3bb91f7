import { API_URL } from '../lib/config';

// Files the shop serves only to the shopper they belong to (a case's evidence, a seller's
// attachment) are fetched with the session's bearer token. Their addresses come from the shop's
// replies, so one check decides where that token may go: only to the API's own origin. A crafted
// address ("//host/x", "@host", another port) must never carry it elsewhere.

export type FileSource = { uri: string; headers?: { Authorization: string } };

const ROOTED_PATH = /^\/(?![/\\])/;

type Placed = { url: URL; own: boolean };

/** Where a file's address points, and whether that is the API's own origin; null for no web address. */
function placeFile(fileUrl: unknown, apiUrl: string): Placed | null {
  if (typeof fileUrl !== 'string' || fileUrl.trim() === '') return null;
  let url: URL;
  let api: URL;
  try {
    api = new URL(apiUrl);
    // A path from the root sits under the API's base address, as the shop sends it.
    url = ROOTED_PATH.test(fileUrl) ? new URL(apiUrl + fileUrl) : new URL(fileUrl, `${apiUrl}/`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return { url, own: url.origin === api.origin && !url.pathname.startsWith('//') };
}

function withToken(url: URL, token: string | null | undefined): FileSource {
  return token ? { uri: url.href, headers: { Authorization: `Bearer ${token}` } } : { uri: url.href };
}

/**
 * Where a case's evidence file is drawn from: the API's own files with the token, other web
 * addresses without it; anything that is no web address is not drawn.
 */
export function evidenceSource(
  fileUrl: unknown,
  token: string | null | undefined,
  apiUrl: string = API_URL,
): FileSource | null {
  const placed = placeFile(fileUrl, apiUrl);
  if (!placed) return null;
  return placed.own ? withToken(placed.url, token) : { uri: placed.url.href };
}

/**
 * Where a file that must lie under the API is drawn from (a seller's attachment): with the token
 * when one is stored; an address that would leave the API's origin is not drawn at all.
 */
export function apiFileSource(
  fileUrl: unknown,
  token: string | null | undefined,
  apiUrl: string = API_URL,
): FileSource | null {
  const placed = placeFile(fileUrl, apiUrl);
  return placed?.own ? withToken(placed.url, token) : null;
}
