// The saved payment methods as their cards show them, and the add-number form: what it starts
// with, which network it shows, and what a save sends or why it cannot.
import type { NewSavedNumber, SavedPaymentMethod } from '../../api/types/savedPayments';
import { isUgMobile, networkForUgPhone, normalizePhone, type UgNetwork } from '../../lib/ugPhone';

/** Methods of any kind a shopper may keep; at this many the screen offers no way to add. */
export const METHOD_LIMIT = 5;

const isCard = (method: SavedPaymentMethod) => method.type === 'CARD';

/** The number line: a card's last digits, a phone grouped as "+256 772 123 456", or the shop's mask. */
export function displayText(method: SavedPaymentMethod): string {
  if (isCard(method)) return `Card ending ${method.last4 || '····'}`;
  const phone = method.phone.trim();
  const compact = phone.replace(/\s/g, '');
  if (!/^\+?\d{9,15}$/.test(compact)) return method.phoneMask || 'Saved number';
  const digits = compact.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('256')) {
    return `+256 ${digits.slice(3, 6)} ${digits.slice(6, 9)} ${digits.slice(9)}`;
  }
  return phone;
}

export function isAirtel(method: SavedPaymentMethod): boolean {
  return !isCard(method) && method.network === 'AIRTEL';
}

function typeWord(method: SavedPaymentMethod): string {
  if (isCard(method)) return 'Card';
  if (method.network === 'MTN') return 'MTN Mobile Money';
  if (method.network === 'AIRTEL') return 'Airtel Money';
  return 'Mobile Money';
}

/** "MTN Mobile Money · My line". */
export function metaLine(method: SavedPaymentMethod): string {
  return method.label ? `${typeWord(method)} · ${method.label}` : typeWord(method);
}

export function removeMessage(method: SavedPaymentMethod): string {
  const name = isCard(method) && !method.last4 ? 'Card ending' : displayText(method);
  return `${name} will no longer be offered at checkout.`;
}

/** Two numbers are one when both read as the same phone, whatever way each is written. */
function sameNumber(saved: string, typed: string): boolean {
  const one = normalizePhone(saved);
  return one !== null && one === normalizePhone(typed);
}

function alreadySaved(methods: readonly SavedPaymentMethod[], typed: string): boolean {
  return methods.some((method) => sameNumber(method.phone, typed));
}

export type NumberForm = {
  phone: string;
  /** The network the shopper pressed while the number told none; never one guessed for them. */
  picked: UgNetwork | null;
  name: string;
  useFirst: boolean;
  error: string;
};

/** A fresh form, with the number the app knows unless it is saved already. */
export function openForm(knownNumber: string, methods: readonly SavedPaymentMethod[]): NumberForm {
  return {
    phone: knownNumber && !alreadySaved(methods, knownNumber) ? knownNumber : '',
    picked: null,
    name: '',
    // The very first number becomes the default without being asked.
    useFirst: methods.length === 0,
    error: '',
  };
}

/** The network the number itself tells, by its prefix. */
export function toldNetwork(form: NumberForm): UgNetwork | null {
  return networkForUgPhone(form.phone);
}

/** The network the chips show: the number's own, else the shopper's pick. */
export function shownNetwork(form: NumberForm): UgNetwork | null {
  return toldNetwork(form) ?? form.picked;
}

/**
 * A new text: errors clear. Once the number tells its network an earlier pick no longer counts,
 * so a number that stops telling one waits for a pick of its own.
 */
export function withPhone(form: NumberForm, phone: string): NumberForm {
  return { ...form, phone, error: '', picked: networkForUgPhone(phone) ? null : form.picked };
}

/** A chip press counts only while the number tells no network. */
export function withPick(form: NumberForm, network: UgNetwork): NumberForm {
  return toldNetwork(form) ? form : { ...form, picked: network };
}

export type FormCheck = { ok: true; method: NewSavedNumber } | { ok: false; error: string };

export function checkForm(form: NumberForm, methods: readonly SavedPaymentMethod[]): FormCheck {
  const typed = form.phone.trim();
  if (!isUgMobile(typed)) return { ok: false, error: 'Enter an MTN or Airtel number, like 0772 123 456.' };
  const network = shownNetwork(form);
  if (!network) return { ok: false, error: 'Choose the network for this number.' };
  if (alreadySaved(methods, typed)) return { ok: false, error: 'This number is already saved.' };
  const label = form.name.trim();
  return {
    ok: true,
    method: {
      type: 'MOBILE_MONEY',
      phone: normalizePhone(typed) ?? typed,
      network,
      ...(label ? { label } : {}),
      ...(form.useFirst ? { isDefault: true as const } : {}),
    },
  };
}

/** The notice after a save; it speaks of checkout only for a number made the default. */
export function savedNotice(method: NewSavedNumber): { title: string; detail?: string } {
  return method.isDefault
    ? { title: 'Number saved', detail: 'We will offer it first at checkout.' }
    : { title: 'Number saved' };
}
