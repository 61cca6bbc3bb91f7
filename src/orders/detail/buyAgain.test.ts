/*
 * Checks the Buy Again steps in the order data takes through them: order lines into a stock
 * request, stock into pieces, a whole run against a faked shop, and the outcome into the shopper's
 * notice. Most run tests go through `run`, which feeds in a fixed stock reply and can make chosen
 * adds fail. The notice tests build their results by hand, so they do not depend on a run.
 */
import type { StockCheckLine } from '../../api/types/cart';
import { buyAgain, buyAgainLines, buyAgainNotice, piecesToAdd, type BuyAgainResult } from './buyAgain';
import { readOrder, type Order } from '../orderRecord';

/**
 * The robe has no variant and the oil has one, so both kinds pass through line matching; together
 * they order 3 + 1 = 4 pieces.
 */
const robe: StockCheckLine = { productId: 'p-robe', variantId: null, quantity: 3, name: 'Silk robe' };
const oil: StockCheckLine = { productId: 'p-oil', variantId: 'p-oil-50', quantity: 1, name: 'Massage oil' };

function stockReply(...lines: Record<string, unknown>[]) {
  return { unavailable: [], lines };
}

/**
 * `reply` is untyped because buyAgain has to read whatever the stock check sends; `failing` holds
 * the product ids whose add rejects.
 */
async function run(lines: StockCheckLine[], reply: unknown, failing: string[] = []) {
  const addItem = jest.fn(async (productId: string) => {
    if (failing.includes(productId)) throw new Error('Out of stock');
  });
  const result = await buyAgain(lines, { checkStock: async () => reply, addItem });
  return { result, addItem };
}

describe('buyAgainLines', () => {
  it('sends the lines that carry a product, one piece when the quantity is missing, by their shown names', () => {
    const order = readOrder({
      items: [
        { productId: 'p1', variantId: 'v1', quantity: 2, productName: 'Robe' },
        { productId: '', quantity: 1, name: 'Gone' },
        { productId: 'p2', name: 'Oil' },
        { productId: 'p3' },
      ],
    }) as Order;
    expect(buyAgainLines(order)).toEqual([
      { productId: 'p1', variantId: 'v1', quantity: 2, name: 'Robe' },
      { productId: 'p2', variantId: null, quantity: 1, name: 'Oil' },
      { productId: 'p3', variantId: null, quantity: 1, name: 'Item' },
    ]);
  });
});

describe('piecesToAdd', () => {
  // The rule is min(3, max(0, stock)): -4 is raised to 0 first, so a negative count never reaches
  // the bag. Null skips the limit and keeps all 3.
  it.each([
    ['stock is not counted', null, 3],
    ['there is more in stock', 10, 3],
    ['there is less in stock', 2, 2],
    ['nothing is in stock', 0, 0],
    ['the stock is below 0', -4, 0],
  ])('adds the right number when %s', (_case, stock, pieces) => {
    expect(piecesToAdd({ quantity: 3, stock })).toBe(pieces);
  });
});

