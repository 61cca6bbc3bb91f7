import AsyncStorage from '@react-native-async-storage/async-storage';

import type { User } from '../api/types/session';
import { secureStore, type SecureStoreAdapter } from '../platform/identity/secureStore';
import {
  compact,
  KEPT,
  readKept,
  signOutKeys,
  toStoredLocalOrder,
  type Kept,
  type PaidLine,
  type StoredLocalOrder,
} from './schema';
import { serialByKey } from './serialByKey';

/** The one order whose payment the cart watches. */
export type PayingOrder = {
  orderId: string;
  /** The order's own access token (sent as `t`); may be empty. */
  accessToken: string;
  cartId: string;
  /** Milliseconds since the epoch when the payment started. */
  at: number;
  /** The bag's lines the payment covers; missing in older records, where it covered the whole bag. */
  lines?: PaidLine[];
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
  /** The account it belongs to, null for a guest's; when not given, whoever is signed in on the phone. */
  owner?: string | null;
};

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const MAX_LOCAL_ORDERS = 30;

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

  async function readQuietly(key: string): Promise<string | null> {
    try {
      return await kv.getItem(key);
    } catch {
      return null;
    }
  }

  async function removeQuietly(key: string): Promise<void> {
    try {
      await kv.removeItem(key);
    } catch {
      // passed over: the caller's result does not depend on it
    }
  }

  type TokenSlot = { secure: Kept<string | null>; old: Kept<string | null> };
  const ACCESS: TokenSlot = { secure: KEPT.accessToken, old: KEPT.oldAccessToken };
  const REFRESH: TokenSlot = { secure: KEPT.refreshToken, old: KEPT.oldRefreshToken };

  /**
   * A stored token that no header can carry means the stored session is damaged: it is dropped
   * whole, tokens and user, so the shopper is simply signed out.
   */
  async function dropDamagedSession(): Promise<void> {
    await Promise.all(
      [ACCESS, REFRESH].flatMap(({ secure: service, old }) => [
        deleteSecret(service.key),
        removeQuietly(old.key),
      ]),
    );
    await removeQuietly(KEPT.user.key);
  }

  function readToken({ secure: service, old }: TokenSlot): Promise<string | null> {
    return serialByKey(service.key, async () => {
      const known = memory.has(service.key);
      const secured = await readSecret(service.key);
      if (secured && !readKept(service, secured)) {
        await dropDamagedSession();
        return null;
      }
      if (secured || known) return secured;
      // Older versions kept the token in plain storage when the secure store failed: move it over.
      const raw = await kv.getItem(old.key);
      const legacy = readKept(old, raw);
      if (raw && !legacy) {
        await dropDamagedSession();
        return null;
      }
      if (!legacy) return null;
      try {
        await secure.set(service.key, legacy);
        await kv.removeItem(old.key);
      } catch {
        // left where it is and moved on a later read
      }
      return legacy;
    });
  }

  function writeToken({ secure: service, old }: TokenSlot, token: string): Promise<void> {
    return serialByKey(service.key, async () => {
      await writeSecret(service.key, token);
      await removeQuietly(old.key);
    });
  }

  function clearToken({ secure: service, old }: TokenSlot): Promise<void> {
    return serialByKey(service.key, async () => {
      await deleteSecret(service.key);
      await removeQuietly(old.key);
    });
  }

  /** The id of the account kept on the phone, null for none; undefined when the phone cannot say. */
  async function keptAccount(): Promise<string | null | undefined> {
    let raw: string | null;
    try {
      raw = await kv.getItem(KEPT.user.key);
    } catch {
      return undefined;
    }
    const id = readKept(KEPT.user, raw)?.id;
    if (typeof id === 'number') return String(id);
    return typeof id === 'string' && id !== '' ? id : null;
  }

  async function readLocalOrders(): Promise<{ records: StoredLocalOrder[]; tokens: Record<string, string> }> {
    const records = readKept(KEPT.localOrders, await readQuietly(KEPT.localOrders.key));
    const tokens = readKept(KEPT.localOrderTokens, await readSecret(KEPT.localOrderTokens.key));
    return { records, tokens };
  }

  /**
   * Writes the list and its token map; tokens reach plain storage only where they already were.
   * False when the list could not be written.
   */
  async function writeLocalOrders(
    records: StoredLocalOrder[],
    tokens: Record<string, string>,
  ): Promise<boolean> {
    const secured = await writeSecret(KEPT.localOrderTokens.key, KEPT.localOrderTokens.write(tokens));
    const list = secured ? records.map(withoutToken) : records;
    try {
      await kv.setItem(KEPT.localOrders.key, JSON.stringify(list));
      return true;
    } catch {
      // passed over: the list is only a convenience copy of the shop's orders
      return false;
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

  const { payingOrder: PAYING, payingOrderToken: PAYING_TOKEN } = KEPT;

  return {
    getAccessToken: () => readToken(ACCESS),
    setAccessToken: (token: string) => writeToken(ACCESS, token),
    getRefreshToken: () => readToken(REFRESH),
    setRefreshToken: (token: string) => writeToken(REFRESH, token),

    async clearTokens(): Promise<void> {
      await Promise.all([clearToken(ACCESS), clearToken(REFRESH)]);
    },

    /** The stored user; one that cannot be read counts as none. */
    getUser: async (): Promise<User | null> => readKept(KEPT.user, await readQuietly(KEPT.user.key)),
    setUser: (user: User) => kv.setItem(KEPT.user.key, KEPT.user.write(user)),
    clearUser: () => kv.removeItem(KEPT.user.key),

    /** The bag id; a stored one that cannot be an id is dropped, as the shop could never serve it. */
    async getCartId(): Promise<string | null> {
      const raw = await kv.getItem(KEPT.cartId.key);
      const id = readKept(KEPT.cartId, raw);
      if (raw && !id) await removeQuietly(KEPT.cartId.key);
      return id;
    },
    setCartId: (id: string) => kv.setItem(KEPT.cartId.key, id),
    clearCartId: () => kv.removeItem(KEPT.cartId.key),

    /** The sign-in install id, or null when none is kept; a failing store reaches the caller. */
    getInstallId: async (): Promise<string | null> =>
      readKept(KEPT.installId, await kv.getItem(KEPT.installId.key)),
    setInstallId: (id: string) => kv.setItem(KEPT.installId.key, id),

    getPayingOrder(): Promise<PayingOrder | null> {
      return serialByKey(PAYING.key, async () => {
        let raw: string | null = null;
        try {
          raw = await kv.getItem(PAYING.key);
        } catch {
          return null;
        }
        const record = readKept(PAYING, raw);
        if (!record) return null;
        const order = compact({
          orderId: record.orderId,
          cartId: record.cartId,
          at: record.at,
          lines: record.lines,
        });
        const entry = readKept(PAYING_TOKEN, await readSecret(PAYING_TOKEN.key));
        if (entry?.orderId === record.orderId) return { ...order, accessToken: entry.token };
        const legacy = record.accessToken ?? '';
        if (legacy) {
          const entryText = PAYING_TOKEN.write({ orderId: record.orderId, token: legacy });
          if (await writeSecret(PAYING_TOKEN.key, entryText)) {
            try {
              await kv.setItem(PAYING.key, PAYING.write(order));
            } catch {
              // the token stays in the old record as well until the next read
            }
          }
        }
        return { ...order, accessToken: legacy };
      });
    },

    setPayingOrder(order: PayingOrder): Promise<void> {
      return serialByKey(PAYING.key, async () => {
        if (order.accessToken) {
          const entry = PAYING_TOKEN.write({ orderId: order.orderId, token: order.accessToken });
          await writeSecret(PAYING_TOKEN.key, entry);
        } else {
          await deleteSecret(PAYING_TOKEN.key);
        }
        const { orderId, cartId, at, lines } = order;
        await kv.setItem(PAYING.key, PAYING.write(compact({ orderId, cartId, at, lines })));
      });
    },

    clearPayingOrder(): Promise<void> {
      return serialByKey(PAYING.key, async () => {
        await removeQuietly(PAYING.key);
        await deleteSecret(PAYING_TOKEN.key);
      });
    },

    getLocalOrders(): Promise<LocalOrder[]> {
      return serialByKey(KEPT.localOrders.key, async () => {
        const { records, tokens } = await readLocalOrders();
        const legacy = legacyTokens(records);
        if (Object.keys(legacy).length === 0) return present(records, tokens);
        const merged = { ...legacy, ...tokens };
        await writeLocalOrders(records, merged);
        return present(records, merged);
      });
    },

    addLocalOrder(entry: LocalOrderInput): Promise<void> {
      return serialByKey(KEPT.localOrders.key, async () => {
        const incoming = toStoredLocalOrder(entry);
        if (!incoming) return;
        if (entry.owner === undefined) incoming.owner = await keptAccount();
        const { records, tokens } = await readLocalOrders();
        const old = records.find((r) => r.orderId === incoming.orderId);
        // Like its first time, an order keeps whose it first was: a guest's order looked up again
        // while signed in stays on the phone at sign-out.
        const owner = old?.owner !== undefined ? old.owner : incoming.owner;
        const merged = compact({ ...old, ...incoming, at: old?.at ?? incoming.at, owner });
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

    /**
     * Keeps only the guests' orders: those of any account go, and so do those kept before the
     * owner was recorded, since nothing tells whose they are. A list that cannot be written
     * is removed whole rather than left with the account's orders in it.
     */
    removeAccountOrders(): Promise<void> {
      return serialByKey(KEPT.localOrders.key, async () => {
        const { records, tokens } = await readLocalOrders();
        const kept = records.filter((r) => r.owner === null);
        if (kept.length === records.length) return;
        const keptTokens: Record<string, string> = {};
        for (const r of kept) {
          const token = tokens[r.orderId];
          if (token) keptTokens[r.orderId] = token;
        }
        if (!(await writeLocalOrders(kept, keptTokens))) await removeQuietly(KEPT.localOrders.key);
      });
    },

    isAgeVerified: async (): Promise<boolean> =>
      readKept(KEPT.ageVerified, await kv.getItem(KEPT.ageVerified.key)),
    setAgeVerified: () => kv.setItem(KEPT.ageVerified.key, KEPT.ageVerified.write(true)),

    /** Removes every plain key that belongs to the signed-in account; each failure is passed over. */
    async clearAccountKeys(): Promise<void> {
      await Promise.all(signOutKeys().map(removeQuietly));
    },
  };
}

export type Storage = ReturnType<typeof createStorage>;

export const storage: Storage = createStorage(AsyncStorage, secureStore);
