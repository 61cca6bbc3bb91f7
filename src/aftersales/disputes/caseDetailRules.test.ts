/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/Los_Angeles
 */
import type { Dispute, DisputeEvidence, DisputeMessage } from '../../api/types/disputes';
import { decisionOf, emptyThreadText, evidenceOf, orderLineOf, threadOf } from './caseDetailRules';

/**
 * Only the fields that `evidenceOf` sorts by vary. The name ends in .jpg even for a "pdf", so a
 * file landing among the documents got there by its type and not by its name.
 */
const file = (id: string, type: string, uploadedBy: string): DisputeEvidence => ({
  id,
  type,
  fileUrl: `/uploads/${id}.jpg`,
  fileName: `${id}.jpg`,
  uploadedBy,
  createdAt: '2025-03-05T11:07:00Z',
});

const message = (id: string, senderType: string, createdAt: string): DisputeMessage => ({
  id,
  senderType,
  message: `text ${id}`,
  createdAt,
});

describe('decisionOf', () => {
  // The order's KES differs from the UGX fallback, so the prices below prove that the currency is
  // read from the order.
  const decided = { resolution: 'BUYER_PARTIAL_REFUND', order: { currency: 'KES' } };

  // `decisionOf` prices a refund only when it is above 0, so 0, a missing amount and "soon" all
  // end as null instead of "KES 0".
  it.each([
    ['a refund as a number', { refundAmount: 25000 }, 'KES 25,000'],
    ['a refund as a numeric text', { refundAmount: '12000' }, 'KES 12,000'],
    ['a refund of 0', { refundAmount: 0 }, null],
    ['no refund', {}, null],
    ['a refund that is no number', { refundAmount: 'soon' }, null],
  ])('%s', (_case, change, refund) => {
    expect(decisionOf({ ...decided, ...change })?.refund).toBe(refund);
  });

  it('prices the refund in shillings when the order names no currency', () => {
    expect(decisionOf({ resolution: 'BUYER_FULL_REFUND', refundAmount: 5000 })?.refund).toBe('UGX 5,000');
  });

  // 22:30 UTC on 5 March is 01:30 on 6 March in Kampala, three hours ahead, but still 5 March in
  // the Los Angeles zone set for the phone. A date worked out in the phone's zone would fail here.
  it('words a decision the app does not know and dates it in Kampala time', () => {
    expect(
      decisionOf({ resolution: 'SPLIT', resolutionNote: 'Both agreed', resolvedAt: '2025-03-05T22:30:00Z' }),
    ).toEqual({ title: 'Decided', refund: null, note: 'Both agreed', date: '6 Mar 2025' });
  });

  // A null resolution returns before the refund is looked at, so the 5000 changes nothing.
  it('is none before the case is decided, whatever else it holds', () => {
    expect(decisionOf({ resolution: null, refundAmount: 5000 })).toBeNull();
  });
});

describe('orderLineOf', () => {
  // The total arrives as text in the first row and as a number in the second; both are priced. The
  // first names no currency and falls back to UGX.
  it.each([
    ['an order', { id: 'o1', orderNumber: 'VQ-1042', totalAmount: '58000' }, 'Order VQ-1042 · UGX 58,000'],
    [
      'an order in its own currency',
      { orderNumber: 'VQ-9', totalAmount: 100, currency: 'USD' },
      'Order VQ-9 · USD 100',
    ],
    ['no order', null, null],
  ])('%s', (_case, order, expected) => {
    expect(orderLineOf({ order })).toBe(expected);
  });
});

describe('evidenceOf', () => {
  const base = { buyerId: 'u1', status: 'OPEN' };

  // The other side means anyone whose id is not the case's `buyerId`, so a photo from the team
  // ("admin-2") gets the badge just as one from the seller would.
  it('badges every photo not sent by the shopper, and lists documents apart', () => {
    const view = evidenceOf({
      ...base,
      evidence: [file('a', 'photo', 'u1'), file('b', 'pdf', 's9'), file('c', 'photo', 'admin-2')],
    });
    expect(view.photos.map((p) => [p.id, p.fromOtherSide])).toEqual([
      ['a', false],
      ['c', true],
    ]);
    expect(view.documents.map((d) => d.id)).toEqual(['b']);
    expect(view.emptyText).toBeNull();
  });

  // A finished case can gain nothing from more photos, so it only states the fact, while an open
  // one invites them.
  it.each([
    [
      'OPEN',
      'Photos of the parcel and the item help us decide quickly. Only you, the seller and our team see them.',
    ],
    ['RESOLVED', 'No photos were sent.'],
    ['CLOSED', 'No photos were sent.'],
  ])('says what a %s case without files shows', (status, text) => {
    expect(evidenceOf({ ...base, status, evidence: [] }).emptyText).toBe(text);
  });

  // The type says the list is there, hence the cast. `listOf` turns undefined into an empty list;
  // without it, reading its length would throw.
  it('reads a case whose evidence list is missing as one without files', () => {
    const view = evidenceOf({ ...base, evidence: undefined as unknown as DisputeEvidence[] });
    expect(view.photos).toEqual([]);
    expect(view.emptyText).not.toBeNull();
  });
});

describe('threadOf', () => {
  // m3 was sent at 08:00 UTC, before m1 at 11:07, yet it must stay last: sorting the thread by
  // time would break this test. m2 also crosses midnight in Kampala.
  it('keeps the shop’s order, names each side and times each message in Kampala time', () => {
    const bubbles = threadOf({
      seller: { storeName: 'Rose & Co' },
      messages: [
        message('m1', 'BUYER', '2025-03-05T11:07:00Z'),
        message('m2', 'SELLER', '2025-03-05T22:30:00Z'),
        message('m3', 'ADMIN', '2025-03-05T08:00:00Z'),
      ],
    });
    expect(bubbles.map((b) => [b.id, b.side, b.name, b.time])).toEqual([
      ['m1', 'buyer', null, '5 Mar, 14:07'],
      ['m2', 'seller', 'Rose & Co', '6 Mar, 01:30'],
      ['m3', 'team', 'VQ team', '5 Mar, 11:00'],
    ]);
  });

  // "VENDOR" counts as the seller too, and an empty date gives an empty time.
  it('names an unnamed seller "The seller"', () => {
    const [bubble] = threadOf({ seller: null, messages: [message('m1', 'VENDOR', '')] });
    expect(bubble).toMatchObject({ side: 'seller', name: 'The seller', time: '' });
  });

  it.each([
    ['OPEN', { storeName: 'Rose & Co' }, 'No messages yet. Rose & Co and our team will reply here.'],
    ['UNDER_REVIEW', null, 'No messages yet. The seller and our team will reply here.'],
    ['RESOLVED', null, 'No messages.'],
  ])('an empty thread of a %s case', (status, seller, text) => {
    expect(emptyThreadText({ status, seller } as Pick<Dispute, 'status' | 'seller'>)).toBe(text);
  });
});
