/*
 * Exercises restoreSession against the real storage module, with the two auth calls mocked. Each
 * test starts from a stored user and both tokens, then changes what is kept or how the calls
 * answer. The sink records what the restore shows or drops, in order, and the storage is read
 * afterwards to see what survived. Together they set out when a stored session is confirmed, kept,
 * dropped or left alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApiError } from '../api/ApiError';
import { api } from '../api/api';
import type { User } from '../api/types/session';
import { storage } from '../storage/storage';
import { restoreSession, type RestoreSink } from './sessionRestore';

jest.mock('../api/api', () => ({ api: { auth: { me: jest.fn(), refresh: jest.fn() } } }));

const auth = jest.mocked(api.auth);
const STORED: User = { id: 'u1', name: 'Old Name', email: 'amina@example.com' };
const FRESH: User = { ...STORED, name: 'Amina N.' };
const offline = () => new TypeError('Network request failed');

/**
 * Both hooks write to one array, so a test can check the order of shows and drops as well as their
 * number. `current` stands for the question whether the restore still counts, and is yes unless a
 * test passes its own.
 */
function sink(current = () => true) {
  const shown: (User | 'dropped')[] = [];
  const hooks: RestoreSink = {
    isCurrent: current,
    show: (user) => shown.push(user),
    drop: () => {
      shown.push('dropped');
    },
  };
  return { hooks, shown };
}

// The defaults describe a healthy start: the read gives the fresh user, and a renewal, if asked
// for, fails. A test that needs a renewal to work has to say so.
beforeEach(async () => {
  await AsyncStorage.clear();
  await storage.clearTokens();
  auth.me.mockReset().mockResolvedValue(FRESH);
  auth.refresh.mockReset().mockResolvedValue(false);
  await storage.setUser(STORED);
  await storage.setAccessToken('at-old');
  await storage.setRefreshToken('rt-old');
});

describe('restoreSession', () => {
  it('shows the stored user at once, then the confirmed one, and stores it', async () => {
    const { hooks, shown } = sink();
    await restoreSession(hooks);
    expect(shown).toEqual([STORED, FRESH]);
    expect(await storage.getUser()).toEqual(FRESH);
  });

  it('renews the access token once when the first read fails', async () => {
    // The first read is refused and the second succeeds, so FRESH can only be shown if the read is
    // repeated after the renewal.
    auth.me.mockRejectedValueOnce(new ApiError('Token expired', 401)).mockResolvedValueOnce(FRESH);
    auth.refresh.mockResolvedValue(true);
    const { hooks, shown } = sink();
    await restoreSession(hooks);
    expect(auth.refresh).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([STORED, FRESH]);
  });

  // A renewal that worked shows the session is still good, so a failed second read is no reason to
  // drop it. The token stays "at-old" because the mocked refresh stores nothing.
  it('keeps the stored user when the read after a renewal fails', async () => {
    auth.me.mockRejectedValue(offline());
    auth.refresh.mockResolvedValue(true);
    const { hooks, shown } = sink();
    await restoreSession(hooks);
    expect(shown).toEqual([STORED]);
    expect(await storage.getAccessToken()).toBe('at-old');
  });

  // The renewal keeps its default answer of false. The stored user is shown first and then
  // dropped, and the user and both tokens leave the storage.
  it('drops the session when neither the read nor the renewal works, also offline', async () => {
    auth.me.mockRejectedValue(offline());
    const { hooks, shown } = sink();
    await restoreSession(hooks);
    expect(shown).toEqual([STORED, 'dropped']);
    expect(await storage.getUser()).toBeNull();
    expect(await storage.getAccessToken()).toBeNull();
    expect(await storage.getRefreshToken()).toBeNull();
  });

  // The check has to be asked again after the renewal, not just at the start. By then `current` is
  // false and "at-new" belongs to the new session; clearing the storage at that point would sign
  // the shopper out again.
  it('leaves a session begun meanwhile alone', async () => {
    auth.me.mockRejectedValue(offline());
    let current = true;
    auth.refresh.mockImplementation(async () => {
      // A sign-in completes while the renewal is on its way.
      current = false;
      await storage.setAccessToken('at-new');
      return false;
    });
    const { hooks, shown } = sink(() => current);
    await restoreSession(hooks);
    expect(shown).toEqual([STORED]);
    expect(await storage.getAccessToken()).toBe('at-new');
  });

  // The tokens from beforeEach are still there in these rows, yet without a readable user with an
  // id there is nothing to show. The server is not asked, and the tokens are removed.
  it.each([
    ['tokens but no stored user', async () => storage.clearUser()],
    ['a stored user that cannot be read', async () => AsyncStorage.setItem('auth_user', '{"id":')],
    ['a stored user without an id', async () => AsyncStorage.setItem('auth_user', '{"name":"Amina"}')],
  ])('stays signed out with %s, asks nothing and drops what was kept', async (_case, arrange) => {
    await arrange();
    const { hooks, shown } = sink();
    await restoreSession(hooks);
    expect(shown).toEqual(['dropped']);
    expect(auth.me).not.toHaveBeenCalled();
    expect(await storage.getAccessToken()).toBeNull();
    expect(await storage.getRefreshToken()).toBeNull();
  });

  it.each([
    ['no token kept', async () => storage.clearTokens()],
    [
      'only a token that cannot be a header value',
      async () => {
        await storage.clearTokens();
        // Written straight to AsyncStorage, past the storage module's setter. A line break is not
        // allowed in a header value, so this token counts as none.
        await AsyncStorage.setItem('auth_access_token', 'line\nbreak');
      },
    ],
  ])('forgets a stored user with %s, and asks nothing', async (_case, arrange) => {
    await arrange();
    const { hooks, shown } = sink();
    await restoreSession(hooks);
    expect(shown).toEqual(['dropped']);
    expect(auth.me).not.toHaveBeenCalled();
    expect(await storage.getUser()).toBeNull();
  });

  // With neither user nor tokens kept, not even a drop is reported, unlike the cases above where
  // one half of a session remained.
  it('drops nothing on a phone that kept no session', async () => {
    await storage.clearUser();
    await storage.clearTokens();
    const { hooks, shown } = sink();
    await restoreSession(hooks);
    expect(shown).toEqual([]);
  });

  // A missing access token alone does not end the session: the first read fails with 401, the
  // renewal succeeds, and the second read confirms the user.
  it('still confirms a user kept with only the renewal token', async () => {
    await storage.clearTokens();
    await storage.setRefreshToken('rt-old');
    auth.me.mockRejectedValueOnce(new ApiError('No token', 401)).mockResolvedValueOnce(FRESH);
    auth.refresh.mockResolvedValue(true);
    const { hooks, shown } = sink();
    await restoreSession(hooks);
    expect(shown).toEqual([STORED, FRESH]);
  });
});
