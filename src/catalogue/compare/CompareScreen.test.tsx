/*
 * Draws the compare screen over the real compare list and the real row rules, with the product
 * read, bag, notices, haptics and navigation mocked. A test puts items on the list, draws, lets
 * the pending promises settle, then reads the table by its row labels. Storage, the list's memory
 * and the mocks are shared between tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { Product } from '../../api/types/catalogue';
import { setDiscreetPhotos } from '../../state/discreetPhotos';
import { addToCompare, forgetCompareMemory } from '../compareList';
import { CompareScreen } from './CompareScreen';

jest.mock('../../api/api', () => ({ api: { products: { get: jest.fn() } } }));
// The delivery figures never arrive here, so the Delivery row shows its built-in range, "1-3
// days".
jest.mock('../../api/catalogueApi', () => ({
  // The full records are read from the api mock, as the app reads them.
  fetchProduct: jest.requireActual('../../api/catalogueApi').fetchProduct,
  fetchDelivery: jest.fn(() => new Promise(() => {})),
}));
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));
jest.mock('../../ui/haptics', () => ({ success: jest.fn(), warn: jest.fn() }));
// Jest lifts this call above the constants below. That works because `mockAddItem` is read only
// when `useCart` runs, and because Jest lets a factory refer to names that start with "mock".
jest.mock('../../state/CartProvider', () => ({ useCart: () => ({ itemCount: 0, addItem: mockAddItem }) }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const mockAddItem = jest.fn();
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
const getProduct = () =>
  jest.requireMock<{ api: { products: { get: jest.Mock } } }>('../../api/api').api.products.get;

/**
 * The two records hold their specifications in different shapes, a list and a map, and spell
 * "Material" in different case. There is no entry for "gone", so its read fails.
 */
const full: Record<string, Partial<Product>> = {
  wand: {
    payOnDelivery: false,
    highlights: ['Whisper quiet'],
    specifications: [{ key: 'Material', value: 'Silicone' }],
  },
  ring: { inStock: false, payOnDelivery: true, specifications: { material: 'Glass', Length: '5 cm' } },
};

const kept = (slug: string, fields: Partial<Product> = {}) => ({
  id: `id-${slug}`,
  slug,
  name: `The ${slug}`,
  price: 50000,
  inStock: true,
  ...fields,
});

/**
 * One turn is not enough: a storage or product read settles through a chain of promises, and each
 * turn lets React redraw inside `act`.
 */
async function flush() {
  for (let i = 0; i < 6; i += 1) await act(() => Promise.resolve());
}

/**
 * A new client for each drawing keeps cached products out of the next test. With retries off, the
 * failing read of "gone" settles at once instead of waiting to try again.
 */
async function draw() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <NavigationContext.Provider value={mockNavigation as never}>
        <CompareScreen />
      </NavigationContext.Provider>
    </QueryClientProvider>,
  );
  await flush();
}

/** The texts of the row under `label`, one per column. */
function row(label: string): string[] {
  // Climbs from the label to the nearest host View, which is the container of the whole row, so
  // the search below finds the label and its cells but no other row.
  let rowView = screen.getByText(label).parent;
  while (rowView && String(rowView.type) !== 'View') rowView = rowView.parent;
  return within(rowView!)
    .queryAllByText(/.+/)
    .map((node) => node.props.children as string)
    .filter((text) => text !== label);
}

// `clearAllMocks` forgets calls but keeps implementations, so the delivery read stays pending.
// Both the storage and the list's memory are emptied, as either could carry items into the next
// test.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  forgetCompareMemory();
  await act(() => setDiscreetPhotos(false));
  getProduct().mockImplementation(async (slug: string) => {
    if (!full[slug]) throw new Error('Product not found');
    return { ...kept(slug), ...full[slug] };
  });
});

describe('CompareScreen', () => {
  it('with an empty list leads back to the shop', async () => {
    await draw();
    expect(screen.getByText('Nothing to compare yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Browse the shop' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Main', { screen: 'Categories' });
  });

  // "ring" takes its deposit terms and length from the full record. "gone" has no full record, so
  // it keeps its kept copy: pay on delivery is a dash, while `madeToOrder` without a lead time
  // still gives about 14 days.
  it('lays the items side by side, filling each from its full record', async () => {
    await addToCompare(kept('wand'));
    await addToCompare(kept('ring', { inStock: false }));
    await addToCompare(kept('gone', { madeToOrder: true }));
    await draw();
    expect(screen.queryByText('Add another item from its page to compare them.')).toBeNull();
    expect(row('Pay on delivery')).toEqual(['Pay before delivery', 'Yes, with a deposit', '—']);
    expect(row('Delivery')).toEqual([
      'Ready in Kampala, 1-3 days',
      'Sold out',
      'Made to order, about 14 days',
    ]);
    expect(row('Material')).toEqual(['Silicone', 'Glass', '—']);
    expect(row('Length')).toEqual(['—', '5 cm', '—']);
    expect(row('Key points')).toEqual(['• Whisper quiet', '—', '—']);
    expect(screen.getByRole('button', { name: 'Sold out, The ring' })).toBeDisabled();
    expect(
      within(screen.getByRole('button', { name: 'Sold out, The ring' })).getByText('Sold out'),
    ).toBeTruthy();
  });

  it('with one item hints at adding another', async () => {
    await addToCompare(kept('wand'));
    await draw();
    expect(screen.getByText('Add another item from its page to compare them.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Take .* off the list$/ })).toHaveLength(1);
  });

  it('takes a column away at once, and "Clear" empties the list', async () => {
    await addToCompare(kept('wand'));
    await addToCompare(kept('ring'));
    await draw();
    fireEvent.press(screen.getByRole('button', { name: 'Take The wand off the list' }));
    await flush();
    expect(screen.queryByText('The wand')).toBeNull();
    expect(screen.getByText('The ring')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear the compare list' }));
    await flush();
    expect(screen.getByText('Nothing to compare yet')).toBeTruthy();
  });

  // The mocked record has no `hasVariants`, so the flag that sends the shopper to the page comes
  // from the kept copy.
  it('opens a product from its photo, and sends one with options to its page to choose', async () => {
    await addToCompare(kept('wand', { hasVariants: true }));
    await draw();
    fireEvent.press(screen.getAllByRole('button', { name: 'Open The wand' })[0]!);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ProductDetail', { slug: 'wand' });
    // Both presses lead to the same route and slug, so without this the last check would pass on
    // the first press alone.
    mockNavigation.navigate.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Add to bag, The wand' }));
    await flush();
    expect(mockAddItem).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ProductDetail', { slug: 'wand' });
  });
});
