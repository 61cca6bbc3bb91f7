/*
 * Checks the words and data for taking an item off an order, from the request body to the banner
 * afterwards. The removal choice becomes a body for the preview or the real call, the shop's reply
 * is read into plain numbers, and those numbers drive the title, the message and the banner. These
 * are pure functions, so the tests need no mocks.
 */
import {
  previewMessage,
  previewTitle,
  readItemCancelPreview,
  removalBody,
  removedBanner,
} from './itemCancel';

describe('item removal', () => {
  // A missing quantity means the whole line, so the body for a real removal of the whole line is
  // empty. The preview flag is likewise left out, not sent as false.
  it.each([
    ['one piece, previewed', 'one', true, { quantity: 1, preview: true }],
    ['one piece, for real', 'one', false, { quantity: 1 }],
    ['the whole line, previewed', 'all', true, { preview: true }],
    ['the whole line, for real', 'all', false, {}],
  ] as const)('sends %s', (_case, removal, preview, body) => {
    expect(removalBody(removal, preview)).toEqual(body);
  });

  it('reads the preview’s amounts as numbers or texts, and keeps a missing cash amount apart from 0', () => {
    expect(readItemCancelPreview({ newTotal: '80000', refund: 20000, quantity: '2' })).toEqual({
      newTotal: 80000,
      refund: 20000,
      cashOnDelivery: null,
      quantity: 2,
    });
    // A text "0" is an amount and stays 0, while a missing one becomes null. previewMessage relies
    // on that difference.
    expect(readItemCancelPreview({ cashOnDelivery: '0' }).cashOnDelivery).toBe(0);
    expect(readItemCancelPreview('not an object')).toEqual({
      newTotal: 0,
      refund: 0,
      cashOnDelivery: null,
      quantity: 0,
    });
  });

  // The count is shown from two pieces up, so a reply without a quantity, read as 0, is worded
  // like a single piece.
  it.each([
    ['one piece', 1, 'Remove Silk robe?'],
    ['none said', 0, 'Remove Silk robe?'],
    ['three pieces', 3, 'Remove 3 × Silk robe?'],
  ])('asks about %s', (_case, quantity, title) => {
    expect(previewTitle({ quantity }, 'Silk robe')).toBe(title);
  });

  // A refund of 0 leaves its line out, but cash of 0 keeps its line, because the cash line is
  // dropped for null alone. The third case shows this with UGX 0.
  it.each([
    [
      'a paid order with a refund',
      { newTotal: 80000, refund: 20000, cashOnDelivery: null, quantity: 1 },
      'New order total: UGX 80,000.\nUGX 20,000 comes back to you.',
    ],
    [
      'an order paid at the door',
      { newTotal: 80000, refund: 0, cashOnDelivery: 60000, quantity: 1 },
      'New order total: UGX 80,000.\nCash to pay on delivery: UGX 60,000.',
    ],
    [
      'a deposit refunded and the rest at the door',
      { newTotal: 50000, refund: 5000, cashOnDelivery: 0, quantity: 2 },
      'New order total: UGX 50,000.\nUGX 5,000 comes back to you.\nCash to pay on delivery: UGX 0.',
    ],
  ])('words the preview of %s', (_case, preview, message) => {
    expect(previewMessage(preview, 'UGX')).toBe(message);
  });

  it('mentions the refund after a removal only when there is one', () => {
    expect(removedBanner({ refund: 20000 })).toEqual({
      text1: 'Item removed',
      text2: 'Your refund is on its way.',
    });
    expect(removedBanner({ refund: 0 })).toEqual({ text1: 'Item removed' });
  });
});
