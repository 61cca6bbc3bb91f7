/*
 * Calls the payment wait's pure rules with plain values and compares what comes back, so no timer,
 * request or React hook runs here. Tables of cases cover the rules that choose between outcomes,
 * such as the verdict on a status answer or the view to show. Titles, texts and links are compared
 * word for word, so a change of wording in the rules has to be made here too. SITE_URL comes from
 * the config, which keeps the link check right whatever address is set there.
 */
import { SITE_URL } from '../../lib/config';
import {
  chatDigits,
  paidNotice,
  partnerShare,
  pollDelay,
  readReport,
  shareMessage,
  splitLink,
  waitViewOf,
  type PendingPayment,
} from './paymentWait';

describe('pollDelay', () => {
  it('asks every 5 s for the first six polls, every 10 s up to the 18th, then every 15 s', () => {
    // 39 delays lead from the first poll to the 40th, the last one MAX_POLLS allows.
    const delays = Array.from({ length: 39 }, (_, i) => pollDelay(i + 1));
    // The first poll comes 5 s after the start; each later one after the delay of the count before it.
    const times = delays.reduce<number[]>((at, delay) => [...at, at[at.length - 1]! + delay], [5000]);
    expect(times.slice(0, 7)).toEqual([5000, 10000, 15000, 20000, 25000, 30000, 40000]);
    // Index 17 is the 18th poll: the sixth falls at 30 s, then 12 gaps of 10 s make 150 s.
    expect(times[17]).toBe(150_000);
    // 22 gaps of 15 s follow, 330 s more, so the 40th poll falls at 480 s. Time spent waiting for
    // answers comes on top, since the hook schedules the next poll only after an answer.
    expect(times[39]).toBe(480_000);
  });
});

describe('readReport', () => {
  // The order's own status can settle the verdict while the payment still reads pending. An empty
  // or missing answer has to stay open, because either other verdict ends the polling.
  it.each([
    ['paid', { paymentStatus: 'SUCCESSFUL', status: 'PENDING' }, 'paid'],
    ['confirmed but the payment still pending', { paymentStatus: 'PENDING', status: 'CONFIRMED' }, 'paid'],
    ['already being packed', { paymentStatus: 'PENDING', status: 'PROCESSING' }, 'paid'],
    ['already shipped', { paymentStatus: 'PENDING', status: 'SHIPPED' }, 'paid'],
    ['out for delivery', { paymentStatus: 'PENDING', status: 'OUT_FOR_DELIVERY' }, 'paid'],
    ['already delivered', { status: 'DELIVERED' }, 'paid'],
    ['refused', { paymentStatus: 'FAILED', status: 'PENDING', failureCause: 'NO_FUNDS' }, 'refused'],
    ['cancelled while the payment is pending', { paymentStatus: 'PENDING', status: 'CANCELLED' }, 'refused'],
    ['not seen yet', { paymentStatus: 'PENDING', status: 'PENDING' }, 'open'],
    ['an empty answer', {}, 'open'],
    ['no answer at all', null, 'open'],
  ])('%s', (_what, report, verdict) => {
    expect(readReport(report).verdict).toBe(verdict);
  });

  it('keeps the cause, whether it failed and the pay-by time; "FAILED" alone says no money was taken', () => {
    expect(
      readReport({ paymentStatus: 'FAILED', failureCause: 'LIMIT', payBy: '2024-06-04T15:05:00Z' }).reading,
    ).toEqual({ cause: 'LIMIT', failed: true, payBy: '2024-06-04T15:05:00Z' });
    // A cancelled order is refused, yet failed stays false because it follows paymentStatus alone.
    // A null or absent field reads as null, not undefined.
    expect(readReport({ status: 'CANCELLED', failureCause: null }).reading).toEqual({
      cause: null,
      failed: false,
      payBy: null,
    });
  });
});

describe('the partner share and the paid notice', () => {
  const order = { orderId: 'o1', accessToken: 't1', orderNumber: 'VQ-1042' };

  it.each([
    ['nobody', '' as const, null],
    [
      'a split, what is left after the half paid now',
      'split' as const,
      { phone: '0752000111', left: 50_000 },
    ],
    ['pay for me, the whole order', 'payforme' as const, { phone: '0752000111', left: 100_001 }],
  ])('%s', (_what, choice, expected) => {
    // An odd total shows that the share is a subtraction, not a second halving: 100,001 less
    // 50,001 leaves 50,000. Pay for me ignores this figure and leaves the whole 100,001.
    const chargeNow = choice === 'split' ? 50_001 : 0;
    expect(partnerShare(choice, '0752 000-111', 100_001, chargeNow)).toEqual(expected);
  });

  it('words a paid split as the first half, with the share, and any other paid order as received', () => {
    const share = { phone: '0752000111', left: 50_000 };
    expect(paidNotice(order, share)).toEqual({
      ...order,
      title: 'Your half is paid',
      text: 'Now send the link to 0752000111 for the other half. We start once they pay.',
      share,
    });
    expect(paidNotice(order, null)).toMatchObject({
      title: 'Payment received',
      text: 'Order VQ-1042 is confirmed. We will call you before delivery.',
    });
    // A blank order number must not leave a gap in the sentence.
    expect(paidNotice({ ...order, orderNumber: '' }, null).text).toBe(
      'Your order is confirmed. We will call you before delivery.',
    );
  });

  it('links the partner to the split page with their number, and asks them in one line', () => {
    const share = { phone: '+256752000111', left: 50_000 };
    const link = splitLink('o 1', share);
    // The plus has to arrive as %2B, since a bare plus in a query is commonly read as a space.
    expect(link).toBe(`${SITE_URL}/checkout/split/o 1?phone=%2B256752000111`);
    expect(shareMessage(share, link)).toBe(`Hi, could you pay this for me? UGX 50,000: ${link}`);
  });

  // In the last row, swapping only the first 0 for 256 would give 2560256752000111.
  it.each([
    ['0752000111', '256752000111'],
    ['+256 752 000 111', '256752000111'],
    ['256752000111', '256752000111'],
    ['00256 752 000 111', '256752000111'],
  ])('chats with %s as %s', (phone, digits) => {
    expect(chatDigits(phone)).toBe(digits);
  });
});

describe('waitViewOf', () => {
  const pending: PendingPayment = { orderId: 'o1', accessToken: 't', kind: 'momo' };
  const notice = { orderId: 'o1', accessToken: 't', orderNumber: '', title: 'Order placed', text: '' };

  // The first row pairs a notice with a failed wait to prove that the notice wins. A timeout keeps
  // the waiting view, so only a refusal leads to the failed one.
  it.each([
    ['the placed view over everything', notice, pending, 'failed' as const, 'placed'],
    ['the waiting view while waiting', null, pending, 'waiting' as const, 'waiting'],
    ['the waiting view after no answer', null, pending, 'timeout' as const, 'waiting'],
    ['the failed view after a refusal', null, pending, 'failed' as const, 'failed'],
    ['the form before any order', null, null, 'waiting' as const, 'form'],
  ])('%s', (_what, placed, waited, state, view) => {
    expect(waitViewOf(placed, waited, state)).toBe(view);
  });
});
