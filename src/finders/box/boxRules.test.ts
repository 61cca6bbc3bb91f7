/*
 * Checks the box's rules as plain functions, with no screen or hook involved. Lines go in, new
 * lines or sums come out, and the later tests chain the functions in the way a send does: what is
 * still to add, what got in, and what stays behind. Time is passed in where a price depends on it.
 */
import {
  addToBox,
  boxTotal,
  itemCount,
  items,
  markInBag,
  offered,
  oneLess,
  oneMore,
  sendToBag,
  stillToAdd,
  withoutWhatWentIn,
  type BoxLine,
  type BoxProduct,
} from './boxRules';

/**
 * A fixed moment between the two flash sale ends used below, one an hour later and one an hour
 * earlier, so the results do not depend on the day the tests run.
 */
const NOW = Date.parse('2026-03-01T10:00:00Z');
const product = (id: string, price: number, more: Partial<BoxProduct> = {}): BoxProduct => ({
  id,
  name: id,
  slug: id,
  price,
  ...more,
});
const line = (p: BoxProduct, quantity: number, inBag = 0): BoxLine => ({ product: p, quantity, inBag });

const a = product('a', 10000);
const b = product('b', 25000);
const c = product('c', 5000);

describe('the box’s lines', () => {
  it('gives one line per product in the order first added, and counts its items', () => {
    let lines = addToBox([], a);
    lines = addToBox(lines, b);
    lines = addToBox(lines, a);
    lines = addToBox(lines, a);
    expect(lines.map((l) => [l.product.id, l.quantity])).toEqual([
      ['a', 3],
      ['b', 1],
    ]);
    expect(itemCount(lines)).toBe(4);
  });

  it('takes a line away when one less would leave none', () => {
    // The same array serves three calls, so the expected numbers hold only if each function
    // returns new lines and leaves its input alone.
    const lines = [line(a, 1), line(b, 2)];
    expect(oneLess(lines, 'a').map((l) => l.product.id)).toEqual(['b']);
    expect(oneLess(lines, 'b')[1]?.quantity).toBe(1);
    expect(oneMore(lines, 'b')[1]?.quantity).toBe(3);
  });

  it.each([
    [0, '0 items'],
    [1, '1 item'],
    [3, '3 items'],
  ])('counts %i as "%s"', (count, text) => {
    expect(items(count)).toBe(text);
  });

  it('offers every product but those marked sold out', () => {
    // y carries no stock mark and is still offered. Only an explicit false takes a product out.
    const listed = [product('x', 1, { inStock: false }), product('y', 1), product('z', 1, { inStock: true })];
    expect(offered(listed).map((p) => p.id)).toEqual(['y', 'z']);
  });
});

describe('boxTotal', () => {
  // The live flash price gives 2 × 15,000 = 30,000, and the ended one falls back to 2 × 20,000 =
  // 40,000. The text price must become a number before it is summed.
  it.each([
    ['plain prices', [line(a, 2), line(b, 1)], 45000],
    [
      'a live flash price',
      [line(product('f', 20000, { flashSalePrice: 15000, flashSaleEndsAt: '2026-03-01T11:00:00Z' }), 2)],
      30000,
    ],
    [
      'an ended flash price',
      [line(product('f', 20000, { flashSalePrice: 15000, flashSaleEndsAt: '2026-03-01T09:00:00Z' }), 2)],
      40000,
    ],
    ['a price sent as text', [line(product('t', '12500' as unknown as number), 2)], 25000],
  ])('adds up %s', (_, lines, total) => {
    expect(boxTotal(lines, NOW)).toBe(total);
  });
});

describe('into the bag', () => {
  it('sends the lines one after another and stops at the first failure', async () => {
    const sent: string[] = [];
    const addItem = jest.fn(async (id: string, quantity: number) => {
      // Noted before the throw, so b shows as tried but is not among those heard. The result's
      // added counts units, hence 2 for the single line of a.
      sent.push(`${id}×${quantity}`);
      if (id === 'b') throw new Error('Out of stock');
    });
    const heard: string[] = [];
    const result = await sendToBag(stillToAdd([line(a, 2), line(b, 1), line(c, 1)]), addItem, (add) =>
      heard.push(add.productId),
    );
    expect(sent).toEqual(['a×2', 'b×1']);
    expect(heard).toEqual(['a']);
    expect(result).toEqual({ added: 2, failure: { error: new Error('Out of stock') } });
  });

  it('after a failure, sends again only what is not in the bag', () => {
    const afterFailure = markInBag([line(a, 2), line(b, 1), line(c, 1)], { productId: 'a', quantity: 2 });
    expect(stillToAdd(afterFailure)).toEqual([
      { productId: 'b', quantity: 1 },
      { productId: 'c', quantity: 1 },
    ]);
    // One more of a line already in: only that one goes.
    expect(stillToAdd(oneMore(afterFailure, 'a'))[0]).toEqual({ productId: 'a', quantity: 1 });
  });

  it('once all went in, keeps what was added while the adds ran', () => {
    // Pressed with a×1 and b×2; meanwhile one more a, one less b and a new c.
    const pressed = [line(a, 1), line(b, 2)];
    // The box is now a×2, b×1, c×1, while a×1 and b×2 went in. That leaves one a, minus one b,
    // which is dropped, and one c.
    const changed = addToBox(oneLess(oneMore(pressed, 'a'), 'b'), c);
    const allIn = stillToAdd(pressed).reduce(markInBag, changed);
    expect(withoutWhatWentIn(allIn).map((l) => [l.product.id, l.quantity, l.inBag])).toEqual([
      ['a', 1, 0],
      ['c', 1, 0],
    ]);
    expect(withoutWhatWentIn(stillToAdd(pressed).reduce(markInBag, pressed))).toEqual([]);
  });
});
