// Ugandan phone numbers as shoppers type them: "0772 123 456", "+256 772 123456", "00256772123456".

const LOCAL_NUMBER = /^[2-7]\d{8}$/;
const MOBILE_NUMBER = /^(7\d|20|39)\d{7}$/;

export type UgNetwork = 'MTN' | 'AIRTEL';

const NETWORK_BY_PREFIX: Record<string, UgNetwork> = {
  '77': 'MTN',
  '78': 'MTN',
  '76': 'MTN',
  '39': 'MTN',
  '70': 'AIRTEL',
  '74': 'AIRTEL',
  '75': 'AIRTEL',
  '20': 'AIRTEL',
};

/** The nine-digit Ugandan local number, or null for a foreign or malformed one. */
export function ugLocalPart(typed: string | null | undefined): string | null {
  const text = (typed ?? '').trim();
  if (!text) return null;
  const international = text.startsWith('+') || text.startsWith('00');
  let digits = text.replace(/\D/g, '');
  if (text.startsWith('00')) digits = digits.slice(2);

  if (!digits.startsWith('256')) {
    if (international) return null;
    if (digits.startsWith('0') && LOCAL_NUMBER.test(digits.slice(1))) return digits.slice(1);
    return LOCAL_NUMBER.test(digits) ? digits : null;
  }
  let rest = digits.slice(3);
  if (rest.startsWith('0')) rest = rest.slice(1);
  return LOCAL_NUMBER.test(rest) ? rest : null;
}

/** "+256" and the local number when it is a mobile number, else null. */
export function normalizeUgMobile(typed: string | null | undefined): string | null {
  const local = ugLocalPart(typed);
  return local && MOBILE_NUMBER.test(local) ? `+256${local}` : null;
}

export function isUgMobile(typed: string | null | undefined): boolean {
  return normalizeUgMobile(typed) !== null;
}

/** The network by the first two local digits; it does not ask that the number be a mobile one. */
export function networkForUgPhone(typed: string | null | undefined): UgNetwork | null {
  const local = ugLocalPart(typed);
  return local ? (NETWORK_BY_PREFIX[local.slice(0, 2)] ?? null) : null;
}

/**
 * A number for sign-in: any Ugandan local number (landlines too) as "+256" and nine digits, or a
 * foreign number written with "+" or "00" as "+" and its 8 to 15 digits; else null.
 */
export function normalizePhone(typed: string | null | undefined): string | null {
  const text = (typed ?? '').trim();
  if (!text) return null;
  const international = text.startsWith('+') || text.startsWith('00');
  const digits = (text.startsWith('00') ? text.slice(2) : text).replace(/\D/g, '');

  if (digits.startsWith('256')) {
    let rest = digits.slice(3);
    if (rest.startsWith('0')) rest = rest.slice(1);
    if (LOCAL_NUMBER.test(rest)) return `+256${rest}`;
  } else if (!international) {
    if (/^0[2-7]\d{8}$/.test(digits)) return `+256${digits.slice(1)}`;
    if (LOCAL_NUMBER.test(digits)) return `+256${digits}`;
  }
  if (international && digits.length >= 8 && digits.length <= 15) return `+${digits}`;
  return null;
}
