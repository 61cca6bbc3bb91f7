/*
 * Checks the rules behind the buy box: prices and discount chips, stock lines and quantity limits,
 * option choice, the photo gallery and the splitting of price text. Most cases put a few changed
 * fields over one plain product and compare the derived result. deriveBuyBox is given the current
 * time as an argument, so flash sales can be tested as running or ended against the fixed NOW.
 */
import {
  addButtonText,
  defaultVariantId,
  deriveBuyBox,
  galleryOf,
  optionForSize,
  pickOption,
  priceParts,
  type BuyBoxProduct,
} from './buyBox';

// Times are made from the phone's own calendar, so the cases hold in any time zone.
const NOW = new Date(2026, 0, 14, 12, 0).getTime();
/**
 * About two days after NOW, so a flash sale with this end is still running.
 */
const TOMORROW = new Date(2026, 0, 16, 18, 5).toISOString(); // a Friday
/**
 * A full day before NOW, so a flash sale with this end is over.
 */
const YESTERDAY = new Date(2026, 0, 13, 12, 0).toISOString();

/**
 * In stock, with no compare price, flash price or options, so a case shows the effect of just the
 * fields it adds.
 */
const plain: BuyBoxProduct = { id: 'p1', price: 50000, currency: 'UGX', stock: 10 };

/**
 * Fields in product replace those of plain; leaving out variantId means no option is chosen.
 */
function box(product: Partial<BuyBoxProduct>, variantId?: string | null) {
  return deriveBuyBox({ ...plain, ...product }, { variantId }, NOW);
}

// The chip is the saving as a share of the was-price: 12,500 of 62,500 is 20%. A saving of 400 on
// 100,000 is 0.4%, which rounds to 0, so the chip goes while the was-price stays. A running flash
// price is compared with the normal price, not the compare price: 40,000 against 50,000 gives 20%,
// and the 80,000 is not used. A flash price above the normal one is still charged, but shows no
// was-price.
describe('deriveBuyBox prices', () => {
  it.each([
    {
      case: 'a compare price above the price',
      product: { comparePrice: 62500 },
      price: 'UGX 50,000',
      was: 'UGX 62,500',
      chip: '\u221220%',
    },
    {
      case: 'a discount below half a percent',
      product: { price: 99600, comparePrice: 100000 },
      price: 'UGX 99,600',
      was: 'UGX 100,000',
      chip: null,
    },
    {
      // 57.5 % exactly, rounded up as the product's card rounds it
      case: 'a saving of an exact half percent',
      product: { price: 85000, comparePrice: 200000 },
      price: 'UGX 85,000',
      was: 'UGX 200,000',
      chip: '\u221258%',
    },
    {
      case: 'a compare price below the price',
      product: { comparePrice: 40000 },
      price: 'UGX 50,000',
      was: null,
      chip: null,
    },
    {
      case: 'a running flash price below the price, over the compare price',
      product: { comparePrice: 80000, flashSalePrice: '40000', flashSaleEndsAt: TOMORROW },
      price: 'UGX 40,000',
      was: 'UGX 50,000',
      chip: 'Flash \u221220%',
    },
    {
      case: 'a running flash price above the price',
      product: { flashSalePrice: 60000, flashSaleEndsAt: TOMORROW },
      price: 'UGX 60,000',
      was: null,
      chip: null,
    },
    {
      case: 'an ended flash price',
      product: { comparePrice: 62500, flashSalePrice: 40000, flashSaleEndsAt: YESTERDAY },
      price: 'UGX 50,000',
      was: 'UGX 62,500',
      chip: '\u221220%',
    },
  ])('$case', ({ product, price, was, chip }) => {
    const result = box(product);
    expect(result.priceText).toBe(price);
    expect(result.wasText).toBe(was);
    expect(result.chipText).toBe(chip);
  });

  // Running depends on the end time alone, so a flash price of 60,000 over a price of 50,000 still
  // counts as running.
  it('a running flash price shows its end in local time, and only while it runs', () => {
    expect(box({ flashSalePrice: 40000, flashSaleEndsAt: TOMORROW }).flashEndLine).toBe(
      'Sale price until Fri 18:05',
    );
    expect(box({ flashSalePrice: 60000, flashSaleEndsAt: TOMORROW }).flashRunning).toBe(true);
    expect(box({ flashSalePrice: 40000, flashSaleEndsAt: YESTERDAY }).flashEndLine).toBeNull();
  });

  // One option is priced 0 and the other has its price as a string, to cover falling back to the
  // product price and reading text as a number.
  const options: BuyBoxProduct = {
    ...plain,
    hasVariants: true,
    variants: [
      { id: 'v-free', name: 'Small', price: 0, stock: 3 },
      { id: 'v-own', name: 'Large', price: '65000', stock: 3 },
    ],
  };

  // In the last row the flash price of 52,000 is compared with the option's 65,000, not with the
  // product's 50,000, which would have left no was-price.
  it.each([
    ['an option priced 0 takes the product price', 'v-free', {}, 'UGX 50,000', null],
    ['an option with its own price shows it', 'v-own', {}, 'UGX 65,000', null],
    [
      'a flash price replaces the option price, which becomes the was-price',
      'v-own',
      { flashSalePrice: 52000, flashSaleEndsAt: TOMORROW },
      'UGX 52,000',
      'UGX 65,000',
    ],
  ])('%s', (_case, variantId, extra, price, was) => {
    const result = deriveBuyBox({ ...options, ...extra }, { variantId }, NOW);
    expect(result.priceText).toBe(price);
    expect(result.wasText).toBe(was);
  });
});

