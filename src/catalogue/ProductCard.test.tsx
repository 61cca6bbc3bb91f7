/*
 * Checks the product card through what a shopper sees and presses: price, badge, stock, delivery
 * line, rating, photo, buttons and width. Most tests change a few fields of one base product,
 * render it through `draw` and read the screen. Helpers collect the badge texts and the struck-out
 * prices as lists, so a test also fails on an extra one. The peek cache and the discreet-photos
 * setting live outside the rendered tree and are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { setDiscreetPhotos } from '../state/discreetPhotos';
import type { ProductSummary } from '../api/types/catalogue';
import { light } from '../ui/theme';
import { clearPeeks, peekOf } from './peekCache';
import { CARD_WIDTH, ProductCard, type ProductCardProps } from './ProductCard';

const DAY = 86_400_000;
/**
 * A function, so the time is worked out when a test runs and stays a full day away from the moment
 * the card compares it with.
 */
const tomorrow = () => new Date(Date.now() + DAY).toISOString();
const yesterday = () => new Date(Date.now() - DAY).toISOString();

/**
 * Has no compare price, flash price, rating or delivery badge, so whatever a test sees of these
 * comes from its own fields.
 */
const base: ProductSummary = {
  id: 'p1',
  name: 'Velvet Wand',
  slug: 'velvet-wand',
  price: 80000,
  currency: 'UGX',
  imageUrl: '/images/products/lilac.png',
  inStock: true,
};

/**
 * `props` is spread last and can replace the default `onPress`; the returned mock is then not the
 * one the card calls.
 */
function draw(product: Partial<ProductSummary>, props: Partial<ProductCardProps> = {}) {
  const onPress = jest.fn();
  render(<ProductCard product={{ ...base, ...product }} onPress={onPress} {...props} />);
  return onPress;
}

/**
 * The minus is the typographic sign, not a hyphen, and must be the same character as in the badge
 * text. The anchors keep a product name that merely contains "New" from counting as a badge.
 */
const BADGE = /^(Flash )?−\d+%$|^New$|^Bestseller$/;
const badges = () => screen.queryAllByText(BADGE).map((node) => node.props.children);
/**
 * The style may be an array, so it is flattened before the line-through is looked for; the current
 * price also starts with "UGX" and is filtered out here.
 */
const struck = () =>
  screen
    .queryAllByText(/^UGX /)
    .filter((node) => StyleSheet.flatten(node.props.style).textDecorationLine === 'line-through')
    .map((node) => node.props.children);

beforeEach(async () => {
  clearPeeks();
  // Changing the setting can redraw components that listen to it, hence `act`.
  await act(() => setDiscreetPhotos(false));
});

describe('price and badge', () => {
  // Columns: case, product fields, price shown, struck prices, badges. The percentages are
  // rounded: 85,000 against 200,000 saves 57.5 % and gives 58. A live flash price is measured
  // against the normal price, so 70,000 against 100,000 gives 30 and the compare price of 120,000
  // plays no part; once it has ended, 100,000 against 120,000 gives 17.
  it.each<[string, () => Partial<ProductSummary>, string, string[], string[]]>([
    ['a compare price', () => ({ comparePrice: 100000 }), 'UGX 80,000', ['UGX 100,000'], ['−20%']],
    ['a saving under 5 %', () => ({ price: 98000, comparePrice: 100000 }), 'UGX 98,000', ['UGX 100,000'], []],
    [
      'a small saving on a new product',
      () => ({ price: 98000, comparePrice: 100000, isNew: true, isBestseller: true }),
      'UGX 98,000',
      ['UGX 100,000'],
      ['New'],
    ],
    [
      'a saving of an exact half percent',
      () => ({ price: 85000, comparePrice: 200000 }),
      'UGX 85,000',
      ['UGX 200,000'],
      ['−58%'],
    ],
    ['a bestseller', () => ({ isBestseller: true }), 'UGX 80,000', [], ['Bestseller']],
    [
      'a live flash price',
      () => ({ price: 100000, comparePrice: 120000, flashSalePrice: 70000, flashSaleEndsAt: tomorrow() }),
      'UGX 70,000',
      ['UGX 100,000'],
      ['Flash −30%'],
    ],
    [
      'an ended flash price',
      () => ({ price: 100000, comparePrice: 120000, flashSalePrice: 70000, flashSaleEndsAt: yesterday() }),
      'UGX 100,000',
      ['UGX 120,000'],
      ['−17%'],
    ],
    [
      'a live flash price that saves nothing',
      () => ({ price: 100000, flashSalePrice: 100000, flashSaleEndsAt: tomorrow(), isNew: true }),
      'UGX 100,000',
      [],
      ['New'],
    ],
    [
      'a price from the cheapest option',
      () => ({ price: '35000', priceFrom: true }),
      'From UGX 35,000',
      [],
      [],
    ],
  ])('with %s', (_, product, shown, former, badge) => {
    draw(product());
    expect(screen.getByText(shown)).toBeTruthy();
    expect(struck()).toEqual(former);
    expect(badges()).toEqual(badge);
  });

  it('draws a live flash price in the sale colour', () => {
    draw({ price: 100000, flashSalePrice: 70000, flashSaleEndsAt: tomorrow() });
    expect(screen.getByText('UGX 70,000')).toHaveStyle({ color: light.bad });
  });
});

