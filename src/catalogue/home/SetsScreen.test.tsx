/*
 * Renders SetsScreen with fetchSets replaced by a spy, covering the list, the empty state and a
 * failed load followed by a retry. Each test sets the spy's reply before calling open, because the
 * query can start as soon as the screen renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as catalogueApi from '../../api/catalogueApi';
import type { ProductSet } from '../../api/types/catalogue';
import { fakeNavigation, renderScreen } from '../../test/screenTestKit';
import { SetsScreen } from './SetsScreen';

/**
 * The prices agree with the discount: 10000 less 10% is 9000. The stock flag goes on both the set
 * and its item, so the two never disagree.
 */
function set(id: string, inStock: boolean): ProductSet {
  return {
    id,
    name: `Set ${id}`,
    slug: id,
    description: null,
    discountPercent: 10,
    items: [{ productId: 'p', quantity: 1, name: 'Oil', slug: 'oil', price: 10000, imageUrl: null, inStock }],
    fullPrice: 10000,
    setPrice: 9000,
    inStock,
  };
}

/**
 * Gives back the same fake navigation that the screen received, so a test can check where a press
 * led.
 */
function open() {
  const navigation = fakeNavigation();
  renderScreen(
    <SetsScreen route={{ key: 'Sets', name: 'Sets' } as never} navigation={navigation as never} />,
    {
      navigation,
    },
  );
  return navigation;
}

// Takes each spy off again, so one test's reply does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('SetsScreen', () => {
  it('lists the sets in stock, each opening its products', async () => {
    // One set in stock and one sold out, so the missing "Set b" below shows that the filter ran.
    jest.spyOn(catalogueApi, 'fetchSets').mockResolvedValue([set('a', true), set('b', false)]);
    const navigation = open();
    expect(await screen.findByText('Set a')).toBeTruthy();
    expect(screen.getByText('Add a set and the saving comes off at checkout.')).toBeTruthy();
    // Checked after "Set a" has been found; before the reply arrives, this would pass without
    // proving anything.
    expect(screen.queryByText('Set b')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Oil' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetail', { slug: 'oil' });
  });

  it('says there are no sets right now when every set has sold out', async () => {
    jest.spyOn(catalogueApi, 'fetchSets').mockResolvedValue([set('b', false)]);
    const navigation = open();
    expect(await screen.findByText('No sets right now')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Shop all products' }));
    expect(navigation.navigate).toHaveBeenCalledWith('CategoryProducts', { name: 'All products' });
  });

  it('says the sets did not load, and tries again', async () => {
    const fetchSets = jest.spyOn(catalogueApi, 'fetchSets').mockRejectedValueOnce(new Error('No connection'));
    open();
    expect(await screen.findByText('Sets did not load')).toBeTruthy();
    // Has to come before the press: the rejection covered a single call, and the retry would
    // otherwise fall through to the function the spy wraps.
    fetchSets.mockResolvedValue([set('a', true)]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Set a')).toBeTruthy();
  });
});