describe('deriveBuyBox stock', () => {
  // The low stock line appears up to 5 and is gone at 6. Without backorder the limit is the stock
  // itself, and 1 when nothing can be bought; with backorder it is 99 even while 3 are left. Made
  // to order needs both backorder and no stock. Negative stock behaves like 0.
  it.each([
    { stock: 5, backorder: false, line: 'Only 5 left', available: true, madeToOrder: false, limit: 5 },
    { stock: 1, backorder: false, line: 'Only 1 left', available: true, madeToOrder: false, limit: 1 },
    { stock: 6, backorder: false, line: null, available: true, madeToOrder: false, limit: 6 },
    { stock: 0, backorder: true, line: 'Made to order', available: true, madeToOrder: true, limit: 99 },
    { stock: 3, backorder: true, line: 'Only 3 left', available: true, madeToOrder: false, limit: 99 },
    { stock: 0, backorder: false, line: 'Out of stock', available: false, madeToOrder: false, limit: 1 },
    { stock: -2, backorder: false, line: 'Out of stock', available: false, madeToOrder: false, limit: 1 },
  ])('stock $stock, backorder $backorder', ({ stock, backorder, line, available, madeToOrder, limit }) => {
    const result = box({ stock, allowBackorder: backorder });
    expect(result.stockLine?.text ?? null).toBe(line);
    expect(result.available).toBe(available);
    expect(result.madeToOrder).toBe(madeToOrder);
    expect(result.quantityLimit).toBe(limit);
    expect(result.offersPriceHelp).toBe(available);
  });

  // 100,001 in four parts is 25,000.25, rounded up to 25,001. With a running flash price the split
  // starts from that price: 60,000 gives 15,000.
  it('the instalment line splits the unit price in four, rounded up, whatever the quantity', () => {
    expect(box({ price: 100001 }).weeklyLine).toBe('or UGX 25,001 a week, in 4 payments');
    expect(box({ price: 100001, flashSalePrice: 60000, flashSaleEndsAt: TOMORROW }).weeklyLine).toBe(
      'or UGX 15,000 a week, in 4 payments',
    );
  });

  // The product is in stock here, so the price alone holds the help back.
  it('the price help waits for a price above 0', () => {
    expect(box({ price: 0 }).offersPriceHelp).toBe(false);
  });

  // The label carries the total for the quantity, 3 times 50,000. In the second call the title
  // turns to Added while the spoken label stays the same, and a missing currency reads as UGX.
  it('made to order reads "Order it" on the main button, also during the added flash', () => {
    const madeToOrder = box({ stock: 0, allowBackorder: true });
    expect(addButtonText(madeToOrder, 3, false, 'UGX')).toEqual({
      title: 'Order it',
      accessibilityLabel: 'Order it, UGX 150,000',
    });
    expect(addButtonText(box({}), 2, true, undefined)).toEqual({
      title: 'Added',
      accessibilityLabel: 'Add to bag, UGX 100,000',
    });
  });
});

