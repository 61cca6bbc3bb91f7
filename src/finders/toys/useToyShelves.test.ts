/*
 * Checks how loadToyShelves gathers the three shelves for 'us', with listProducts replaced by a
 * mock so nothing reaches the network. One test makes the replies arrive out of order; the other
 * makes a single shelf fail.
 */
import { unreadableReply } from '../../api/ApiError';
import { BrowseError, NO_CONNECTION } from '../../api/browseClient';
import * as catalogueApi from '../../api/catalogueApi';
import type { ListedProduct } from '../../api/types/catalogue';
import { listPage } from '../../test/finderTestKit';
import { loadToyShelves } from './useToyShelves';

const toy = (id: string): ListedProduct => ({ id, slug: id, name: id, price: 1000 });

/**
 * 'shared' sits on two shelves, so the join has a duplicate to drop.
 */
const SHELVES: Record<string, ListedProduct[]> = {
  'couples-toys': [toy('ring'), toy('shared')],
  vibrators: [toy('shared'), toy('wand')],
  bdsm: [toy('cuffs')],
};

afterEach(() => jest.restoreAllMocks());

describe('loadToyShelves', () => {
  it('asks for every shelf at once and joins them in the shelves’ order, not the replies’', async () => {
    // The first shelf answers last.
    const wait = { 'couples-toys': 30, vibrators: 10, bdsm: 0 } as Record<string, number>;
    // The delays of 30, 10 and 0 ms make the replies arrive in the reverse of the order asked.
    const list = jest.spyOn(catalogueApi, 'listProducts').mockImplementation(
      (params = {}) =>
        new Promise((resolve) => {
          const slug = String(params.category);
          setTimeout(() => resolve(listPage(SHELVES[slug] ?? [])), wait[slug]);
        }),
    );
    const toys = await loadToyShelves('us');
    expect(list.mock.calls.map(([params]) => params)).toEqual([
      { category: 'couples-toys', limit: '80' },
      { category: 'vibrators', limit: '80' },
      { category: 'bdsm', limit: '80' },
    ]);
    expect(toys.map((t) => t.id)).toEqual(['ring', 'shared', 'wand', 'cuffs']);
  });

  it.each([
    ['a shelf that does not load', new BrowseError(NO_CONNECTION, true)],
    ['a reply that is no product list', unreadableReply()],
  ])('fails the read for %s, so it is never kept as an empty shelf', async (_, failure) => {
    // Only the last shelf fails, so two good lists are already in hand when the read is rejected.
    jest
      .spyOn(catalogueApi, 'listProducts')
      .mockImplementation((params = {}) =>
        params.category === 'bdsm'
          ? Promise.reject(failure)
          : Promise.resolve(listPage(SHELVES[String(params.category)] ?? [])),
      );
    // toBe asks for the very same error object, which shows that the reason is rethrown unwrapped.
    await expect(loadToyShelves('us')).rejects.toBe(failure);
  });
});
