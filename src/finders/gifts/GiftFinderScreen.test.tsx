/*
 * Walks through the gift finder as a shopper would: choose who it is for, set a budget, read the
 * ideas. The screen talks to a fake shop, so the tests can check both the exact requests and what
 * each kind of reply puts on screen. They also cover a failed search after a good one, where the
 * earlier ideas must stay under their own budget.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { fakeFetch, reply } from '../../test/fakeShop';
import { openFinder } from '../../test/finderTestKit';
import { setDiscreetPhotos } from '../../state/discreetPhotos';
import { banner } from '../../ui/banner';
import { GiftFinderScreen } from './GiftFinderScreen';

jest.mock('../../ui/banner', () => ({ banner: jest.fn() }));

const gift = (n: number) => ({
  id: `g${n}`,
  slug: `gift-${n}`,
  name: `Gift ${n}`,
  price: 40000 + n,
  currency: 'UGX',
  imageUrl: `/images/products/g${n}.png`,
});

/**
 * A test may replace answer at any point, even after the screen is open, because the fake shop
 * looks it up on each call and not once at setup.
 */
let answer: (path: string) => Response;
let shop: ReturnType<typeof fakeFetch>;
beforeEach(async () => {
  await setDiscreetPhotos(false);
  // Ten gifts are more than the screen shows, which lets a test see the list stop at six.
  answer = () => reply(200, { products: Array.from({ length: 10 }, (_, i) => gift(i + 1)) });
  shop = fakeFetch((call) => answer(call.path));
});
afterEach(() => {
  shop.restore();
  jest.mocked(banner).mockClear();
});

function open() {
  return openFinder(GiftFinderScreen, 'GiftFinder');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const searches = () => shop.to('/api/recommendations/gift-finder').map((c) => c.path);

/**
 * Starts from the first step and ends with a search. The budget begins at 100,000 and each press
 * of Higher budget adds 50,000, so four presses give 300,000.
 */
function findFor(recipient: string, higher = 0) {
  fireEvent.press(screen.getByRole('radio', { name: recipient }));
  press('Next Step');
  for (let i = 0; i < higher; i += 1) press('Higher budget');
  press('Find Gifts');
}

describe('GiftFinderScreen', () => {
  it('asks by budget alone and shows six of the ideas beside a gift card', async () => {
    const navigation = open();
    expect(screen.getByRole('button', { name: 'Next Step' })).toBeDisabled();
    findFor('Friend', 4);
    expect(await screen.findByText('Gift 6')).toBeTruthy();
    expect(screen.getByText('Perfect Gifts for Friend')).toBeTruthy();
    expect(screen.getByText('Under UGX 300,000')).toBeTruthy();
    expect(screen.queryByText('Gift 7')).toBeNull();
    expect(searches()).toEqual(['/api/recommendations/gift-finder?budget=0-300000']);

    press('Gift 2');
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetail', { slug: 'gift-2' });
    press('Buy UGX 100k Gift Card');
    expect(navigation.navigate).toHaveBeenCalledWith('GiftCards');

    // Start over keeps who and how much, and the same budget asks the same thing for someone else.
    press('Start Over');
    expect(screen.getByRole('radio', { name: 'Friend' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Next Step' })).toBeEnabled();
    // The budget is still 300,000 from the first search, so no step is pressed. The recipient
    // changes the heading but is not in the request, which is why the two paths are identical, and
    // the search is sent again all the same.
    findFor('Partner');
    expect(await screen.findByText('Perfect Gifts for Partner')).toBeTruthy();
    expect(searches()).toEqual([
      '/api/recommendations/gift-finder?budget=0-300000',
      '/api/recommendations/gift-finder?budget=0-300000',
    ]);
  });

  it('never asks below 50,000', async () => {
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Self' }));
    press('Next Step');
    // The first press goes from 100,000 to 50,000 and the second has no effect, as that is the
    // floor.
    press('Lower budget');
    press('Lower budget');
    expect(screen.getByText('UGX 50,000')).toBeTruthy();
    press('Find Gifts');
    await screen.findByText('Gift 1');
    expect(searches()).toEqual(['/api/recommendations/gift-finder?budget=0-50000']);
  });

  it('says when the shop has no idea for the budget, and still offers the gift card', async () => {
    // The reply succeeds but has no products field, and the screen treats this as no ideas, not as
    // a failure.
    answer = () => reply(200, {});
    open();
    findFor('Couple');
    expect(await screen.findByText('No exact matches found. Try adjusting your budget.')).toBeTruthy();
    expect(screen.getByText('Not sure what to pick?')).toBeTruthy();
  });

  it('shows a failed search with its own budget, and the earlier ideas apart under theirs', async () => {
    open();
    findFor('Partner');
    expect(await screen.findByText('Gift 1')).toBeTruthy();
    press('Start Over');
    // Fails the next search the way fetch does when there is no connection, after one search has
    // already brought ideas.
    answer = () => {
      throw new TypeError('Network request failed');
    };
    findFor('Partner', 1);
    expect(await screen.findByText('Gift ideas did not load')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(banner).toHaveBeenCalledWith('error', 'Error finding gifts');
    // The failed search was for 150,000 and the ideas on hand are for 100,000. Each must stand
    // under its own figure, or old gifts would pass for results of the new budget.
    expect(screen.getByText('Under UGX 150,000')).toBeTruthy();
    expect(screen.getByText('Earlier ideas, under UGX 100,000')).toBeTruthy();
    expect(screen.queryByText('No exact matches found. Try adjusting your budget.')).toBeNull();

    // A different gift shows that the list comes from the retry and not from the first search.
    answer = () => reply(200, { products: [gift(20)] });
    press('Try again');
    expect(await screen.findByText('Gift 20')).toBeTruthy();
    expect(screen.queryByText('Earlier ideas, under UGX 100,000')).toBeNull();
  });

  it('shows no product photo while photos are hidden', async () => {
    await setDiscreetPhotos(true);
    open();
    findFor('Self');
    // Waiting for a gift comes first, since a screen still loading would also have no images.
    expect(await screen.findByText('Gift 1')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
