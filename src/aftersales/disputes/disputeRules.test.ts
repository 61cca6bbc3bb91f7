/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/Los_Angeles
 */
import type { DisputeEvidence } from '../../api/types/disputes';
import {
  CATEGORIES,
  canSendMessage,
  caseGate,
  caseReportError,
  categoryLabel,
  dateTime,
  deadlineNote,
  filterCases,
  fromOtherSide,
  isFinished,
  mayAddToCase,
  photosWanted,
  refundOf,
  resolutionText,
  senderOf,
  shortDate,
  splitEvidence,
  statusOf,
  withPicked,
} from './disputeRules';

describe('statuses', () => {
  // Each row runs one code through three functions. REOPENED has no entry in STATUS, so it falls
  // back to the OPEN entry just as undefined does. The name toString is found on every plain
  // object, so a bare lookup would return a function; the own-property check behind statusOf turns
  // it away.
  it.each([
    ['OPEN', 'Open', 'warning', false],
    ['SELLER_RESPONSE', 'Seller replied', 'info', false],
    ['UNDER_REVIEW', 'We are reviewing', 'info', false],
    ['EVIDENCE_REQUESTED', 'Photos needed', 'warning', false],
    ['ESCALATED', 'With a senior team member', 'danger', false],
    ['RESOLVED', 'Resolved', 'success', true],
    ['CLOSED', 'Closed', 'textMuted', true],
    ['REOPENED', 'Open', 'warning', false],
    [undefined, 'Open', 'warning', false],
    ['toString', 'Open', 'warning', false],
  ])('%s reads %j in %s; finished %s', (code, label, fg, finished) => {
    // Only the label and text colour are compared here; the explanation, background and icon of an
    // entry can change without failing this table.
    expect(statusOf(code)).toMatchObject({ label, fg });
    expect(isFinished(code)).toBe(finished);
    // An unknown code counts as unfinished, so the shopper can still write on a case whose status
    // the app does not know.
    expect(mayAddToCase(code)).toBe(!finished);
  });
});

describe('categories and decisions', () => {
  it('offers the nine categories in the form’s order', () => {
    // Array equality also compares positions, so moving a category within CATEGORIES fails this
    // test as surely as removing one.
    expect(CATEGORIES.map((c) => c.value)).toEqual([
      'NOT_RECEIVED',
      'DAMAGED',
      'NOT_AS_DESCRIBED',
      'WRONG_ITEM',
      'MISSING_ITEMS',
      'DEFECTIVE',
      'COUNTERFEIT',
      'QUALITY_ISSUE',
      'OTHER',
    ]);
  });

  // LOST and null match no entry in CATEGORIES, so both end at the fallback label.
  it.each([
    ['DAMAGED', 'It arrived damaged'],
    ['OTHER', 'Something else'],
    ['LOST', 'Problem with the order'],
    [null, 'Problem with the order'],
  ])('labels the category %s', (code, label) => {
    expect(categoryLabel(code)).toBe(label);
  });

  // SPLIT is simply not in the table, while constructor is inherited by every object literal. Both
  // must give the fallback, the second because only the table's own keys count.
  it.each([
    ['BUYER_PARTIAL_REFUND', 'Part refund to you'],
    ['CANCELLED', 'Withdrawn'],
    ['SPLIT', 'Decided'],
    ['constructor', 'Decided'],
  ])('words the decision %s', (code, text) => {
    expect(resolutionText(code)).toBe(text);
  });

  // Digits sent as text become a number; text that is no amount, and null, both become 0, so the
  // caller always has a number to show.
  it.each([
    [25000, 25000],
    ['12000', 12000],
    ['a lot', 0],
    [null, 0],
  ])('reads a refund of %j as %d', (refundAmount, expected) => {
    expect(refundOf({ refundAmount })).toBe(expected);
  });
});

describe('dates of a case, in Kampala time', () => {
  // Kampala is three hours ahead of UTC all year. In the second row 22:30 UTC on 5 March becomes
  // 01:30 on the 6th, while a phone in Los Angeles, the zone named in this file's header, would
  // read 14:30 on the 5th. Formatting in the phone's own zone would therefore fail that row.
  it.each([
    ['2025-03-05T11:07:00Z', '5 Mar 2025', '5 Mar, 14:07'],
    ['2025-03-05T22:30:00Z', '6 Mar 2025', '6 Mar, 01:30'],
    ['yesterday', '', ''],
    [undefined, '', ''],
  ])('%s', (value, date, time) => {
    expect(shortDate(value)).toBe(date);
    expect(dateTime(value)).toBe(time);
  });
});