describe('buyAgain', () => {
  it('adds the lines one after another, with their variants, as far as stock goes', async () => {
    const { result, addItem } = await run(
      [robe, oil],
      stockReply({ ...robe, stock: 2 }, { ...oil, stock: null }),
    );
    expect(addItem.mock.calls).toEqual([
      ['p-robe', 2, null],
      ['p-oil', 1, 'p-oil-50'],
    ]);
    // The robe gets min(3, 2) = 2 and counts as short; the oil's uncounted stock lets its 1
    // through. That makes 3 added of 4 ordered.
    expect(result).toEqual({
      lineCount: 2,
      ordered: 4,
      added: 3,
      missing: [],
      short: [{ name: 'Silk robe', added: 2, ordered: 3 }],
    });
  });

  it('takes each quantity and name from the line sent when the shop answers with the stock alone', async () => {
    // The reply lists the lines in the opposite order to the request and leaves out quantity and
    // name. Matching by position would give the oil 3 pieces; matching by product and variant
    // gives it 1.
    const { result, addItem } = await run([robe, oil], {
      unavailable: [],
      lines: [
        { productId: 'p-oil', variantId: 'p-oil-50', stock: null },
        { productId: 'p-robe', variantId: null, stock: 2 },
      ],
    });
    expect(addItem.mock.calls).toEqual([
      ['p-oil', 1, 'p-oil-50'],
      ['p-robe', 2, null],
    ]);
    expect(result.short).toEqual([{ name: 'Silk robe', added: 2, ordered: 3 }]);
  });

  it('counts lines the shop no longer sells, lines out of stock and adds that failed as missing', async () => {
    const { result } = await run(
      [robe, oil, { ...oil, productId: 'p-gel', name: 'Gel' }],
      {
        unavailable: ['Gel'],
        lines: [
          { ...robe, stock: 0 },
          { ...oil, stock: 5 },
        ],
      },
      ['p-oil'],
    );
    // The order matters: names from `unavailable` come first, then the reply's lines as they are
    // worked through. The robe has no stock, and the oil has enough but its add rejects.
    expect(result.missing).toEqual(['Gel', 'Silk robe', 'Massage oil']);
    expect(result.added).toBe(0);
  });

  // Unlike a single failed add, this rejects the whole run, as without a reply there is nothing to
  // add from.
  it('lets a failed stock check through', async () => {
    await expect(
      buyAgain([robe], { checkStock: () => Promise.reject(new Error('Offline')), addItem: jest.fn() }),
    ).rejects.toThrow('Offline');
  });
});

describe('buyAgainNotice', () => {
  // The starting point is an order that came along in full, 4 of 4 pieces; each test overrides
  // just what went wrong.
  const result = (extra: Partial<BuyAgainResult>): BuyAgainResult => ({
    lineCount: 2,
    ordered: 4,
    added: 4,
    missing: [],
    short: [],
    ...extra,
  });

  // Zero pieces added decides this kind before missing or short lines are looked at; `lineCount`
  // only picks between the singular and plural words.
  it.each([
    [
      'one line, nothing added',
      result({ lineCount: 1, added: 0, missing: ['Silk robe'] }),
      'Sorry, this item is not available right now.',
    ],
    [
      'several lines, nothing added',
      result({ added: 0, missing: ['Silk robe', 'Massage oil'] }),
      'Sorry, none of these items are available right now.',
    ],
  ])('gives the error banner for %s', (_case, outcome, text) => {
    expect(buyAgainNotice(outcome)).toEqual({ kind: 'none', title: 'Not available right now', text });
  });

  it('says all is in the bag only when every line came along in full', () => {
    expect(buyAgainNotice(result({}))).toEqual({ kind: 'all', title: 'Added to your bag' });
  });

  it('reports a line added in part as short, with how many pieces came along', () => {
    expect(
      buyAgainNotice(
        result({ lineCount: 1, ordered: 3, added: 2, short: [{ name: 'Silk robe', added: 2, ordered: 3 }] }),
      ),
    ).toEqual({
      kind: 'partial',
      title: 'Added to your bag',
      message:
        'In your bag: 2 of the 3 pieces you ordered.\nFewer in stock than you ordered: Silk robe (2 of 3).',
    });
  });

  it('names the missing lines after the short ones', () => {
    const notice = buyAgainNotice(
      result({
        ordered: 5,
        added: 1,
        missing: ['Gel', 'Massage oil'],
        short: [{ name: 'Silk robe', added: 1, ordered: 3 }],
      }),
    );
    // 5 ordered is 3 robes plus one piece for each missing name. `lineCount` stays at 2, which
    // does no harm because the partial message does not read it.
    expect(notice).toMatchObject({
      kind: 'partial',
      message:
        'In your bag: 1 of the 5 pieces you ordered.\nFewer in stock than you ordered: Silk robe (1 of 3).\nNot available right now: Gel, Massage oil',
    });
  });
});
