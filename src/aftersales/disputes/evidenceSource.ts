import { API_URL } from '../../lib/config';

export type EvidenceSource = { uri: string; headers?: { Authorization: string } };

const ROOTED_PATH = /^\/(?![/\\])/;

/**
 * Where a case's evidence file is drawn from. The shopper's token goes only to the API's own
 * origin: the file's address comes from the case, and a crafted one ("//host/x", "@host", another
 * port) must not carry the token elsewhere. Other web addresses are drawn without it; anything
 * that is no web address is not drawn.
 */
export function evidenceSource(
  fileUrl: unknown,
  token: string | null | undefined,
  apiUrl: string = API_URL,
): EvidenceSource | null {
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
  const own = url.origin === api.origin && !url.pathname.startsWith('//');
  return own && token ? { uri: url.href, headers: { Authorization: `Bearer ${token}` } } : { uri: url.href };
}