describe('options', () => {
  // Names follow a colour and size pattern, except the last, which has no slash and no stock
  // figure. Stock is spread so that M is sold out in red only and L in both its colours.
  const sized: BuyBoxProduct = {
    ...plain,
    stock: 4,
    hasVariants: true,
    variants: [
      { id: 'red-s', name: 'Red / S', stock: 1 },
      { id: 'red-m', name: 'Red / M', stock: 0 },
      { id: 'blue-m', name: 'Blue / M', stock: 2 },
      { id: 'green-m', name: 'Green / M', stock: 5 },
      { id: 'red-l', name: 'Red / L', stock: 0 },
      { id: 'blue-l', name: 'Blue / L', stock: 0 },
      { id: 'one', name: 'One size' },
    ],
  };

  // M and L occur more than once but are listed once, and the option named One size adds nothing.
  it('lists the distinct sizes in the order met', () => {
    expect(box(sized).sizes).toEqual(['S', 'M', 'L']);
  });

  // Being out of stock and being disabled are separate: backorder lets the option be chosen, yet
  // its label still says it is out of stock.
  it.each([
    { backorder: false, disabled: true },
    { backorder: true, disabled: false },
  ])('an option out of stock, backorder $backorder', ({ backorder, disabled }) => {
    const result = deriveBuyBox({ ...sized, allowBackorder: backorder }, { variantId: 'red-s' }, NOW);
    const redM = result.options.find((o) => o.variant.id === 'red-m')!;
    expect(redM.outOfStock).toBe(true);
    expect(redM.disabled).toBe(disabled);
    expect(redM.accessibilityLabel).toBe('Red / M, out of stock');
    expect(result.options.find((o) => o.variant.id === 'red-s')!.selected).toBe(true);
  });

  // The option takes the product's stock of 4. With the product at 0, the same option is disabled
  // and the box unavailable, so the button and the box agree.
  it('an option without a stock figure is sold from the product stock, on its button and in the box', () => {
    const result = deriveBuyBox(sized, { variantId: 'one' }, NOW);
    expect(result.options.find((o) => o.variant.id === 'one')!.outOfStock).toBe(false);
    expect(result.stockLine?.text).toBe('Only 4 left');
    expect(result.available).toBe(true);

    const soldOut = deriveBuyBox({ ...sized, stock: 0 }, { variantId: 'one' }, NOW);
    expect(soldOut.options.find((o) => o.variant.id === 'one')!.disabled).toBe(true);
    expect(soldOut.available).toBe(false);
  });

  it('labels the block with the chosen option, or asks for one', () => {
    expect(deriveBuyBox(sized, { variantId: 'blue-m' }, NOW).optionLabel).toBe('Option: Blue / M');
    expect(deriveBuyBox(sized, { variantId: null }, NOW).optionLabel).toBe('Choose an option');
  });

  // The two empty results differ: undefined means the product has no options to choose from, null
  // that it has some but the one picked carries no id.
  it.each([
    ['the first in stock', sized, 'red-s'],
    [
      'the first when none is in stock',
      {
        ...sized,
        variants: [
          { id: 'a', stock: 0 },
          { id: 'b', stock: 0 },
        ],
      },
      'a',
    ],
    ['none when the product says it has no options', { ...sized, hasVariants: false }, undefined],
    ['none when the first has no id', { ...sized, variants: [{ name: 'x', stock: 1 }] }, null],
  ])('a fresh page starts on %s', (_case, product, expected) => {
    expect(defaultVariantId(product)).toBe(expected);
  });

  // From Red / S to M, red-m is sold out, so the first M in stock is taken. Green / M keeps its
  // own colour although blue-m comes earlier in the list. For L nothing is in stock, and the pick
  // falls to the first L listed, red-l, even though the shopper came from blue. A size no option
  // has gives undefined.
  it.each([
    ['Red / S', 'M', 'blue-m'],
    ['Green / M', 'M', 'green-m'],
    ['Blue / M', 'L', 'red-l'],
    ['Red / S', 'XL', undefined],
  ] as const)('from %s, size %s lands on %s', (from, size, expected) => {
    const chosen = sized.variants!.find((v) => v.name === from)!.id;
    expect(optionForSize(sized, chosen, size)?.id).toBe(expected);
  });

  // The same pick without backorder lands on blue-m, since red-m has no stock.
  it('a size pick keeps the colour when that option can be had by backorder', () => {
    expect(optionForSize({ ...sized, allowBackorder: true }, 'red-s', 'M')?.id).toBe('red-m');
  });

  // Without backorder the quantity is cut to the option's stock, 5 to 2, but a smaller quantity is
  // never raised to it. With backorder it is left alone.
  it.each([
    [false, 5, 2],
    [true, 5, 5],
    [false, 1, 1],
  ])('picking an option with stock 2, backorder %s, quantity %i keeps %i', (backorder, quantity, kept) => {
    const product = { ...sized, allowBackorder: backorder };
    expect(pickOption(product, { id: 'blue-m', stock: 2 }, quantity).quantity).toBe(kept);
  });

  // The photo of the second option is not in the product's list, so galleryOf adds it at the end
  // and its index is 2. An option without a photo gives null, as there is no picture to move to.
  it('picking an option whose photo is in the gallery moves to it', () => {
    const product: BuyBoxProduct = {
      ...plain,
      images: ['/a.png', '/b.png'],
      variants: [
        { id: 'x', imageUrl: '/b.png', stock: 1 },
        { id: 'y', imageUrl: '/c.png', stock: 1 },
      ],
    };
    expect(galleryOf(product)).toEqual(['/a.png', '/b.png', '/c.png']);
    expect(pickOption(product, product.variants![0]!, 1).photoIndex).toBe(1);
    expect(pickOption(product, product.variants![1]!, 1).photoIndex).toBe(2);
    expect(pickOption(product, { id: 'z', stock: 1 }, 1).photoIndex).toBeNull();
  });
});

