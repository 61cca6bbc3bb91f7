/*
 * Remembers checkout details on the phone and merges them with the signed-in user's details to
 * prefill a form. Writes and clears take turns in one queue, because each write reads the whole
 * memory, changes some fields and stores it back. The hook reads the memory once on mounting and
 * passes it with the user to knownContact, which picks a value for each field.
 */
import { useEffect, useState } from 'react';
import { PLACEHOLDER_EMAIL_DOMAIN } from '../lib/config';
import { textOf } from '../lib/readers';
import { loadKept, removeKept, saveKept } from '../storage/kept';
import { KEPT, type CheckoutMemory } from '../storage/schema';
import { serialByKey } from '../storage/serialByKey';

export type { CheckoutMemory };

const KEY = KEPT.checkoutMemory.key;
/**
 * Counted in UTF-16 units by slice, so a 250-letter street is kept as its first 200.
 */
const MAX_LENGTH = 200;

export type KnownContact = { name: string; phone: string; email: string; mmPhone: string };

/**
 * The fields are unknown because textOf turns them into text before they are used.
 */
type ContactUser = { name?: unknown; phone?: unknown; email?: unknown } | null | undefined;

export function loadCheckoutMemory(): Promise<CheckoutMemory> {
  return loadKept(KEPT.checkoutMemory);
}

/** Merges the given fields in; a blank value keeps what was remembered before. */
export async function rememberCheckout(fields: Record<string, string | null | undefined>): Promise<void> {
  await serialByKey(KEY, async () => {
    // Read inside the queued step, not before it, so the merge starts from what the previous step
    // stored.
    const memory = await loadCheckoutMemory();
    for (const [field, value] of Object.entries(fields)) {
      const trimmed = (value ?? '').trim();
      if (trimmed) memory[field] = trimmed.slice(0, MAX_LENGTH);
    }
    try {
      await saveKept(KEPT.checkoutMemory, memory);
    } catch {
      // Remembering is a convenience; the checkout goes on without it.
    }
  });
}

export async function clearCheckoutMemory(): Promise<void> {
  // Shares the queue with rememberCheckout; otherwise a merge under way could write the old
  // details back after the clear.
  await serialByKey(KEY, async () => {
    try {
      await removeKept(KEPT.checkoutMemory);
    } catch {
      // Nothing more can be done here.
    }
  });
}

/** The shop gives accounts made from a phone number alone a placeholder address. */
export function realEmail(address: string | null | undefined): string {
  if (!address) return '';
  // Takes what follows the last @ and compares it whole, so a longer domain that merely ends in
  // the placeholder one is kept.
  const at = address.lastIndexOf('@');
  const domain = at >= 0 ? address.slice(at + 1) : '';
  return domain.toLowerCase() === PLACEHOLDER_EMAIL_DOMAIN.toLowerCase() ? '' : address;
}

/**
 * Falls through on empty text, so a missing user field gives way to the memory and finally to ''.
 * With user phone 0772000001 and remembered phone 0701000002 but no mmPhone, both phone and
 * mmPhone become 0772000001.
 */
export function knownContact(user: ContactUser, memory: CheckoutMemory): KnownContact {
  const userPhone = textOf(user?.phone);
  return {
    name: textOf(user?.name) || memory.name || '',
    phone: userPhone || memory.phone || '',
    email: realEmail(textOf(user?.email)) || memory.email || '',
    mmPhone: memory.mmPhone || userPhone || memory.phone || '',
  };
}

export function useKnownContact(user: ContactUser): KnownContact {
  const [memory, setMemory] = useState<CheckoutMemory>({});
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set state on a screen that is
    // gone. With no dependencies the read is not repeated, and details remembered later do not
    // reach a screen already open.
    let live = true;
    void loadCheckoutMemory().then((loaded) => {
      if (live) setMemory(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return knownContact(user, memory);
}
