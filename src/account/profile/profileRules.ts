// The rules of the profile, address-book and password forms.
import type { Address, AddressFields } from '../../api/types/addresses';
import type { User } from '../../api/types/session';
import { passwordOk } from '../passwordRules';

export type ProfileFields = { name: string; phone: string };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function profileFrom(user: User | null): ProfileFields {
  return { name: textOf(user?.name), phone: textOf(user?.phone) };
}

/**
 * The fields once the session's user has been read again: a field the shopper has changed keeps
 * what they typed, the others follow the account. With no user (the session ended) nothing moves.
 */
export function refreshedProfile(
  fields: ProfileFields,
  edited: Record<keyof ProfileFields, boolean>,
  user: User | null,
): ProfileFields {
  if (!user) return fields;
  const fresh = profileFrom(user);
  return { name: edited.name ? fields.name : fresh.name, phone: edited.phone ? fields.phone : fresh.phone };
}

export function profileProblem(fields: ProfileFields): string | null {
  return fields.name.trim() ? null : 'Name is required.';
}

/** Both trimmed; an emptied phone goes as "". */
export function profileBody(fields: ProfileFields): { name: string; phone: string } {
  return { name: fields.name.trim(), phone: fields.phone.trim() };
}

export type AddressDraft = Omit<AddressFields, 'postalCode'> & { postalCode: string };

export const BLANK_ADDRESS: AddressDraft = {
  name: '',
  phone: '',
  street: '',
  city: '',
  postalCode: '',
  isDefault: false,
};

export function addressFormFrom(entry: Address): AddressDraft {
  const { name, phone, street, city, postalCode, isDefault } = entry;
  return { name, phone, street, city, postalCode, isDefault };
}

/** Checked on trimmed values; what is sent keeps the spaces as typed. */
export function addressMissing(form: AddressDraft): boolean {
  return [form.name, form.phone, form.street, form.city].some((value) => !value.trim());
}

/** The town line: the city, then the postal code when there is one. */
export function townLine(entry: Pick<Address, 'city' | 'postalCode'>): string {
  return entry.postalCode ? `${entry.city}, ${entry.postalCode}` : entry.city;
}

/**
 * The book after a save: the entry replaced in place, or added at the end. The book keeps one
 * default, so an entry saved as the default takes the mark off the others.
 */
export function withSaved(book: readonly Address[], saved: Address): Address[] {
  const others = saved.isDefault ? book.map((entry) => ({ ...entry, isDefault: false })) : [...book];
  const at = others.findIndex((entry) => entry.id === saved.id);
  if (at < 0) return [...others, saved];
  others[at] = saved;
  return others;
}

export type PasswordChange = { current: string; next: string; repeat: string };

/** The first check of the change that fails, in order, or null; nothing is trimmed. */
export function passwordChangeProblem({ current, next, repeat }: PasswordChange): string | null {
  if (!current || !next || !repeat) return 'Please fill in all fields.';
  if (!passwordOk(next)) return 'The new password does not meet the rules below it yet.';
  if (repeat !== next) return 'New passwords do not match.';
  return null;
}
