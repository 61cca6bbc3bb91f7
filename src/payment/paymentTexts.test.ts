/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone America/Los_Angeles
 */
import { HELP_WHATSAPP_NUMBER } from '../lib/config';
import { formatPrice } from '../lib/money';
import {
  DEFAULT_HELP_HOURS,
  DEPOSIT_RULE_CANCEL,
  DEPOSIT_RULE_REFUND,
  DEPOSIT_RULE_SHORT,
  depositSub,
  depositTitle,
  failureLine,
  helpContact,
  keptUntilText,
  momoNumberProblem,
  netName,
  netShort,
  payButtonLabel,
  pinName,
  promptClock,
  serverPromptSentAt,
  showUgPhone,
  termsProblem,
  type FailureFacts,
} from './paymentTexts';

/**
 * Handed to the text builders as their price writer, so the "UGX 250,000" in the expected texts
 * comes from formatPrice.
 */
const price = (amount: number) => formatPrice(amount);

// With no known network the names differ by use: the long and short forms fall back to "Mobile
// Money", but the PIN name falls back to "MoMo".
describe('network names', () => {
  it.each([
    ['MTN', 'MTN MoMo', 'MTN', 'MoMo'],
    ['AIRTEL', 'Airtel Money', 'Airtel', 'Airtel Money'],
    [null, 'Mobile Money', 'Mobile Money', 'MoMo'],
  ] as const)('for %s', (net, long, short, pin) => {
    expect([netName(net), netShort(net), pinName(net)]).toEqual([long, short, pin]);
  });
});

// The country code, a leading 0, or both (2560772123456) come off to leave nine digits, which are
// grouped in threes. Text that does not fit is only trimmed, so "0772 12" stays as typed, and null
// gives "".
describe('showUgPhone', () => {
  it.each([
    ['0772123456', '+256 772 123 456'],
    ['+256 772 123 456', '+256 772 123 456'],
    ['256772123456', '+256 772 123 456'],
    ['2560772123456', '+256 772 123 456'],
    ['  772-123-456 ', '+256 772 123 456'],
    ['12345', '12345'],
    ['  0772 12 ', '0772 12'],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', (typed, shown) => {
    expect(showUgPhone(typed)).toBe(shown);
  });
});

describe('number and terms messages', () => {
  // The messages go from the most basic problem up: blank, then not an accepted number, then
  // accepted but on no known network. 0712345678 reaches the third, and null means no problem.
  it.each([
    ['  ', false, null, 'Enter the Mobile Money number the prompt goes to.'],
    ['12345', false, null, 'Enter a Ugandan number, like 0772 123 456.'],
    [
      '0712345678',
      true,
      null,
      'Mobile Money works with MTN and Airtel numbers. Enter one, or choose another way to pay.',
    ],
    ['0772123456', true, 'MTN', null],
  ] as const)('momoNumberProblem of %j', (typed, accepted, net, message) => {
    expect(momoNumberProblem(typed, accepted, net)).toBe(message);
  });

  // "Send the prompt" needs both mobile_money and a charge above 0. With nothing to charge, no
  // prompt goes out, so the text says "pay" as it does for a card.
  it.each([
    ['mobile_money', 1000, 'Tick the box to agree, then send the prompt.'],
    ['mobile_money', 0, 'Tick the box to agree, then pay.'],
    ['card', 1000, 'Tick the box to agree, then pay.'],
  ])('termsProblem for %s charging %d', (method, charge, message) => {
    expect(termsProblem(method, charge)).toBe(message);
  });
});

describe('payButtonLabel', () => {
  // The arguments are the charge now and the order's total. 25,000 of 250,000 adds "now" because a
  // rest remains. A zero in either one gives "Place order", even for mobile_money with a charge of
  // 250,000.
  it.each([
    ['card', 250000, 250000, 'Pay UGX 250,000'],
    ['cod', 25000, 250000, 'Pay UGX 25,000 now'],
    ['mobile_money', 250000, 250000, 'Send the prompt to my phone'],
    ['mobile_money', 250000, 0, 'Place order'],
    ['card', 0, 250000, 'Place order'],
    ['cod', 0, 40000, 'Place order'],
  ])('for %s charging %d of %d', (method, charge, total, label) => {
    expect(payButtonLabel(method, charge, total, price)).toBe(label);
  });
});