// The main photo is used only when the list is empty, so the first row leaves it out. Empty
// entries are dropped, and an option photo already present is not added again.
describe('galleryOf', () => {
  it.each([
    ['the photo list', { images: ['/a.png', '', '/b.png'], imageUrl: '/main.png' }, ['/a.png', '/b.png']],
    ['the main photo when the list is empty', { images: [], imageUrl: '/main.png' }, ['/main.png']],
    ['nothing at all', { images: [], imageUrl: null }, []],
    [
      'option photos once each, after the rest',
      {
        images: ['/a.png'],
        variants: [{ imageUrl: '/v.png' }, { imageUrl: '/v.png' }, { imageUrl: '/a.png' }],
      },
      ['/a.png', '/v.png'],
    ],
  ])('%s', (_case, product, expected) => {
    expect(galleryOf({ ...plain, ...product })).toEqual(expected);
  });
});

// The code is a leading run of capitals together with the space after it, so joining both parts
// gives back the text in each row. Mixed case such as Ugx is not taken as a code, and the whole
// text becomes the amount.
describe('priceParts', () => {
  it.each([
    ['UGX 45,000', { code: 'UGX ', amount: '45,000' }],
    ['USD12', { code: 'USD', amount: '12' }],
    ['Ugx 45,000', { code: '', amount: 'Ugx 45,000' }],
    ['45,000', { code: '', amount: '45,000' }],
  ])('%s', (text, parts) => {
    expect(priceParts(text)).toEqual(parts);
  });
});
