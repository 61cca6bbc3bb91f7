import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';
import { PLACEHOLDER_EMAIL_DOMAIN } from '../lib/config';
import { serialByKey } from '../storage/serialByKey';

const KEY = 'checkout_memory';
const MAX_LENGTH = 200;

export type CheckoutMemory = {
  name?: string;
  phone?: string;
  email?: string;
  city?: string;
  street?: string;
  mmPhone?: string;
  senderName?: string;
  [field: string]: string | undefined;
};

export type KnownContact = { name: string; phone: string; email: string; mmPhone: string };

type ContactUser = { name?: unknown; phone?: unknown; email?: unknown } | null | undefined;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function loadCheckoutMemory(): Promise<CheckoutMemory> {
  try {
    const raw = await AsyncStorage.getItem(KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    if (!isPlainObject(parsed)) return {};
    const memory: CheckoutMemory = {};
    for (const [field, value] of Object.entries(parsed)) {
      if (typeof value === 'string') memory[field] = value;
    }
    return memory;
  } catch {
    return {};
  }
}

/** Merges the given fields in; a blank value keeps what was remembered before. */
export async function rememberCheckout(fields: Record<string, string | null | undefined>): Promise<void> {
  await serialByKey(KEY, async () => {
    const memory = await loadCheckoutMemory();
    for (const [field, value] of Object.entries(fields)) {
      const trimmed = (value ?? '').trim();
      if (trimmed) memory[field] = trimmed.slice(0, MAX_LENGTH);
    }
    try {
      await AsyncStorage.setItem(KEY, JSON.stringify(memory));
    } catch {
      // Remembering is a convenience; the checkout goes on without it.
    }
  });
}

export async function clearCheckoutMemory(): Promise<void> {
  await serialByKey(KEY, async () => {
    try {
      await AsyncStorage.removeItem(KEY);
    } catch {
      // Nothing more can be done here.
    }
  });
}

/** The shop gives accounts made from a phone number alone a placeholder address. */
export function realEmail(address: string | null | undefined): string {
  if (!address) return '';
  const at = address.lastIndexOf('@');
  const domain = at >= 0 ? address.slice(at + 1) : '';
  return domain.toLowerCase() === PLACEHOLDER_EMAIL_DOMAIN.toLowerCase() ? '' : address;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function knownContact(user: ContactUser, memory: CheckoutMemory): KnownContact {
  const userPhone = text(user?.phone);
  return {
    name: text(user?.name) || memory.name || '',
    phone: userPhone || memory.phone || '',
    email: realEmail(text(user?.email)) || memory.email || '',
    mmPhone: memory.mmPhone || userPhone || memory.phone || '',
  };
}

export function useKnownContact(user: ContactUser): KnownContact {
  const [memory, setMemory] = useState<CheckoutMemory>({});
  useEffect(() => {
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
