import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore, type SecureStoreAdapter } from '../platform/secureStore';
import type { User } from '../api/types/session';
import { serialByKey } from './serialByKey';

/** The one order whose payment the cart watches. */
export type PayingOrder = {
  orderId: string;
  /** The order's own access token (sent as `t`); may be empty. */
  accessToken: string;
  cartId: string;
  /** Milliseconds since the epoch when the payment started. */
  at: number;
};

/** An order placed or tracked on this phone. */
export type LocalOrder = {
  orderId: string;
  orderNumber: string;
  accessToken: string;
  total?: number;
  at: number;
};

/** What `addLocalOrder` takes: anything but the id may be missing, and a missing field keeps the stored one. */
export type LocalOrderInput = {
  orderId: string;
  orderNumber?: string | null;
  accessToken?: string | null;
  total?: number | null;
  at?: number | null;
};

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const KEYS = {
  accessToken: 'auth_access_token',
  refreshToken: 'auth_refresh_token',
  user: 'auth_user',
  cartId: 'cart_id',
  ageVerified: 'age_verified',
  payingOrder: 'paying_order',
  localOrders: 'local_orders',
} as const;

const SERVICES = {
  accessToken: 'vq_access_token',
  refreshToken: 'vq_refresh_token',
  // Order tokens are bearer credentials too, so they live beside the session tokens.
  payingOrderToken: 'vq_paying_order_token',
  localOrderTokens: 'vq_local_order_tokens',
} as const;

const MAX_LOCAL_ORDERS = 30;

type StoredLocalOrder = {
  orderId: string;
  orderNumber?: string;
  /** Only in lists written before order tokens moved to the secure store. */
  accessToken?: string;
  total?: number;
  at?: number;
};