describe('who may act when', () => {
  // Noon UTC is 15:00 in Kampala, so the deadline falls on 8 March in both zones.
  const deadline = '2025-03-08T12:00:00Z';

  // A note needs both the OPEN status and a readable date. The answered case has a good deadline
  // and still gets null because the status is tested first; null and "soon" both format to an
  // empty string, which also gives null.
  it.each([
    [
      'an open case',
      { status: 'OPEN', sellerDeadline: deadline, seller: { storeName: 'Rose & Co' } },
      'Rose & Co has until 8 Mar 2025 to reply.',
    ],
    [
      'an open case of an unnamed seller',
      { status: 'OPEN', sellerDeadline: deadline },
      'The seller has until 8 Mar 2025 to reply.',
    ],
    ['a case the seller has answered', { status: 'SELLER_RESPONSE', sellerDeadline: deadline }, null],
    ['an open case without a deadline', { status: 'OPEN', sellerDeadline: null }, null],
    ['an open case with an unreadable deadline', { status: 'OPEN', sellerDeadline: 'soon' }, null],
  ])('the seller’s deadline on %s', (_case, dispute, expected) => {
    expect(deadlineNote(dispute)).toBe(expected);
  });

  // Only BUYER and ADMIN are matched by name. Anything else, such as the empty type in the last
  // row, is shown as the seller's.
  it.each([
    ['BUYER', { side: 'buyer', name: null }],
    ['ADMIN', { side: 'team', name: 'VQ team' }],
    ['SELLER', { side: 'seller', name: 'Rose & Co' }],
    ['', { side: 'seller', name: 'Rose & Co' }],
  ])('a message from %j', (senderType, expected) => {
    expect(senderOf({ senderType }, 'Rose & Co')).toEqual(expected);
  });

  it.each([
    ['blanks only', '   ', false, false],
    ['a message', ' Still broken ', false, true],
    ['a message while another is sending', 'Hello', true, false],
  ])('sends %s: %s', (_case, text, sending, expected) => {
    expect(canSendMessage(text, sending)).toBe(expected);
  });

  // The first row breaks both the category and the length rule, which pins the category message as
  // the one shown. Lengths are taken after trimming: 13 characters with blanks count as 9 and
  // fail, while 2,002 count as 2,000 and pass, since both limits are inclusive.
  it.each([
    ['no category and no text', null, '', 'Choose what went wrong.'],
    [
      'nine letters inside blanks',
      'DAMAGED',
      '  abcdefghi  ',
      'Tell us a little more: at least 10 characters.',
    ],
    ['ten letters', 'DAMAGED', 'abcdefghij', null],
    ['2,000 characters inside blanks', 'OTHER', ` ${'a'.repeat(2000)} `, null],
    ['2,001 characters', 'OTHER', 'a'.repeat(2001), 'Please keep it under 2,000 characters.'],
  ])('checks a report with %s', (_case, category, text, expected) => {
    expect(caseReportError(category, text)).toBe(expected);
  });

  // Only an explicit false means no seller items; null goes on to the status check. The last row
  // shows the order of the checks: a pending order without seller items gets the no-seller page,
  // not the not-yet page.
  it.each([
    ['SHIPPED', true, 'form'],
    ['OUT_FOR_DELIVERY', true, 'form'],
    ['DELIVERED', null, 'form'],
    ['PROCESSING', true, 'not-yet'],
    ['PENDING', null, 'not-yet'],
    ['CANCELLED', true, 'not-yet'],
    ['DELIVERED', false, 'no-seller'],
    ['PENDING', false, 'no-seller'],
  ])('an order %s with seller items %s gets the %s page', (status, hasSellerItems, expected) => {
    expect(caseGate({ status, hasSellerItems })).toBe(expected);
  });
});

describe('evidence', () => {
  const file = (id: string, type: string, uploadedBy = 'u1'): DisputeEvidence => ({
    id,
    type,
    fileUrl: `/uploads/${id}`,
    fileName: id,
    uploadedBy,
    createdAt: '2025-03-05T11:07:00Z',
  });

  it('shows photos as thumbnails and every other kind as document rows, each in the order sent', () => {
    // The file with an empty type lands among the documents, so no file is dropped for lacking a
    // kind.
    const { photos, documents } = splitEvidence([
      file('a', 'photo'),
      file('b', 'pdf'),
      file('c', 'photo'),
      file('d', ''),
    ]);
    expect(photos.map((e) => e.id)).toEqual(['a', 'c']);
    expect(documents.map((e) => e.id)).toEqual(['b', 'd']);
  });

  // A missing uploader and a missing buyer both compare as an empty string. Two empties match and
  // get no badge, but an empty uploader against u1 differs and gets one.
  it.each([
    ['the shopper’s own', 'u1', 'u1', false],
    ['the seller’s', 's9', 'u1', true],
    ['one naming nobody on a case naming nobody', '', '', false],
    ['one naming nobody on the shopper’s case', '', 'u1', true],
  ])('badges %s photo as from the other side: %s', (_case, uploadedBy, buyerId, expected) => {
    expect(fromOtherSide({ uploadedBy }, { buyerId })).toBe(expected);
  });

  // With 7 held the subtraction gives -2, which is raised to 0.
  it.each([
    [0, 5],
    [3, 2],
    [5, 0],
    [7, 0],
  ])('with %d photos held the form asks for %d more', (held, wanted) => {
    expect(photosWanted(held)).toBe(wanted);
  });

  it('keeps the photos held first and at most five', () => {
    // Three held and three picked make six, and the cut at five drops the last pick, f.
    expect(withPicked(['a', 'b', 'c'], ['d', 'e', 'f'])).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('filterCases', () => {
  // Finished and unfinished cases alternate, so a filter that regrouped them would show up in the
  // ids.
  const cases = [
    { id: '1', status: 'OPEN' },
    { id: '2', status: 'RESOLVED' },
    { id: '3', status: 'REOPENED' },
    { id: '4', status: 'CLOSED' },
  ];

  it.each([
    ['all', ['1', '2', '3', '4']],
    ['open', ['1', '3']],
    ['finished', ['2', '4']],
  ] as const)('%s keeps the server’s order', (filter, ids) => {
    expect(filterCases(cases, filter).map((c) => c.id)).toEqual(ids);
  });
});
