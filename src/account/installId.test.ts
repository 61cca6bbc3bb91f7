/*
 * Checks that an installation's id is made once and then read back, running the real function on
 * AsyncStorage with a fake random source that counts its draws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fakeRandom, resetFakeRandom } from '../platform/identity/secureRandom.fake';
import { getInstallId } from './installId';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakeRandom();
  jest.restoreAllMocks();
});

describe('getInstallId', () => {
  it('makes 32 hex characters once, keeps them, and gives the same id on every later call', async () => {
    const first = await getInstallId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // Reads the raw key, which pins its name: under another key, ids already kept would not be
    // found.
    expect(await AsyncStorage.getItem('signin_install_id')).toBe(first);
    expect(await getInstallId()).toBe(first);
    expect(fakeRandom.draws).toBe(1);
  });

  it('gives a kept id as it is', async () => {
    await AsyncStorage.setItem('signin_install_id', 'kept-by-an-older-version');
    expect(await getInstallId()).toBe('kept-by-an-older-version');
    expect(fakeRandom.draws).toBe(0);
  });

  it.each([
    ['read', 'getItem'],
    ['write', 'setItem'],
  ] as const)('gives none when the %s fails', async (_, method) => {
    // On a failed write the id has already been made, yet null comes back, not an id that was
    // never kept.
    jest.spyOn(AsyncStorage, method).mockRejectedValue(new Error('disk full'));
    expect(await getInstallId()).toBeNull();
  });
});
