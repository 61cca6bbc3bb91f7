/*
 * Drives the lubricant finder as a shopper would, pressing answers and reading the text on screen.
 * The product list call is replaced by a spy, so the hook, the ranking rules and the screen run
 * together on known products. The cases cover a normal pick with a changed answer, a failed load
 * with a retry, and an empty list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BrowseError, NO_CONNECTION } from '../../api/browseClient';
import * as catalogueApi from '../../api/catalogueApi';
import type { ListedProduct } from '../../api/types/catalogue';
import { listPage, openFinder } from '../../test/finderTestKit';
import { LubeFinderScreen } from './LubeFinderScreen';

const lube = (name: string): ListedProduct => ({
  id: name,
  slug: name.toLowerCase().replace(/ /g, '-'),
  name,
  price: 30000,
  inStock: true,
});

function open() {
  return openFinder(LubeFinderScreen, 'LubeFinder');
}

/**
 * An option's accessible name starts with its label and a full stop, so the pattern matches that
 * start and leaves the rest of the name free.
 */
const choose = (label: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}\\.`) }));

let list: jest.SpyInstance;
// The spy is made anew for each test because restoreAllMocks removes it afterwards.
beforeEach(() => {
  list = jest
    .spyOn(catalogueApi, 'listProducts')
    .mockResolvedValue(
      listPage([lube('Coconut massage oil'), lube('Silk silicone glide'), lube('Cherry water-based glide')]),
    );
});
afterEach(() => jest.restoreAllMocks());

describe('LubeFinderScreen', () => {
  it('picks a lubricant for the two answers, with its advice, and asks the shop once', async () => {
    const navigation = open();
    expect(screen.getByText('1 of 3')).toBeTruthy();
    choose('With condoms');
    expect(screen.getByText('2 of 3')).toBeTruthy();
    choose('Long-lasting');
    // With condoms and long-lasting, the silicone glide scores 3 + 2 = 5, the cherry glide 3 and
    // the oil -3 + 2 = -1, so silicone is the pick.
    expect(await screen.findByText('Our pick for you')).toBeTruthy();
    expect(screen.getByText('Silicone-based and latex-safe, with a long-lasting glide.')).toBeTruthy();
    expect(screen.getByText('Also a good fit')).toBeTruthy();
    // The oil stays in the list, below the others.
    expect(screen.getByText('Coconut massage oil')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith({ category: 'lubricants', limit: '40' });

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Flavoured turns the order round: the cherry glide now has 3 + 2 = 5 and the silicone glide
    // 3. The products are already loaded, so the new advice is read without waiting.
    choose('Flavoured');
    expect(screen.getByText('Water-based and latex-safe: the reliable choice with condoms.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See all lubricants' }));
    expect(navigation.navigate).toHaveBeenCalledWith('CategoryProducts', {
      slug: 'lubricants',
      name: 'Lubricants',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.getByText('How will you use it?')).toBeTruthy();
  });

  it('says the lubricants did not load, never that nothing matched, and tries again', async () => {
    list.mockRejectedValue(new BrowseError(NO_CONNECTION, true));
    open();
    choose('With toys');
    choose('No preference');
    expect(await screen.findByText("Couldn't load the lubricants")).toBeTruthy();
    expect(screen.queryByText('Nothing matched just now')).toBeNull();
    // The answer must change before Try again is pressed, or the refetch would fail as well.
    list.mockResolvedValue(listPage([lube('Glide gel')]));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Glide gel')).toBeTruthy();
  });

  it('with nothing loaded, says nothing matched and offers every lubricant', async () => {
    // An empty list is a successful load, so the screen reaches the ranking, which returns no
    // pick, instead of the failure message.
    list.mockResolvedValue(listPage([]));
    open();
    choose('Everyday');
    choose('No preference');
    expect(await screen.findByText('Nothing matched just now')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'See all lubricants' })).toBeTruthy();
  });
});
