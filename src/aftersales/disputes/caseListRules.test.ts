/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/Los_Angeles
 */
import type { DisputeSummary } from '../../api/types/disputes';
import { caseRow, countsLine, emptyListFace, openChipLabel } from './caseListRules';

/**
 * Opened at 22:30 UTC on 5 March, which is already 6 March in Kampala, so every date below also
 * checks the time zone. `change` is spread last and overrides the defaults.
 */
const summary = (change: Partial<DisputeSummary> = {}): DisputeSummary => ({
  id: 'd1',
  disputeNumber: 'DSP-1001',
  category: 'DAMAGED',
  status: 'OPEN',
  createdAt: '2025-03-05T22:30:00Z',
  order: { orderNumber: 'VQ-1042' },
  ...change,
});

describe('countsLine', () => {
  // Each count is left out on its own when it is 0 or null, and the dot joins only what remains,
  // so no stray separator shows.
  it.each([
    [{ messages: 1, evidence: 0 }, '1 message'],
    [{ messages: 2, evidence: 1 }, '2 messages · 1 photo'],
    [{ messages: 0, evidence: 3 }, '3 photos'],
    [{ messages: 0, evidence: 0 }, ''],
    [{ messages: null }, ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (count, expected) => {
    expect(countsLine(count)).toBe(expected);
  });
});

describe('openChipLabel', () => {
  // Only finished statuses are taken out: of OPEN, SELLER_RESPONSE and RESOLVED two are left,
  // giving "Open (2)". A count of 0 is not written.
  it.each([
    [['OPEN', 'SELLER_RESPONSE', 'RESOLVED'], 'Open (2)'],
    [['RESOLVED', 'CLOSED'], 'Open'],
    // A status the app does not know still counts as open.
    [['REOPENED'], 'Open (1)'],
  ])('%j', (statuses, expected) => {
    expect(openChipLabel(statuses.map((status) => ({ status })))).toBe(expected);
  });
});

describe('caseRow', () => {
  it('names the case, its status and its order, opened in Kampala time', () => {
    expect(caseRow(summary({ _count: { messages: 2, evidence: 1 } }))).toMatchObject({
      title: 'It arrived damaged',
      status: { label: 'Open' },
      orderLine: 'Order VQ-1042 · 6 Mar 2025',
      number: 'DSP-1001',
      counts: '2 messages · 1 photo',
      accessibilityLabel: 'Case DSP-1001, It arrived damaged, Open',
    });
  });

  // The two spaces in "Order  ·" are where the missing number would stand. Unknown codes fall back
  // to general wording instead of showing the raw code.
  it('keeps the order’s place empty for a case without its order, and reads odd codes leniently', () => {
    const row = caseRow(summary({ order: null, category: 'LOST', status: 'REOPENED' }));
    expect(row.orderLine).toBe('Order  · 6 Mar 2025');
    expect(row.accessibilityLabel).toBe('Case DSP-1001, Problem with the order, Open');
  });
});

describe('emptyListFace', () => {
  // The rows pin the order of the checks: visible rows win over a failure, and a failure wins over
  // both kinds of empty list.
  it.each([
    ['rows show', { failed: true, loaded: 3, shown: 1 }, null],
    ['a failed load with nothing loaded', { failed: true, loaded: 0, shown: 0 }, 'failed'],
    ['a failed reload whose filter hides every case', { failed: true, loaded: 2, shown: 0 }, 'failed'],
    ['no case at all', { failed: false, loaded: 0, shown: 0 }, 'none'],
    ['a filter that hides every case', { failed: false, loaded: 2, shown: 0 }, 'filtered'],
  ] as const)('%s', (_case, state, expected) => {
    expect(emptyListFace(state)).toBe(expected);
  });
});
