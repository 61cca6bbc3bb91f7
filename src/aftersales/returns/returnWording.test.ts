/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/Los_Angeles
 */
import { readReturnList, readReturnReply, type ReturnRecord } from './returnRecord';
import {
  noteFromUs,
  readableCode,
  refundCard,
  returnCardCount,
  returnCardReason,
  returnCardTitle,
  returnDetailTitle,
  returnItemLines,
  returnStatusLabel,
  returnStepsOn,
  returnStop,
} from './returnWording';

/**
 * Builds a record by sending a raw reply through readReturnReply, so the wording is tested on what
 * the reader really produces. The given fields are spread last and replace the defaults, so {
 * items: undefined } stands for a reply without lines. The "!" holds because returnRequest is an
 * object here.
 */
function ret(fields: Record<string, unknown> = {}): ReturnRecord {
  return readReturnReply({
    returnRequest: {
      id: 'ret-1',
      orderId: 'ord-1',
      order: { orderNumber: 'VQ-1031', items: [{ id: 'a', product: { name: 'Aqua Glide' } }] },
      status: 'PENDING',
      reason: 'CHANGED_MIND',
      items: [{ id: 'l1', orderItemId: 'a', quantity: 1 }],
      createdAt: '2025-06-03T22:30:00Z',
      ...fields,
    },
  })!;
}

describe('the list card', () => {
  it.each([
    ['one line', [{ id: 'l1' }], '1 item'],
    ['two lines', [{ id: 'l1' }, { id: 'l2' }], '2 items'],
    ['no lines', undefined, '0 items'],
  ])('counts %s and dates it by the Kampala day', (_case, items, count) => {
    // 22:30 UTC on 3 June is 15:30 that day in Los Angeles, the phone zone set for these tests,
    // but 01:30 on 4 June in Kampala. A date taken from the phone's zone would read 3 Jun and
    // fail.
    expect(returnCardCount(ret({ items }))).toBe(`${count} • 4 Jun 2025`);
  });

  // An empty order and a null order both lead to the order id, so a card still has a title when
  // the number is missing.
  it('names the order by its number, else by its id', () => {
    expect(returnCardTitle(ret())).toBe('#VQ-1031');
    expect(returnCardTitle(ret({ order: {} }))).toBe('#ord-1');
    expect(returnCardTitle(ret({ order: null }))).toBe('#ord-1');
  });

  it('keeps the reason in capitals, with spaces', () => {
    expect(returnCardReason('CHANGED_MIND')).toBe('CHANGED MIND');
  });

  // ON_HOLD has no label of its own and comes back as it is, so an unfamiliar status still shows
  // something on the card.
  it.each([
    ['PENDING', 'Requested'],
    ['REJECTED', 'Not accepted'],
    ['SHIPPED', 'Sent back'],
    ['ON_HOLD', 'ON_HOLD'],
  ])('labels %s as %j', (status, label) => {
    expect(returnStatusLabel(status)).toBe(label);
  });
});

