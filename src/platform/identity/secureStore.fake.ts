import type { SecureStoreAdapter } from './secureStore';

export type FakeSecureStore = SecureStoreAdapter & {
  /** What the store holds now, by service. */
  readonly entries: Map<string, string>;
  /** Makes every call (or only the named ones) reject until switched off. */
  setFailing(failing: boolean | { get?: boolean; set?: boolean; remove?: boolean }): void;
  reset(): void;
};

export function createFakeSecureStore(): FakeSecureStore {
  const entries = new Map<string, string>();
  let failing = { get: false, set: false, remove: false };
  const refuse = (call: string) => Promise.reject(new Error(`secure store ${call} failed`));

  return {
    entries,
    setFailing(next) {
      failing =
        typeof next === 'boolean'
          ? { get: next, set: next, remove: next }
          : { get: !!next.get, set: !!next.set, remove: !!next.remove };
    },
    reset() {
      entries.clear();
      failing = { get: false, set: false, remove: false };
    },
    get: async (service) => (failing.get ? refuse('read') : (entries.get(service) ?? null)),
    set: async (service, value) => {
      if (failing.set) return refuse('write');
      entries.set(service, value);
    },
    remove: async (service) => {
      if (failing.remove) return refuse('delete');
      entries.delete(service);
    },
  };
}

/** Stands in for the phone's store in tests: `jest.mock('…/platform/secureStore', () => require('…/secureStore.fake'))`. */
export const secureStore: FakeSecureStore = createFakeSecureStore();
