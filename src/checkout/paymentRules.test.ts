/*
 * Drives the payment step's rules through the real reducer instead of hand-made states. Each state
 * starts from the initial one, takes a fixed run of actions up to step 2 and then the case's own.
 * Its totals are worked out from that same state and passed with it to the view or the problem
 * check. Amounts sit on both sides of each limit, so moving a limit by one shilling fails a case.
 */
import { initialCheckoutState, totalsOf, type CheckoutAction, type CheckoutState } from './checkoutState';
import { checkoutReducer } from './checkoutReducer';
import { momoPayer, numberNeedsField, paymentProblems, paymentView } from './paymentRules';

/**
 * One line carries the whole total, and its quantity of 1 keeps price, subtotal and total equal.
 */
const bag = (total: number): CheckoutAction => ({
  type: 'bag',
  items: [
    {
      id: 'l1',
      productId: 'p-1',
      quantity: 1,
      subtotal: total,
      product: { name: '', slug: '', price: total },
    },
  ],
  total,
});

/** Step 2 of a home order of `total` with free delivery, paid by an MTN number. */
function step2(total: number, ...actions: CheckoutAction[]): CheckoutState {
  // The case's actions come last so that they override this setup. Delivery at 0 keeps the amount
  // to pay equal to the bag's total, and eligibility is on so that hidden parts are down to the
  // amount or a choice. No mmPhone is typed here, so the Mobile Money number comes from the phone.
  const all: CheckoutAction[] = [
    bag(total),
    { type: 'edit', field: 'phone', value: '0772123456' },
    { type: 'quoteAnswer', shipping: 0, firstFree: false, note: null },
    { type: 'eligibility', eligible: true },
    { type: 'toStep2' },
    ...actions,
  ];
  return all.reduce(
    checkoutReducer,
    initialCheckoutState(null, (e) => e),
  );
}

/**
 * Totals are taken afresh from the state under test, so the two arguments cannot disagree.
 */
const view = (state: CheckoutState) => paymentView(state, totalsOf(state));
const problems = (state: CheckoutState) => paymentProblems(state, totalsOf(state));

const method = (m: 'cod' | 'card' | 'mobile_money'): CheckoutAction => ({ type: 'method', method: m });
const payer = (choice: '' | 'split' | 'payforme'): CheckoutAction => ({ type: 'payer', choice });
const gift: CheckoutAction = { type: 'chooseDelivery', choice: 'gift' };
/**
 * A toggle, so sending it twice closes the section again.
 */
const more: CheckoutAction = { type: 'toggleMoreWays' };

describe('what the payment step shows', () => {
  // Both limits include their own amount: someone else can pay from 50,000 and parts start at
  // 100,000. The cases at 200,000 clear both, so whatever is hidden there is hidden by a choice.
  // In the split case the second toggle shuts more ways, and the payer alone keeps it shown; the
  // card case never opens it at all.
  it.each<[string, CheckoutState, Partial<ReturnType<typeof paymentView>>]>([
    [
      'mobile money at 40,000: cash on delivery, no parts, no more ways',
      step2(40_000),
      { codShown: true, partsShown: false, cardShown: false, someoneElseShown: false },
    ],
    [
      'more ways at 50,000 show the card and someone else paying',
      step2(50_000, more),
      { cardShown: true, someoneElseShown: true },
    ],
    [
      'more ways at 49,999 show the card alone',
      step2(49_999, more),
      { cardShown: true, someoneElseShown: false },
    ],
    ['100,000 offers parts', step2(100_000), { partsShown: true }],
    ['99,999 offers no parts', step2(99_999), { partsShown: false }],
    [
      'parts chosen hide someone else paying',
      step2(200_000, more, { type: 'installments', count: 2 }),
      { someoneElseShown: false },
    ],
    [
      'cash on delivery hides parts and someone else paying',
      step2(200_000, more, method('cod')),
      { partsShown: false, someoneElseShown: false },
    ],
    [
      'a payer hides cash on delivery and parts and keeps more ways open',
      step2(200_000, more, payer('split'), more),
      { codShown: false, partsShown: false, moreWaysShown: true },
    ],
    [
      'the card keeps more ways open',
      step2(200_000, method('card')),
      { moreWaysShown: true, cardShown: true },
    ],
    [
      'a gift shows neither cash on delivery, parts nor someone else paying',
      step2(200_000, gift, more),
      { codShown: false, partsShown: false, someoneElseShown: false },
    ],
  ])('%s', (_case, state, expected) => {
    // Only the fields a case names are compared; the rest of the view may change freely.
    expect(view(state)).toMatchObject(expected);
  });

  it('shows the number as an open field once it has had a problem', () => {
    const typo = step2(60_000, { type: 'edit', field: 'mmPhone', value: '0712' });
    // The short number opens the field by itself, before any editNumber action.
    expect(view(typo).numberEditable).toBe(true);
    expect(numberNeedsField(typo, view(typo))).toBe(true);
    // editNumber goes first, while the number is still wrong. Its flag then holds the field open
    // once the number becomes valid, so the field does not close under the shopper's typing.
    const fixed = checkoutReducer(checkoutReducer(typo, { type: 'editNumber' }), {
      type: 'edit',
      field: 'mmPhone',
      value: '0772123456',
    });
    expect(view(fixed).numberEditable).toBe(true);
  });

  it('reads the network from the number however it is written', () => {
    const nets = ['0772123456', '256772123456', '+256 772 123 456'].map(
      (n) => view(step2(60_000, { type: 'edit', field: 'mmPhone', value: n })).net,
    );
    expect(nets).toEqual(['MTN', 'MTN', 'MTN']);
  });

  it('hides the balance line while delivery is not priced', () => {
    // quoteStart follows the setup's quoteAnswer, so a price already known stops counting while a
    // new one is being fetched.
    expect(view(step2(60_000, { type: 'quoteStart' })).balanceLineShown).toBe(false);
    expect(view(step2(60_000)).balanceLineShown).toBe(true);
  });
});

