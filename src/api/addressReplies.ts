// The shop's address-book replies as `Address` records, for the address screen and checkout alike.
import { UNEXPECTED_REPLY } from './failureTexts';
import { idOf, isRecord, listOf, textOf } from '../lib/readers';
import { ApiError } from './ApiError';
import type { Address } from './types/addresses';

/** An entry the shop sent, or none when it has no id to update or delete it by. */
export function readAddress(value: unknown): Address | undefined {
  if (!isRecord(value)) return undefined;
  const id = idOf(value.id);
  if (!id) return undefined;
  return {
    id,
    name: textOf(value.name),
    phone: textOf(value.phone),
    street: textOf(value.street),
    city: textOf(value.city),
    postalCode: textOf(value.postalCode),
    isDefault: value.isDefault === true,
  };
}

export function readAddressList(reply: unknown): Address[] {
  return listOf(reply, 'addresses').flatMap((entry) => readAddress(entry) ?? []);
}

/** The entry a save answers with; a reply without one did not save anything the app can show. */
export function readSavedAddress(reply: unknown): Address {
  const address = isRecord(reply) ? readAddress(reply.address) : undefined;
  if (!address) throw new ApiError(UNEXPECTED_REPLY);
  return address;
}
