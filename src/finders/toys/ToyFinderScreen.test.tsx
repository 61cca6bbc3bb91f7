/*
 * Walks the toy finder from its first question to a suggestion and checks the ways out of it: more
 * toys, the category, a restart, no match, a failed read and going back. The replaced
 * `listProducts` gives the same toys whatever is asked for, so what is shown or left out is the
 * finder's own choice. The presses run one after another without waiting; only the result, which
 * depends on the read, is awaited.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BrowseError, NO_CONNECTION } from '../../api/browseClient';
import * as catalogueApi from '../../api/catalogueApi';
import type { ListedProduct } from '../../api/types/catalogue';
import { listPage, openFinder } from '../../test/finderTestKit';
import { ToyFinderScreen } from './ToyFinderScreen';

/**
 * Toys differ only in name, in the id and slug made from it, and in price. They carry no tags, so
 * a match in these tests has to come from those fields. "Magic wand massager" gets the slug
 * `magic-wand-massager`.
 */
const toy = (name: string, price = 45000): ListedProduct => ({
  id: name,
  slug: name.toLowerCase().replace(/ /g, '-'),
  name,
  price,
  inStock: true,
  stock: 3,
  shippingBadge: 'Express',
});

function open() {
  return openFinder(ToyFinderScreen, 'ToyFinder');
}

/**
 * The label must be followed by a full stop in the button's accessible name, so a longer label
 * that begins with the same words is not pressed by mistake. The backslash is doubled because the
 * pattern is built from a string.
 */
const choose = (label: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}\\.`) }));

/**
 * Does not wait between presses, so the next question has to be on screen as soon as a press is
 * handled; otherwise `getByRole` throws.
 */
function answer(...labels: string[]) {
  for (const label of labels) choose(label);
}

let list: jest.SpyInstance;
beforeEach(() => {
  list = jest
    .spyOn(catalogueApi, 'listProducts')
    .mockResolvedValue(
      listPage([toy('Soft stroker'), toy('Magic wand massager'), toy('Lipstick bullet', 30000)]),
    );
});
afterEach(() => jest.restoreAllMocks());

describe('ToyFinderScreen', () => {
  it('answers four questions and suggests the best toy with its reason and more', async () => {
    const navigation = open();
    // There are four questions, but the result counts as a step of its own, hence 5.
    expect(screen.getByText('1 of 5')).toBeTruthy();
    answer('For her', 'Outside only', 'Under UGX 50,000', 'This week');
    expect(await screen.findByText('Our suggestion')).toBeTruthy();
    expect(screen.getByText('5 of 5')).toBeTruthy();
    expect(screen.getByText(/^A wand is the toy most people keep coming back to/)).toBeTruthy();
    expect(screen.getByText('Magic wand massager')).toBeTruthy();
    expect(screen.getByText('Also worth a look')).toBeTruthy();
    expect(screen.getByText('Lipstick bullet')).toBeTruthy();
    // This toy came in the same reply as the other two, so its absence shows that it was filtered
    // out and not just ranked lower.
    expect(screen.queryByText('Soft stroker')).toBeNull();
    expect(list).toHaveBeenCalledWith({ category: 'vibrators', limit: '80' });

    // Opens the category the toys were read from: the slug is the same `vibrators` as in the
    // request above.
    fireEvent.press(screen.getByRole('button', { name: 'See all: Vibrators' }));
    expect(navigation.navigate).toHaveBeenCalledWith('CategoryProducts', {
      slug: 'vibrators',
      name: 'Vibrators',
    });
    // Navigation is mocked, so the screen is still mounted after "See all" and can be restarted
    // here.
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.getByText('Who is it for?')).toBeTruthy();
  });

  it('with nothing that fits, "Change my answers" asks the budget again', async () => {
    open();
    // The reply still holds three toys and any price is accepted, so it is the other answers that
    // rule them out.
    answer('For him', 'With a partner', 'Any price', 'I can wait');
    expect(await screen.findByText('Nothing matches all four answers right now')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change my answers' }));
    expect(screen.getByText('What would you like to spend?')).toBeTruthy();
    // Goes back to the third step and not to the start, so the first two questions are not asked
    // again.
    expect(screen.getByText('3 of 5')).toBeTruthy();
  });

  it('says the toys did not load, never that nothing matches, and tries again', async () => {
    list.mockRejectedValue(new BrowseError(NO_CONNECTION, true));
    open();
    answer('For her', 'Outside only', 'Any price', 'I can wait');
    expect(await screen.findByText("Couldn't load the toys")).toBeTruthy();
    // A failed read must not look like an empty result, which would send the user off to change
    // answers that were fine.
    expect(screen.queryByText('Nothing matches all four answers right now')).toBeNull();
    // Set before the press, because the press starts the new read. The suggestion then appears
    // with the four answers still in place.
    list.mockResolvedValue(listPage([toy('Magic wand massager')]));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Our suggestion')).toBeTruthy();
  });

  it('goes back a question with the header and closes from the first', async () => {
    const navigation = open();
    answer('For us');
    expect(screen.getByText('What sounds good?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Who is it for?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The first Back only returned to the earlier question; the second, on the first question, is
    // the one that closes the screen.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
