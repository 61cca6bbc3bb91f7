/*
 * Exercises the recent search list through AsyncStorage: its order, its limit, how it treats
 * letter case, additions that overlap, and bad or failing storage. Several tests write raw text
 * under the key first, to start from lists that the functions would not have stored themselves.
 * Where it matters, both the resolved list and the stored one are checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addRecent, clearRecent, loadRecent, removeRecent } from './recentSearches';

const KEY = 'recent_searches';
/**
 * An unset key is parsed as 'null', so it reads as null and stays distinct from a stored empty
 * list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null') as unknown;

beforeEach(() => AsyncStorage.clear());

describe('recent searches', () => {
  it('puts a new spelling of a known text first, once', async () => {
    // Both 'lube' and 'LUBE' match the trimmed 'Lube' once case is ignored, so one new entry
    // replaces the two.
    await AsyncStorage.setItem(KEY, JSON.stringify(['lube', 'wand', 'LUBE']));
    await expect(addRecent('  Lube ')).resolves.toEqual(['Lube', 'wand']);
    await expect(stored()).resolves.toEqual(['Lube', 'wand']);
  });

  it('keeps the eight newest', async () => {
    for (const text of ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9']) await addRecent(text);
    await expect(loadRecent()).resolves.toEqual(['t9', 't8', 't7', 't6', 't5', 't4', 't3', 't2']);
  });

  it('keeps every text of additions made together, in the order they were made', async () => {
    // Each addition reads the list and writes it back whole. Without the queue all three could
    // start from the empty list, and the last write would leave one text.
    await Promise.all([addRecent('a'), addRecent('b'), addRecent('c')]);
    await expect(loadRecent()).resolves.toEqual(['c', 'b', 'a']);
  });

  it('removes only the entries spelled exactly like the text', async () => {
    // Unlike adding, removing minds the case: 'Lube' stays while both 'lube' entries go.
    await AsyncStorage.setItem(KEY, JSON.stringify(['Lube', 'lube', 'wand', 'lube']));
    await expect(removeRecent('lube')).resolves.toEqual(['Lube', 'wand']);
    await expect(stored()).resolves.toEqual(['Lube', 'wand']);
  });

  it('clears the list', async () => {
    await addRecent('wand');
    await expect(clearRecent()).resolves.toEqual([]);
    // Clearing stores an empty list and does not remove the key, which would read as null here.
    await expect(stored()).resolves.toEqual([]);
  });

  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['cut JSON', '["lube",', []],
    ['an object', '{"0":"lube"}', []],
    ['a text', '"lube"', []],
    ['mixed entries', '["lube", 3, null, {"q":"x"}, "wand"]', ['lube', 'wand']],
    [
      'more than eight',
      JSON.stringify(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']),
      ['1', '2', '3', '4', '5', '6', '7', '8'],
    ],
  ])('reads %s', async (_, raw, list) => {
    if (raw !== null) await AsyncStorage.setItem(KEY, raw);
    await expect(loadRecent()).resolves.toEqual(list);
  });

  it('reads as empty when the phone cannot read, and still gives the new list when it cannot write', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(loadRecent()).resolves.toEqual([]);
    // Only the next write fails; the read before it works, so the list is built from what is
    // stored.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(addRecent('wand')).resolves.toEqual(['wand']);
  });
});
