/*
 * Runs clearLocalHistory through its five clears with only the notice replaced, and compares what
 * is left in AsyncStorage. Each test starts from the same six stored keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { loadCompare } from '../../catalogue/compareList';
import { notify } from '../../ui/notify';
import { clearLocalHistory } from './clearLocalHistory';

jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));

const REMEMBERED: [string, string][] = [
  ['recent_searches', '["silk oil","petite wand"]'],
  ['recently_viewed', '[{"id":"p1","slug":"silk-oil","name":"Silk oil","price":30000}]'],
  ['checkout_memory', '{"name":"Amina","phone":"0772000001","street":"Plot 4"}'],
  ['usual_size', '"M"'],
  ['size_measurements', '{"waist":70}'],
  ['compare_list', '[{"id":"p1","slug":"silk-oil","name":"Silk oil","price":30000}]'],
];

beforeEach(async () => {
  // Restoring first takes the rejecting storage spies off before the keys are stored again.
  // Clearing then drops the calls notify has recorded, which the count of one in the last test
  // depends on.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(REMEMBERED);
});

it('forgets every kind of history on the phone, then says so naming searches and viewed items', async () => {
  // Read once before the clear, so the empty list further down cannot come from an entry that
  // never loaded.
  expect(await loadCompare()).toHaveLength(1);
  await clearLocalHistory();
  const left = Object.fromEntries(await AsyncStorage.multiGet(REMEMBERED.map(([key]) => key)));
  // Searches end as a stored empty list, the other keys as absent, for which multiGet gives null.
  expect(left).toEqual({
    recent_searches: '[]',
    recently_viewed: null,
    checkout_memory: null,
    usual_size: null,
    size_measurements: null,
    compare_list: null,
  });
  expect(await loadCompare()).toEqual([]);
  expect(notify).toHaveBeenCalledWith('History cleared', {
    tone: 'success',
    detail: 'Recent searches and recently viewed items are gone from this phone.',
  });
});

it('still says so when the phone storage fails under every clear', async () => {
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disk'));
  jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValue(new Error('disk'));
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk'));
  await clearLocalHistory();
  expect(notify).toHaveBeenCalledTimes(1);
});