describe('stock', () => {
  it.each([
    ['missing', undefined],
    ['false', false],
  ])('with inStock %s shows sold out, dims the photo and offers no add', (_, inStock) => {
    // `onAddToCart` is passed here so that the missing add button can only be due to the stock. A
    // missing `inStock` must act like false.
    draw({ inStock }, { onAddToCart: jest.fn() });
    expect(screen.getByText('Sold out')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Velvet Wand, UGX 80,000, sold out' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Velvet Wand to bag' })).toBeNull();
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ opacity: 0.55 });
  });

  it('offers the add button on a product in stock, without opening it', () => {
    const onAddToCart = jest.fn();
    const onPress = draw({}, { onAddToCart });
    // The add button lies over the photo, which itself opens the product, so the test makes sure
    // one press does not do both.
    fireEvent.press(screen.getByRole('button', { name: 'Add Velvet Wand to bag' }));
    expect(onAddToCart).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Sold out')).toBeNull();
  });
});

describe('delivery line and rating', () => {
  // A null line means no delivery text at all. Being made to order wins over being out of stock,
  // with 14 days when no lead time is given, while an express badge needs stock to show its line.
  it.each<[string, Partial<ProductSummary>, string | null]>([
    [
      'made to order without a lead time, out of stock',
      { madeToOrder: true, inStock: false },
      'Made to order · ~14 days',
    ],
    ['made to order in 10 days', { madeToOrder: true, leadTimeDays: 10 }, 'Made to order · ~10 days'],
    ['express in stock', { shippingBadge: 'Express' }, 'Ready in Kampala'],
    ['express but sold out', { shippingBadge: 'Express', inStock: false }, null],
    ['from abroad', { shippingBadge: 'From Abroad' }, 'Ships from abroad'],
  ])('%s', (_, product, line) => {
    draw(product);
    const lines = screen.queryAllByText(/^(Made to order|Ready in Kampala|Ships from abroad)/);
    expect(lines.map((node) => node.props.children)).toEqual(line ? [line] : []);
  });

  // One decimal, as `toFixed(1)` gives it: 4.25 is exact in binary and goes up to 4.3, while 4.35
  // is stored slightly below its written value and also ends at 4.3. The last row passes a string,
  // which the cast below lets through.
  it.each([
    [4.25, '4.3'],
    [4.35, '4.3'],
    [4, '4.0'],
    ['4.7', '4.7'],
  ])('shows a rating of %p as %p', (rating, shown) => {
    draw({ rating: rating as number });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('star')).toBeTruthy();
  });

  it('draws no meta row without a rating or delivery line', () => {
    draw({ rating: 0 });
    expect(screen.queryByText('star')).toBeNull();
  });
});

describe('photo', () => {
  it('asks for the picture at width 384 with the image headers', () => {
    draw({});
    const { source, priority } = screen.UNSAFE_getByType(Image).props;
    // The path must arrive encoded in the query, and 384 must stay equal to the card's
    // `CARD_PHOTO_WIDTH`.
    expect(source.uri).toMatch(/\/_next\/image\?url=%2Fimages%2Fproducts%2Flilac\.png&w=384&/);
    expect(source.headers).toEqual({ Accept: 'image/webp,*/*' });
    expect(priority).toBe('normal');
  });

  it('asks for no picture at all while discreet photos is on', async () => {
    await act(() => setDiscreetPhotos(true));
    draw({});
    // The query form returns null when no image is found, where the get form would throw.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('eye-off-outline')).toBeTruthy();
  });
});

describe('actions', () => {
  it('leaves a peek with the price shown before opening the product', () => {
    // The check runs inside the press handler because the peek must already be there when the
    // product opens; looking after the press would not prove the order. The call count below
    // proves that this check ran at all.
    const onPress = jest.fn(() => {
      expect(peekOf('velvet-wand')).toEqual({
        name: 'Velvet Wand',
        price: 70000,
        currency: 'UGX',
        imageUrl: '/images/products/lilac.png',
      });
    });
    render(
      <ProductCard
        product={{ ...base, price: 100000, flashSalePrice: '70000', flashSaleEndsAt: tomorrow() }}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Velvet Wand, UGX 70,000' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'Save for later'],
    [true, 'Remove from saved'],
  ])('offers the heart, saved %p, as %p', (isWishlisted, label) => {
    const onWishlist = jest.fn();
    const onPress = draw({}, { onWishlist, isWishlisted });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onWishlist).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('offers neither heart nor add button without their actions', () => {
    draw({});
    // The one button left is the cover that opens the product.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('width', () => {
  // The card is the nearest holder of the button that sets a width.
  function cardWidth(): unknown {
    // Climbs from the button towards the root, so the photo's own width, which is set inside the
    // button, is never met.
    let node = screen.getByRole('button', { name: 'Velvet Wand, UGX 80,000' }).parent;
    while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
    return node ? StyleSheet.flatten(node.props.style).width : undefined;
  }

  // Zero counts as no width and falls back to the default, like undefined.
  it.each([
    [undefined, CARD_WIDTH],
    [0, CARD_WIDTH],
    [151, 151],
  ])('with width %p is %p points wide', (width, expected) => {
    draw({}, { width });
    expect(cardWidth()).toBe(expected);
  });
});
