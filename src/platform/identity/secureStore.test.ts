/*
 * Checks that the real secure-store adapter passes each get, set and remove to expo-secure-store
 * with a fixed user name and the service as keychainService.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreAdapter } from './secureStore';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'tok'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

// jest.setup maps the adapter to its fake everywhere else.
const { secureStore } = jest.requireActual<{ secureStore: SecureStoreAdapter }>('./secureStore');

it('stores each secret as user "token" under its service', async () => {
  // The mock answers 'tok' whatever it is asked, so this proves just that the value comes back
  // unchanged; the key and service are checked below.
  expect(await secureStore.get('vq_access_token')).toBe('tok');
  await secureStore.set('vq_refresh_token', 'r');
  await secureStore.remove('vq_access_token');
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('token', { keychainService: 'vq_access_token' });
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'r', {
    keychainService: 'vq_refresh_token',
  });
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('token', { keychainService: 'vq_access_token' });
});