describe('the payment check', () => {
  const mm = (value: string): CheckoutAction => ({ type: 'edit', field: 'mmPhone', value });
  const partner = (value: string): CheckoutAction => ({ type: 'edit', field: 'partnerPhone', value });

  // Expected problems are the full set, so an empty object means the step passes. Two spaces count
  // as blank, not as a wrong number. A gift card of 60,000 covers the whole order, yet the number
  // is still required. A split needs both people's numbers and reports both problems together,
  // while the partner's number may be on a network Mobile Money does not take.
  it.each<[string, CheckoutState, Record<string, string>]>([
    ['an MTN number passes', step2(60_000), {}],
    ['a blank number', step2(60_000, mm('  ')), { mm: 'Enter the Mobile Money number the prompt goes to.' }],
    [
      'a number that is not Ugandan',
      step2(60_000, mm('12345')),
      { mm: 'Enter a Ugandan number, like 0772 123 456.' },
    ],
    [
      'a number on 71, of neither network',
      step2(60_000, mm('0712345678')),
      { mm: 'Mobile Money works with MTN and Airtel numbers. Enter one, or choose another way to pay.' },
    ],
    ['the card asks no number', step2(60_000, method('card'), mm('')), {}],
    [
      'nothing to pay now still checks the number',
      step2(60_000, { type: 'giftCardApplied', balance: 60_000, message: { ok: true, text: '' } }, mm('')),
      { mm: 'Enter the Mobile Money number the prompt goes to.' },
    ],
    [
      'a split asks for the partner and the number',
      step2(60_000, payer('split'), mm('')),
      {
        partner: 'Enter the number of the person paying.',
        mm: 'Enter the Mobile Money number the prompt goes to.',
      },
    ],
    ['a partner on any Ugandan network passes', step2(60_000, payer('split'), partner('0712345678')), {}],
    [
      'a partner that is not Ugandan',
      step2(60_000, payer('split'), partner('+44 7700 900123')),
      { partner: 'Enter a Ugandan number, like 0772 123 456.' },
    ],
    [
      'asking someone to pay tests only their number',
      step2(60_000, payer('payforme'), mm(''), partner('0701234567')),
      {},
    ],
  ])('%s', (_case, state, expected) => {
    expect(problems(state)).toEqual(expected);
  });

  // The last row above passes with a blank Mobile Money number because the order's phone is still
  // 0772123456. Here that phone is on 71, and the problem appears under mm although the partner's
  // number is fine.
  it('refuses a pay-for-me order by mobile money from a phone of no known network', () => {
    const state = step2(
      60_000,
      { type: 'edit', field: 'phone', value: '0712345678' },
      payer('payforme'),
      partner('0772000000'),
    );
    expect(problems(state)).toEqual({
      mm: 'Mobile Money works with MTN and Airtel numbers. Enter one, or choose another way to pay.',
    });
    // Changing only the method removes the problem, so it belongs to Mobile Money and not to pay
    // for me.
    expect(problems(checkoutReducer(state, method('card')))).toEqual({});
  });
});

describe('the mobile-money payer', () => {
  // Accepted numbers come back in one form, the leading 0 replaced by +256 and spaces dropped.
  // Null covers both a Ugandan number of neither network and one that is not Ugandan, so the
  // result alone does not tell which.
  it.each([
    ['0772123456', { network: 'MTN', phone: '+256772123456' }],
    ['+256 701 234 567', { network: 'AIRTEL', phone: '+256701234567' }],
    ['0712345678', null],
    ['12345', null],
  ])('%s gives %j', (number, payerOf) => {
    expect(momoPayer(number)).toEqual(payerOf);
  });
});
