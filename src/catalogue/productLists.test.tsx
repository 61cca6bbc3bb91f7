/*
 * Renders the product rail, the product grid and the column hook at chosen window widths and font
 * scales, and checks what they show and how wide their cards are. The window is set before the
 * components are loaded, and again before each test. Cards are found by their accessible names,
 * and their widths are read from the styles in the rendered tree.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ProductSummary } from '../api/types/catalogue';

function setWindow(width: number, fontScale: number) {
  const size = { width, height: 800, scale: 2, fontScale };
  // Wrapped in act so that components already mounted have drawn again by the time the next line
  // checks them.
  act(() => Dimensions.set({ window: size, screen: size }));
}

// Rail cards take the window width once, when their module loads.
setWindow(360, 1);
/**
 * Required here and not imported at the top, because imports run before the other statements and
 * the rail would then measure the window before it is 360 wide.
 */
const { ProductRail } = jest.requireActual<typeof import('./ProductRail')>('./ProductRail');
const { ProductGrid } = jest.requireActual<typeof import('./home/ProductGrid')>('./home/ProductGrid');
const { useGrid } = jest.requireActual<typeof import('./useGrid')>('./useGrid');

/**
 * Numbered from 1, so products(2) gives p1 and p2. Each call builds new objects, which the checks
 * compare by value.
 */
const products = (count: number): ProductSummary[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `p${i + 1}`,
    name: `Product ${i + 1}`,
    slug: `product-${i + 1}`,
    price: 10000,
    inStock: true,
  }));