type StoredPayingOrder = { orderId: string; cartId: string; at: number; accessToken?: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(raw: string | null | undefined): unknown {
  if (!raw) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function compact<T extends Record<string, unknown>>(value: T): T {
  for (const key of Object.keys(value)) if (value[key] === undefined) delete value[key];
  return value;
}

function toStoredLocalOrder(value: unknown): StoredLocalOrder | undefined {
  if (!isRecord(value)) return undefined;
  const orderId = text(value.orderId);
  if (!orderId) return undefined;
  return compact({
    orderId,
    orderNumber: text(value.orderNumber),
    accessToken: text(value.accessToken),
    total: finite(value.total),
    at: finite(value.at),
  });
}

function toStoredPayingOrder(value: unknown): StoredPayingOrder | undefined {
  if (!isRecord(value)) return undefined;
  const orderId = text(value.orderId);
  const cartId = text(value.cartId);
  const at = finite(value.at);
  if (!orderId || cartId === undefined || at === undefined) return undefined;
  return compact({ orderId, cartId, at, accessToken: text(value.accessToken) });
}

function toTokenMap(value: unknown): Record<string, string> {
  const tokens: Record<string, string> = {};
  if (!isRecord(value)) return tokens;
  for (const [id, token] of Object.entries(value)) if (typeof token === 'string' && token) tokens[id] = token;
  return tokens;
}

function withoutToken<T extends { accessToken?: string }>(record: T): Omit<T, 'accessToken'> {
  const { accessToken: _token, ...rest } = record;
  return rest;
}

export function createStorage(kv: KeyValueStore, secure: SecureStoreAdapter) {
  // When the secure store fails, secrets are held here for the run instead of in plain storage.
  // A null entry marks a secret cleared in this run that the secure store could not delete.
  const memory = new Map<string, string | null>();

  async function readSecret(service: string): Promise<string | null> {
    if (memory.has(service)) return memory.get(service) ?? null;
    try {
      return (await secure.get(service)) || null;
    } catch {
      return null;
    }
  }

  /** True when the secret reached the secure store, false when it is only held for this run. */
  async function writeSecret(service: string, value: string): Promise<boolean> {
    try {
      await secure.set(service, value);
      memory.delete(service);
      return true;
    } catch {
      memory.set(service, value);
      return false;
    }
  }

  async function deleteSecret(service: string): Promise<void> {
    try {
      await secure.remove(service);
      memory.delete(service);
    } catch {
      memory.set(service, null);
    }
  }

  async function removeQuietly(key: string): Promise<void> {
    try {
      await kv.removeItem(key);
    } catch {
      // passed over: the caller's result does not depend on it
    }
  }

  function readToken(service: string, fallbackKey: string): Promise<string | null> {
    return serialByKey(service, async () => {
      const known = memory.has(service);
      const secured = await readSecret(service);
      if (secured || known) return secured;
      // Older versions kept the token in plain storage when the secure store failed: move it over.
      const legacy = await kv.getItem(fallbackKey);
      if (!legacy) return null;
      try {
        await secure.set(service, legacy);
        await kv.removeItem(fallbackKey);
      } catch {
        // left where it is and moved on a later read
      }
      return legacy;
    });
  }

  function writeToken(service: string, fallbackKey: string, token: string): Promise<void> {
    return serialByKey(service, async () => {
      await writeSecret(service, token);
      await removeQuietly(fallbackKey);
    });
  }

  function clearToken(service: string, fallbackKey: string): Promise<void> {
    return serialByKey(service, async () => {
      await deleteSecret(service);
      await removeQuietly(fallbackKey);
    });
  }

  async function readLocalOrders(): Promise<{ records: StoredLocalOrder[]; tokens: Record<string, string> }> {
    let raw: string | null = null;
    try {
      raw = await kv.getItem(KEYS.localOrders);
    } catch {
      // read as an empty list
    }
    const parsed = parseJson(raw);
    const records = Array.isArray(parsed)
      ? parsed.map(toStoredLocalOrder).filter((r): r is StoredLocalOrder => r !== undefined)
      : [];
    const tokens = toTokenMap(parseJson(await readSecret(SERVICES.localOrderTokens)));
    return { records, tokens };
  }

  /** Writes the list and its token map; tokens reach plain storage only where they already were. */
  async function writeLocalOrders(
    records: StoredLocalOrder[],
    tokens: Record<string, string>,
  ): Promise<void> {
    const secured = await writeSecret(SERVICES.localOrderTokens, JSON.stringify(tokens));
    const list = secured ? records.map(withoutToken) : records;
    try {
      await kv.setItem(KEYS.localOrders, JSON.stringify(list));
    } catch {
      // passed over: the list is only a convenience copy of the shop's orders
    }
  }

  function present(records: StoredLocalOrder[], tokens: Record<string, string>): LocalOrder[] {
    return records.map((r) =>
      compact({
        orderId: r.orderId,
        orderNumber: r.orderNumber ?? '',
        accessToken: tokens[r.orderId] ?? r.accessToken ?? '',
        total: r.total,
        at: r.at ?? 0,
      }),
    );
  }

  function legacyTokens(records: StoredLocalOrder[]): Record<string, string> {
    const tokens: Record<string, string> = {};
    for (const r of records) if (r.accessToken) tokens[r.orderId] = r.accessToken;
    return tokens;
  }

  return {
    getAccessToken: () => readToken(SERVICES.accessToken, KEYS.accessToken),
    setAccessToken: (token: string) => writeToken(SERVICES.accessToken, KEYS.accessToken, token),
    getRefreshToken: () => readToken(SERVICES.refreshToken, KEYS.refreshToken),
    setRefreshToken: (token: string) => writeToken(SERVICES.refreshToken, KEYS.refreshToken, token),

    async clearTokens(): Promise<void> {
      await Promise.all([
        clearToken(SERVICES.accessToken, KEYS.accessToken),
        clearToken(SERVICES.refreshToken, KEYS.refreshToken),
      ]);
    },

    /** A stored user that is not valid JSON throws; the session provider treats that as signed out. */
    async getUser(): Promise<User | null> {
      const raw = await kv.getItem(KEYS.user);
      if (raw === null) return null;
      const parsed: unknown = JSON.parse(raw);
      return isRecord(parsed) ? (parsed as User) : null;
    },
    setUser: (user: User) => kv.setItem(KEYS.user, JSON.stringify(user)),
    clearUser: () => kv.removeItem(KEYS.user),

    getCartId: async (): Promise<string | null> => (await kv.getItem(KEYS.cartId)) || null,
    setCartId: (id: string) => kv.setItem(KEYS.cartId, id),
    clearCartId: () => kv.removeItem(KEYS.cartId),

    getPayingOrder(): Promise<PayingOrder | null> {
      return serialByKey(KEYS.payingOrder, async () => {
        let raw: string | null = null;
        try {
          raw = await kv.getItem(KEYS.payingOrder);
        } catch {
          return null;
        }
        const record = toStoredPayingOrder(parseJson(raw));
        if (!record) return null;
        const order = { orderId: record.orderId, cartId: record.cartId, at: record.at };
        const entry = parseJson(await readSecret(SERVICES.payingOrderToken));
        if (isRecord(entry) && entry.orderId === record.orderId && typeof entry.token === 'string') {
          return { ...order, accessToken: entry.token };
        }
        const legacy = record.accessToken ?? '';
        if (legacy) {
          const entryText = JSON.stringify({ orderId: record.orderId, token: legacy });
          if (await writeSecret(SERVICES.payingOrderToken, entryText)) {
            try {
              await kv.setItem(KEYS.payingOrder, JSON.stringify(order));
            } catch {
              // the token stays in the old record as well until the next read
            }
          }
        }
        return { ...order, accessToken: legacy };
      });
    },

    setPayingOrder(order: PayingOrder): Promise<void> {
      return serialByKey(KEYS.payingOrder, async () => {
        if (order.accessToken) {
          const entry = JSON.stringify({ orderId: order.orderId, token: order.accessToken });
          await writeSecret(SERVICES.payingOrderToken, entry);
        } else {
          await deleteSecret(SERVICES.payingOrderToken);
        }
        const { orderId, cartId, at } = order;
        await kv.setItem(KEYS.payingOrder, JSON.stringify({ orderId, cartId, at }));
      });
    },

    clearPayingOrder(): Promise<void> {
      return serialByKey(KEYS.payingOrder, async () => {
        await removeQuietly(KEYS.payingOrder);
        await deleteSecret(SERVICES.payingOrderToken);
      });
    },

    getLocalOrders(): Promise<LocalOrder[]> {
      return serialByKey(KEYS.localOrders, async () => {
        const { records, tokens } = await readLocalOrders();
        const legacy = legacyTokens(records);
        if (Object.keys(legacy).length === 0) return present(records, tokens);
        const merged = { ...legacy, ...tokens };
        await writeLocalOrders(records, merged);
        return present(records, merged);
      });
    },

    addLocalOrder(entry: LocalOrderInput): Promise<void> {
      return serialByKey(KEYS.localOrders, async () => {
        const incoming = toStoredLocalOrder(entry);
        if (!incoming) return;
        const { records, tokens } = await readLocalOrders();
        const old = records.find((r) => r.orderId === incoming.orderId);
        const merged = compact({ ...old, ...incoming, at: old?.at ?? incoming.at });
        // The token lives in the map; the record keeps only a token that an older version stored there.
        merged.accessToken = old?.accessToken;
        compact(merged);
        const list = [merged, ...records.filter((r) => r.orderId !== merged.orderId)]
          .sort((a, b) => (b.at ?? 0) - (a.at ?? 0))
          .slice(0, MAX_LOCAL_ORDERS);

        const known = { ...legacyTokens(records), ...tokens };
        if (incoming.accessToken) known[incoming.orderId] = incoming.accessToken;
        const kept: Record<string, string> = {};
        for (const r of list) {
          const token = known[r.orderId];
          if (token) kept[r.orderId] = token;
        }
        await writeLocalOrders(list, kept);
      });
    },

    isAgeVerified: async (): Promise<boolean> => (await kv.getItem(KEYS.ageVerified)) === 'true',
    setAgeVerified: () => kv.setItem(KEYS.ageVerified, 'true'),
  };
}

export type Storage = ReturnType<typeof createStorage>;

export const storage: Storage = createStorage(AsyncStorage, secureStore);
