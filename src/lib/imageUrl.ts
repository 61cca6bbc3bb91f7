import { SHOP_IMAGE_HOSTS, SITE_URL, SUPPLIER_IMAGE_DOMAIN } from './config';

/** Sent by the image view with every product photo request. */
export const IMAGE_HEADERS: Readonly<Record<string, string>> = { Accept: 'image/webp,*/*' };

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const shopHosts = SHOP_IMAGE_HOSTS.map(escapeRegExp).join('|');
// The host must be followed by "/", so a look-alike such as "shop.example.evil.test" never matches.
const SHOP_ADDRESS = shopHosts ? new RegExp(`^https?://(?:www\\.)?(?:${shopHosts})(/.*)$`, 'is') : null;
const SUPPLIER_HTTPS = SUPPLIER_IMAGE_DOMAIN
  ? new RegExp(`^https://[a-z0-9-]+\\.${escapeRegExp(SUPPLIER_IMAGE_DOMAIN)}/`, 'i')
  : null;

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (isHigh(code) && isLow(value.charCodeAt(i + 1))) {
      out += value[i]! + value[i + 1]!;
      i++;
    } else {
      out += isHigh(code) || isLow(code) ? '\uFFFD' : value[i];
    }
  }
  return out;
}

// encodeURIComponent throws on a lone surrogate; one in a bad address must not break a whole list.
function encode(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return encodeURIComponent(wellFormed(value));
  }
}

function resized(address: string, width: number): string {
  return `${SITE_URL}/_next/image?url=${encode(address)}&w=${width}&q=75&app=1`;
}

/** Where a product photo is loaded from: the shop's resizer for its own and the supplier's photos. */
export function imageUrl(source: string | null | undefined, width: number = 384): string {
  if (!source) return '';
  const path = SHOP_ADDRESS?.exec(source)?.[1];
  const result = path ?? source;
  if (result.startsWith('/')) return resized(result, width);
  if (SUPPLIER_HTTPS?.test(result)) return resized(result, width);
  return result;
}