describe('the detail', () => {
  // Underscores become spaces and only the first letter is a capital, whichever case the code
  // arrives in. An empty code stays empty.
  it.each([
    ['CHANGED_MIND', 'Changed mind'],
    ['NOT_AS_DESCRIBED', 'Not as described'],
    ['gift_card_refund', 'Gift card refund'],
    ['', ''],
  ])('reads the code %j as %j', (code, words) => {
    expect(readableCode(code)).toBe(words);
  });

  // The steps are cumulative: SHIPPED is the third, so it lights the first three. A status outside
  // the sequence lights none rather than guessing how far the return has come.
  it.each([
    ['PENDING', [true, false, false, false, false]],
    ['APPROVED', [true, true, false, false, false]],
    ['SHIPPED', [true, true, true, false, false]],
    ['REFUNDED', [true, true, true, true, true]],
    ['ON_HOLD', [false, false, false, false, false]],
  ])('%s lights the steps %j', (status, on) => {
    expect(returnStepsOn(status)).toEqual(on);
  });

  // Only an ended return gets a stop card title; RECEIVED is still under way and gives null.
  it.each([
    ['REJECTED', 'This return was not accepted'],
    ['CLOSED', 'This return was closed'],
    ['RECEIVED', null],
  ])('%s has the stop card %j', (status, title) => {
    expect(returnStop(status)).toBe(title);
  });

  // The same field feeds two places, so a rejected return must give null here or its note would be
  // printed twice. Without a note there is nothing to show either.
  it('shows the shop\'s note in the stop card of a rejected return and not again under "Note from us"', () => {
    expect(noteFromUs(ret({ status: 'REJECTED', adminNotes: 'Opened' }))).toBeNull();
    expect(noteFromUs(ret({ status: 'APPROVED', adminNotes: 'Send it by Friday' }))).toBe(
      'Send it by Friday',
    );
    expect(noteFromUs(ret({ status: 'APPROVED' }))).toBeNull();
  });

  // The amount decides whether there is a card at all: 0, "0" and a missing amount give null, even
  // when a refund method is set. The status picks the label, and wallet is true only for store
  // credit. A method with no wording of its own is made readable, so MOBILE_money becomes "Mobile
  // money".
  it.each([
    [
      'approved, as numeric text',
      { status: 'APPROVED', refundAmount: '25000' },
      {
        label: 'Refund approved',
        amount: 'UGX 25,000',
        method: null,
        wallet: false,
      },
    ],
    [
      'refunded to the wallet',
      { status: 'REFUNDED', refundAmount: 25000, refundMethod: 'store_credit' },
      {
        label: 'Refunded',
        amount: 'UGX 25,000',
        method: 'As store credit in your wallet',
        wallet: true,
      },
    ],
    [
      'by a method outside the table',
      { status: 'REFUNDED', refundAmount: 100, refundMethod: 'MOBILE_money' },
      {
        label: 'Refunded',
        amount: 'UGX 100',
        method: 'Mobile money',
        wallet: false,
      },
    ],
    ['of 0', { refundAmount: 0 }, null],
    ['of "0"', { refundAmount: '0' }, null],
    ['without an amount', { refundMethod: 'store_credit' }, null],
  ])('a refund %s', (_case, fields, card) => {
    expect(refundCard(ret(fields))).toEqual(card);
  });

  // Lines carry only an order item id, so the name is looked up among the order's items. The id
  // "gone" matches none, and the line keeps its quantity under a general name.
  it('names each item from the order, and a line that matches none as "An item"', () => {
    const lines = returnItemLines(
      ret({
        items: [
          { id: 'l1', orderItemId: 'a', quantity: 2 },
          { id: 'l2', orderItemId: 'gone', quantity: 1 },
        ],
      }),
    );
    expect(lines.map((line) => line.text)).toEqual(['2 × Aqua Glide', '1 × An item']);
  });

  it('titles a return of an order without a number "Return for your order"', () => {
    expect(returnDetailTitle(ret().orderNumber)).toBe('Return for VQ-1031');
    expect(returnDetailTitle(ret({ order: {} }).orderNumber)).toBe('Return for your order');
  });
});

describe('the replies as read', () => {
  it("keeps the list in the shop's order and skips entries that are no return", () => {
    // r2 stands before r1 so that any sorting would show, and the string between them must be
    // dropped without losing its neighbours.
    const list = readReturnList({ returns: [{ id: 'r2' }, 'junk', { id: 'r1' }] });
    expect(list.map((r) => r.id)).toEqual(['r2', 'r1']);
    expect(readReturnList({})).toEqual([]);
  });

  it('finds no return in a reply without one', () => {
    // Both an object without returnRequest and a null reply give null instead of throwing, which
    // lets callers treat them alike.
    expect(readReturnReply({})).toBeNull();
    expect(readReturnReply(null)).toBeNull();
  });
});