describe('deposit texts', () => {
  // Null and 0 are different answers: null is a deposit with no figure yet, so the percentage is
  // shown, while 0 means nothing is due now. A known amount such as 4,000 replaces the percentage.
  it.each([
    [0, true, 10, 'Pay when you collect'],
    [0, false, 10, 'Pay at the door'],
    [null, false, 10, 'Pay a 10% deposit now, the rest at the door'],
    [null, true, 20, 'Pay a 20% deposit now, the rest when you collect'],
    [4000, false, 10, 'Pay UGX 4,000 now, the rest at the door'],
  ])('title for a deposit of %j, pickup %s, %d%%', (deposit, pickup, percent, title) => {
    expect(depositTitle(deposit, pickup, percent, price)).toBe(title);
  });

  // Joined from the exported sentences, so these rows check which rules appear and in what order,
  // not their wording.
  const plainRule = `${DEPOSIT_RULE_SHORT} ${DEPOSIT_RULE_REFUND}`;
  const importRule = `${DEPOSIT_RULE_SHORT} ${DEPOSIT_RULE_CANCEL} ${DEPOSIT_RULE_REFUND}`;

  // The rest is total minus deposit: 40,000 - 4,000 = 36,000. A deposit of 50,000 would give
  // -10,000 and is shown as 0. If either figure is null, the text names no amount.
  it.each([
    ['nothing now at pickup', 0, 40000, true, false, 'UGX 40,000 when you collect it. Nothing to pay now.'],
    ['the rest at the door', 4000, 40000, false, false, `UGX 36,000 when your parcel arrives. ${plainRule}`],
    ['the import rule too', 12000, 40000, false, true, `UGX 28,000 when your parcel arrives. ${importRule}`],
    [
      'no figure before delivery is priced',
      null,
      40000,
      false,
      false,
      `The rest when your parcel arrives. ${plainRule}`,
    ],
    ['no figure without a total', 0, null, true, true, `The rest when you collect it. ${importRule}`],
    ['never a negative rest', 50000, 40000, false, false, `UGX 0 when your parcel arrives. ${plainRule}`],
  ])('sub-text: %s', (_, deposit, total, pickup, imports, text) => {
    expect(depositSub(deposit, total, pickup, imports, price)).toBe(text);
  });
});

describe('failureLine', () => {
  // A base case for a Mobile Money payment that has not been marked failed; each row overrides
  // only the facts it is about.
  const facts = (over: Partial<FailureFacts> = {}): FailureFacts => ({
    amount: 'UGX 45,000',
    phone: '+256 752 000 111',
    net: 'AIRTEL',
    card: false,
    failed: false,
    ...over,
  });

  // The last sentence follows failed alone: "No money was taken" appears only when it is true,
  // otherwise the text says just that no payment has been seen. The card flag outranks the cause,
  // so NO_FUNDS on a card says nothing about a MoMo balance.
  it.each([
    [
      'NO_FUNDS',
      facts(),
      'The MoMo balance on +256 752 000 111 was below UGX 45,000, so Airtel stopped it. We have not seen a payment yet.',
    ],
    [
      'TIMED_OUT',
      facts({ failed: true }),
      'The prompt ran out of time before it was approved. No money was taken.',
    ],
    ['LIMIT', facts(), 'Your MoMo daily limit stopped this payment. We have not seen a payment yet.'],
    [
      'WRONG_NETWORK',
      facts({ net: 'MTN' }),
      'We could not find MTN MoMo on +256 752 000 111. We have not seen a payment yet.',
    ],
    [
      'NO_FUNDS',
      facts({ net: null, failed: true }),
      'The MoMo balance on +256 752 000 111 was below UGX 45,000, so Mobile Money stopped it. No money was taken.',
    ],
    [
      'NO_FUNDS',
      facts({ card: true }),
      'The card payment was not completed. We have not seen a payment yet.',
    ],
    ['DECLINED', facts(), 'The payment did not go through. We have not seen a payment yet.'],
    [null, facts({ failed: true }), 'The payment did not go through. No money was taken.'],
  ])('for %j', (cause, given, line) => {
    expect(failureLine(cause, given)).toBe(line);
  });
});

