import type { SecureStoreAdapter } from './secureStore';

// Browsers have no credential store the app may trust, so secrets last only for this page's life.
const entries = new Map<string, string>();

export const secureStore: SecureStoreAdapter = {
  get: async (service) => entries.get(service) ?? null,
  set: async (service, value) => {
    entries.set(service, value);
  },
  remove: async (service) => {
    entries.delete(service);
  },
};
