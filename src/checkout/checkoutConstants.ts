import { SITE_URL } from '../lib/config';
import type { UgNetwork } from '../lib/ugPhone';

/** The networks' own names for their mobile money, for the number field's hint. */
export const NETWORK_NAMES: Readonly<Record<UgNetwork, string>> = {
  MTN: 'MTN Mobile Money',
  AIRTEL: 'Airtel Money',
};

export const TERMS_URL = `${SITE_URL}/policies/terms`;
export const PRIVACY_URL = `${SITE_URL}/policies/privacy`;

const DEFAULT_IMPORT_WINDOW = '3–8 weeks';
const BRACKETED = /\s*\([^()]*\)/g;

/** The shop's import delivery time without its remarks: "3-8 weeks (customs may add days)" reads "3-8 weeks". */
export function importWindow(days: string | null | undefined): string {
  let text = days ?? '';
  // Inner brackets first, so a remark that holds brackets goes whole.
  for (let before = ''; before !== text;) {
    before = text;
    text = text.replace(BRACKETED, '');
  }
  return text.trim() || DEFAULT_IMPORT_WINDOW;
}
