import * as SecureStore from 'expo-secure-store';

export type SecureStoreAdapter = {
  /** The password stored under `service`, or null when there is none. */
  get(service: string): Promise<string | null>;
  set(service: string, value: string): Promise<void>;
  remove(service: string): Promise<void>;
};

// Each entry is a generic password: the service names it, the user name is always "token".
const USER_NAME = 'token';

export const secureStore: SecureStoreAdapter = {
  get: (service) => SecureStore.getItemAsync(USER_NAME, { keychainService: service }),
  set: (service, value) => SecureStore.setItemAsync(USER_NAME, value, { keychainService: service }),
  remove: (service) => SecureStore.deleteItemAsync(USER_NAME, { keychainService: service }),
};