describe('helpContact', () => {
  // A value can be present and still hold nothing usable: "none" has no digits, and " EAT " is
  // empty once the time zone is taken out. Both must fall back like a missing setting.
  it('falls back to the built-in number and hours', () => {
    const builtIn = helpContact();
    expect(builtIn.waDigits).toBe(HELP_WHATSAPP_NUMBER);
    expect(builtIn.hours).toBe(DEFAULT_HELP_HOURS);
    expect(helpContact({ contact_whatsapp: 'none', contact_hours: ' EAT ' })).toEqual(builtIn);
  });

  it.each([
    ['+256 700 123 456', { waDigits: '256700123456', number: '+256 700 123 456' }],
    ['0700123456', { waDigits: '0700123456', number: '+0700123456' }],
  ])('writes the number %j', (typed, expected) => {
    expect(helpContact({ contact_whatsapp: typed })).toMatchObject(expected);
  });

  // Hyphens and en dashes, spaced or not, become "to", and the time zone goes in either case. It
  // must match as a whole word, or "great" would lose its last three letters.
  it.each([
    ['Mon - Sat, 9am - 5:30pm EAT', 'Mon to Sat, 9am to 5:30pm'],
    ['Mon-Sat, 8am-9pm', 'Mon to Sat, 8am to 9pm'],
    ['Mon – Fri 9am–5pm eat. Sat  10am–2pm', 'Mon to Fri 9am to 5pm Sat 10am to 2pm'],
    ['Every day, great service', 'Every day, great service'],
    ['', DEFAULT_HELP_HOURS],
  ])('words the hours %j as %j', (hours, text) => {
    expect(helpContact({ contact_hours: hours }).hours).toBe(text);
  });
});

describe('keptUntilText', () => {
  // The zone in the file's header makes these fixed: Los Angeles is seven hours behind UTC in
  // June, so 15:05Z reads 08:05 and 07:30Z reads 00:30 on the same date.
  it.each([
    ['2024-06-04T15:05:00Z', 'Tue 4 Jun, 08:05'],
    ['2024-06-05T07:30:00Z', 'Wed 5 Jun, 00:30'],
    ['', null],
    ['soon', null],
    [null, null],
  ])('of %j is %j', (payBy, text) => {
    expect(keptUntilText(payBy)).toBe(text);
  });
});

describe('promptClock', () => {
  // The window is 300,000 ms and minutes round up. At 239,999 there are 60,001 ms left, hence 2
  // minutes; at 240,000 exactly one minute is left and the fraction is 0.8; one ms later it is
  // under a minute. The fraction stops at 1.
  it.each([
    [0, 'About 5 minutes left', 0, false],
    [239_999, 'About 2 minutes left', 239_999 / 300_000, false],
    [240_000, 'About 1 minute left', 0.8, false],
    [240_001, 'Less than a minute left', 240_001 / 300_000, false],
    [300_000, 'The prompt has closed', 1, true],
    [900_000, 'The prompt has closed', 1, true],
    // A send time ahead of the phone's clock counts as just sent.
    [-5_000, 'About 5 minutes left', 0, false],
  ])('after %d ms', (elapsed, text, fraction, expired) => {
    const sentAt = 1_700_000_000_000;
    expect(promptClock(sentAt, sentAt + elapsed)).toEqual({ minutesLeftText: text, fraction, expired });
  });
});

describe('serverPromptSentAt', () => {
  const now = 1_700_000_000_000;

  // Only the gap between the shop's two times counts: 09:01:30 - 09:00:00 is 90 seconds, taken off
  // the phone's now. The two clocks may disagree by any amount, as they do here by more than a
  // year.
  it('lays the prompt’s age by the shop’s clock back from the phone’s present', () => {
    const report = { promptSentAt: '2025-06-02T09:00:00Z', serverNow: '2025-06-02T09:01:30Z' };
    expect(serverPromptSentAt(report, now)).toBe(now - 90_000);
  });

  // The age here would be -30 seconds; it counts as 0, so the send time never lies in the phone's
  // future.
  it('takes a prompt sent after the shop’s present as sent now', () => {
    const report = { promptSentAt: '2025-06-02T09:02:00Z', serverNow: '2025-06-02T09:01:30Z' };
    expect(serverPromptSentAt(report, now)).toBe(now);
  });

  // The age needs both times. If either is missing or unreadable the answer is null, not a guess
  // based on the phone's clock.
  it.each([
    ['no report', null],
    ['no promptSentAt', { serverNow: '2025-06-02T09:01:30Z' }],
    ['a null promptSentAt', { promptSentAt: null, serverNow: '2025-06-02T09:01:30Z' }],
    ['no serverNow', { promptSentAt: '2025-06-02T09:00:00Z' }],
    ['an unreadable serverNow', { promptSentAt: '2025-06-02T09:00:00Z', serverNow: 'now' }],
    ['an unreadable promptSentAt', { promptSentAt: 'then', serverNow: '2025-06-02T09:01:30Z' }],
  ])('gives nothing with %s', (_, report) => {
    expect(serverPromptSentAt(report, now)).toBeNull();
  });
});