/**
 * The pattern is tied to the start of the name, so the "Add Product 1 to bag" buttons are not
 * counted as cards.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Product \d+, UGX/ });

// A card is the nearest holder of its button that sets a width.
function widthOf(card: ReturnType<typeof cards>[number]): unknown {
  let node = card.parent;
  // A style can be a nested array, so it is flattened before its width is read. When no holder
  // sets a width the result is undefined, and the comparison fails instead of the climb throwing.
  while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
  return node ? StyleSheet.flatten(node.props.style).width : undefined;
}

// The window outlives a test, so a width of 400 or a font scale of 1.8 would otherwise carry over
// into the next one.
beforeEach(() => setWindow(360, 1));

describe('ProductRail', () => {
  // The extra props are spread last, so a test can replace any of the defaults.
  const rail = (count: number, more: Partial<Parameters<typeof ProductRail>[0]> = {}) => {
    const onOpen = jest.fn();
    const onAdd = jest.fn();
    render(
      <ProductRail
        title="Picked for you"
        products={products(count)}
        onOpen={onOpen}
        onAdd={onAdd}
        {...more}
      />,
    );
    return { onOpen, onAdd };
  };

  it('draws nothing, not even its title, without products', () => {
    // A "See all" handler is passed to show that even this does not bring out the heading of an
    // empty rail.
    rail(0, { onSeeAll: jest.fn() });
    expect(screen.toJSON()).toBeNull();
  });

  it('shows one product on a card 0.42 of the window wide, opening by slug and adding the product', () => {
    const { onOpen, onAdd } = rail(1, { sub: 'From what you looked at' });
    expect(screen.getByRole('header', { name: 'Picked for you' })).toBeTruthy();
    expect(screen.getByText('From what you looked at')).toBeTruthy();
    // 0.42 of 360 is 151.2, and the card is expected at the whole number 151.
    expect(cards().map(widthOf)).toEqual([151]);
    fireEvent.press(cards()[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'Add Product 1 to bag' }));
    // Opening hands over only the slug, while adding hands over the whole product.
    expect(onOpen).toHaveBeenCalledWith('product-1');
    expect(onAdd).toHaveBeenCalledWith(products(1)[0]);
  });

  it('prefers "See all" to its action', () => {
    const onSeeAll = jest.fn();
    rail(2, { onSeeAll, action: { label: 'Clear', onPress: jest.fn() } });
    fireEvent.press(screen.getByRole('link', { name: 'See all Picked for you' }));
    expect(onSeeAll).toHaveBeenCalled();
    expect(screen.queryByText('Clear')).toBeNull();
  });

  it('offers its action, named with the title, when there is no "See all"', () => {
    const onPress = jest.fn();
    rail(2, { action: { label: 'Clear', onPress } });
    fireEvent.press(screen.getByRole('button', { name: 'Clear: Picked for you' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('ProductGrid', () => {
  const grid = (count: number, more: Partial<Parameters<typeof ProductGrid>[0]> = {}) =>
    render(
      <ProductGrid
        title="Ready in Kampala"
        products={products(count)}
        onOpen={jest.fn()}
        onAdd={jest.fn()}
        {...more}
      />,
    );

  it('draws nothing with fewer than two products', () => {
    grid(1);
    expect(screen.toJSON()).toBeNull();
  });

  // At scale 1 two cards of 168 take 336 of the 360 points; at 1.6 one card takes 344, so a row
  // holds a single card. Six of the nine products show either way, as no max is passed.
  it.each([
    [1, 6, 168],
    [1.6, 6, 344],
  ])('at font scale %p shows %p of nine products on cards %p points wide', (fontScale, shown, width) => {
    setWindow(360, fontScale);
    grid(9);
    expect(cards()).toHaveLength(shown);
    // The set folds equal widths together, so a single member proves that all the cards are the
    // same width.
    expect(new Set(cards().map(widthOf))).toEqual(new Set([width]));
  });

  it('follows the window as it changes', () => {
    grid(4, { max: 4 });
    setWindow(400, 1);
    // The window grew by 40 points, shared by two columns: 168 + 20 = 188.
    expect(cards().map(widthOf)).toEqual([188, 188, 188, 188]);
  });

  it('shows the delivery promise, the extra lines and "See all" in lower case', () => {
    grid(2, {
      delivery: 'Today in Kampala',
      sub: 'Paid on delivery',
      onSeeAll: jest.fn(),
      lineOf: (p) => `Line of ${p.name}`,
    });
    expect(screen.getByText('bus-outline')).toBeTruthy();
    expect(screen.getByText('Today in Kampala')).toBeTruthy();
    expect(screen.getByText('Paid on delivery')).toBeTruthy();
    expect(screen.getByText('Line of Product 2')).toBeTruthy();
    // The whole title is lowered, the place name included, while the rail's link keeps its title
    // as given.
    expect(screen.getByRole('link', { name: 'See all ready in kampala' })).toBeTruthy();
  });
});

describe('useGrid', () => {
  // The widths fit 32 points of margin and 12 between columns: (360 - 32 - 12) / 2 = 158 for two
  // and 360 - 32 = 328 for one. Three columns on 412 points leave 356 / 3, which is not rounded.
  // At scale 1.5 a preference of 2 falls to 1 and a preference of 4 falls to 2.
  it.each([
    [360, 1, 2, { cols: 2, cardW: 158, key: 'cols2' }],
    [360, 1.5, 2, { cols: 1, cardW: 328, key: 'cols1' }],
    [360, 1.5, 4, { cols: 2, cardW: 158, key: 'cols2' }],
    [412, 1, 3, { cols: 3, cardW: (412 - 32 - 24) / 3, key: 'cols3' }],
  ])(
    'on a %p-point window at scale %p with %p preferred gives %j',
    (width, fontScale, preferred, expected) => {
      setWindow(width, fontScale);
      const { result } = renderHook(() => useGrid(preferred));
      expect(result.current).toEqual(expected);
    },
  );

  it('gives new values when the font scale changes', () => {
    // No preference is passed here, and at scale 1 that gives two columns.
    const { result } = renderHook(() => useGrid());
    expect(result.current.key).toBe('cols2');
    setWindow(360, 1.8);
    expect(result.current).toEqual({ cols: 1, cardW: 328, key: 'cols1' });
  });
});
