/*
 * Runs short lists of actions through `checkoutReducer`, starting from a fresh state, and compares
 * the fields that come out. An action that changes the state also passes the reducer's consistency
 * rules, so an expected field may come from the action itself or from those rules. The order
 * inside a run matters: a bag total has to be in before a payer choice or parts can hold. Amounts
 * and the deposit percent are not stored in the state, so those cases read them through `totalsOf`
 * and `depositPercent`.
 */
import type { CartItem } from '../api/types/cart';
import {
  depositPercent,
  initialCheckoutState,
  totalsOf,
  type CheckoutAction,
  type CheckoutState,
} from './checkoutState';
import { checkoutReducer } from './checkoutReducer';

/**
 * The second argument plays the part of `realEmail`: it blanks a placeholder address and passes
 * other addresses through. With no user given, the state starts as for a shopper who is not signed
 * in.
 */
const start = (user: Parameters<typeof initialCheckoutState>[0] = null) =>
  initialCheckoutState(user, (email) => (email.endsWith('@phone.velmora.ug') ? '' : email));

/**
 * Folds the actions from left to right, so a later action sees the state already settled after the
 * earlier ones. `reduce` also hands over an index and the array, which the two-parameter reducer
 * ignores.
 */
const run = (state: CheckoutState, ...actions: CheckoutAction[]) => actions.reduce(checkoutReducer, state);

/**
 * Price and subtotal can stay 0 because the state's subtotal comes from the bag action's total,
 * not from adding up lines. The line id differs from the product id, so a key built from the wrong
 * one would show.
 */
const item = (productId: string, quantity: number, shippingBadge = ''): CartItem => ({
  id: `line-${productId}`,
  productId,
  quantity,
  subtotal: 0,
  product: { name: productId, slug: productId, price: 0, shippingBadge },
});

/**
 * The total is given apart from the items, so a case about amounts can leave the default single
 * line alone.
 */
const bag = (total: number, items: CartItem[] = [item('p-1', 1)]): CheckoutAction => ({
  type: 'bag',
  items,
  total,
});

describe('starting values', () => {
  // The mobile-money number starts as a copy of the phone, while the placeholder email comes out
  // empty.
  it('take the signed-in user, without the placeholder address', () => {
    const state = start({ name: 'Amina', phone: '0772000001', email: '256772000001@phone.velmora.ug' });
    expect(state).toMatchObject({ name: 'Amina', phone: '0772000001', mmPhone: '0772000001', email: '' });
  });

  // Two of p-1 and one of p-9 give 'p-1:2,p-9:1', whereas the product key leaves the quantities
  // out. One imported line among the two is enough to set `hasImports`.
  it('read the bag: its subtotal, keys and imported items', () => {
    const state = run(start(), bag(40_000, [item('p-1', 2), item('p-9', 1, 'From Abroad')]));
    expect(state).toMatchObject({
      subtotal: 40_000,
      itemsKey: 'p-1:2,p-9:1',
      productIdsKey: 'p-1,p-9',
      hasImports: true,
    });
  });
});

describe('the delivery options', () => {
  // A row holds its title, the options sent and the part of the state expected. The two deposits
  // treat 0 differently: for home delivery it is ignored and the starting 10 stays, for pickup it
  // is a real percent.
  it.each([
    [
      'only pickup switches to pickup',
      { allowedMethods: ['PICKUP'] },
      { deliveryMethod: 'pickup', allowedMethods: ['PICKUP'] },
    ],
    [
      'only home delivery switches to home',
      { allowedMethods: ['HOME_DELIVERY'] },
      { deliveryMethod: 'home' },
    ],
    [
      'an empty list leaves both methods',
      { allowedMethods: [] },
      { allowedMethods: ['HOME_DELIVERY', 'PICKUP'] },
    ],
    ['a deposit of 0 is not taken', { codDepositPercent: 0 }, { codDepositPercent: 10 }],
    ['a deposit that is no number is not taken', { codDepositPercent: 'ten' }, { codDepositPercent: 10 }],
    ['a deposit as a text is taken', { codDepositPercent: '15' }, { codDepositPercent: 15 }],
    ['a pickup deposit of 0 is taken', { codPickupDepositPercent: 0 }, { codPickupDepositPercent: 0 }],
    ['a null pickup deposit is not', { codPickupDepositPercent: null }, { codPickupDepositPercent: null }],
  ] as const)('%s', (_case, options, expected) => {
    // From pickup, so that a switch to home shows.
    const fromPickup = run(start(), { type: 'chooseDelivery', choice: 'pickup' });
    // A fresh state is already on home delivery, so a switch to pickup can be seen from here.
    const fromHome = run(start(), { type: 'deliveryOptions', options });
    const state = run(fromPickup, { type: 'deliveryOptions', options });
    // Picks the starting point from which the expected switch is visible. The `in` check comes
    // first because several rows expect nothing about the delivery method.
    expect(
      'deliveryMethod' in expected && expected.deliveryMethod === 'pickup' ? fromHome : state,
    ).toMatchObject(expected);
  });

  // 20 differs from the starting 10, so the result tells keeping the last good percent apart from
  // falling back to the default.
  it('keeps the last deposit taken when a later one is unusable', () => {
    const state = run(
      start(),
      { type: 'deliveryOptions', options: { codDepositPercent: 20 } },
      { type: 'deliveryOptions', options: {} },
    );
    expect(state.codDepositPercent).toBe(20);
  });

  // Cash is chosen while the starting state still allows it. The reducer's closing rules move cash
  // only for a gift or a payer choice, so here the delivery options action has to make the move
  // itself.
  it('moves cash on delivery to mobile money when the shop stops allowing it', () => {
    const state = run(
      start(),
      { type: 'method', method: 'cod' },
      { type: 'deliveryOptions', options: { codAllowed: false } },
    );
    expect(state).toMatchObject({ codAllowed: false, paymentMethod: 'mobile_money' });
  });

  // The pickup percent is sent in all three rows. The home row shows that it has no say there, and
  // the null row falls back to the home percent of 10.
  it.each([
    ['home delivery keeps the home percent', 'home', 0, 10],
    ['pickup takes its own percent, 0 included', 'pickup', 0, 0],
    ['pickup without a percent of its own takes the home one', 'pickup', null, 10],
  ] as const)('%s', (_case, choice, pickupPercent, percent) => {
    const state = run(
      start(),
      { type: 'deliveryOptions', options: { codPickupDepositPercent: pickupPercent } },
      { type: 'chooseDelivery', choice },
    );
    expect(depositPercent(state)).toBe(percent);
  });

  // The deposit sets what is due now, not the price: `chargeNow` is 0 while `finalTotal` stays at
  // the full 80,000. With nothing to charge, no mobile-money number is needed.
  it('with a 0 % pickup deposit, cash on delivery at a pickup point asks nothing now', () => {
    const state = run(
      start(),
      bag(80_000),
      { type: 'deliveryOptions', options: { codPickupDepositPercent: 0 } },
      { type: 'chooseDelivery', choice: 'pickup' },
      { type: 'method', method: 'cod' },
    );
    expect(totalsOf(state)).toMatchObject({ chargeNow: 0, needsMomoNumber: false, finalTotal: 80_000 });
  });
});

describe('the pickup points', () => {
  const point = (id: string) => ({ id, name: id, address: 'Plot 1', city: 'Kampala' });

  // No `pickPickup` action is sent; the arrival of a one-entry list makes the choice.
  it('choose the only point at once', () => {
    expect(run(start(), { type: 'pickupPoints', points: [point('a')] }).pickupPointId).toBe('a');
  });

  // The id stays null, so the first entry of a longer list is not taken as a default.
  it('leave the choice to the shopper when there are several', () => {
    expect(run(start(), { type: 'pickupPoints', points: [point('a'), point('b')] }).pickupPointId).toBeNull();
  });
});

describe('the consistency rules', () => {
  // The bag comes first because a payer choice is cleared while the total is under the minimum.
  // The first run pays by card, so it shows the payer rule apart from the cash rule; the second
  // has no payer choice, so the gift alone moves the cash.
  it('a gift moves cash on delivery to mobile money and clears the payer choice', () => {
    const state = run(
      start(),
      bag(200_000),
      { type: 'payer', choice: 'split' },
      { type: 'method', method: 'card' },
      { type: 'chooseDelivery', choice: 'gift' },
    );
    expect(state.payerChoice).toBe('');
    const cod = run(
      start(),
      bag(200_000),
      { type: 'method', method: 'cod' },
      { type: 'chooseDelivery', choice: 'gift' },
    );
    expect(cod.paymentMethod).toBe('mobile_money');
  });

  // At 200,000 the total is well above the minimum for a payer choice, so the choice stays and the
  // payment method gives way.
  it('choosing a payer moves cash on delivery to mobile money', () => {
    const state = run(
      start(),
      bag(200_000),
      { type: 'method', method: 'cod' },
      { type: 'payer', choice: 'payforme' },
    );
    expect(state).toMatchObject({ paymentMethod: 'mobile_money', payerChoice: 'payforme' });
  });

  // The limit itself still counts: 50,000 keeps the choice, and a coupon of 1 brings the total to
  // 49,999 and clears it. The partner's number survives because the rule resets `payerChoice`
  // alone.
  it('a total dropping below 50,000 clears the payer choice but keeps the partner number', () => {
    const state = run(
      start(),
      bag(50_000),
      { type: 'payer', choice: 'split' },
      { type: 'edit', field: 'partnerPhone', value: '0772123456' },
    );
    expect(state.payerChoice).toBe('split');
    const lower = run(state, {
      type: 'couponApplied',
      code: 'X',
      discount: 1,
      message: { ok: true, text: '' },
    });
    expect(lower).toMatchObject({ payerChoice: '', partnerPhone: '0772123456' });
  });

  // Eligibility has to come before the count, or the closing rules would put 3 straight back to 1.
  // The coupon then takes 5,000 off 100,000, and at 95,000 parts are no longer offered.
  it('parts go back to one payment once they are no longer offered', () => {
    const state = run(
      start(),
      bag(100_000),
      { type: 'eligibility', eligible: true },
      { type: 'installments', count: 3 },
    );
    expect(state.installments).toBe(3);
    const coupon = run(state, {
      type: 'couponApplied',
      code: 'X',
      discount: 5_000,
      message: { ok: true, text: '' },
    });
    expect(coupon.installments).toBe(1);
  });
});

describe('editing', () => {
  it('empties the message of its field and keeps the key, so the details stay open', () => {
    const state = run(
      start(),
      { type: 'setErrors', errors: { name: 'Enter the name we ask for at delivery.', street: 'x' } },
      { type: 'edit', field: 'name', value: 'A' },
    );
    expect(state.errors).toEqual({ name: '', street: 'x' });
  });

  // Typing into the mobile-money field sets `mmTyped`, and from then on a change of phone leaves
  // that number alone.
  it('copies the phone into the mobile-money number until that number is typed in', () => {
    const typed = run(start(), { type: 'edit', field: 'phone', value: '0772' });
    expect(typed.mmPhone).toBe('0772');
    const own = run(
      typed,
      { type: 'edit', field: 'mmPhone', value: '0701' },
      { type: 'edit', field: 'phone', value: '0772 1' },
    );
    expect(own).toMatchObject({ mmPhone: '0701', mmTyped: true, phone: '0772 1' });
  });

  it('cuts the gift message to 300 characters and writes gift cards in capitals', () => {
    const state = run(
      start(),
      { type: 'edit', field: 'giftMessage', value: 'x'.repeat(320) },
      { type: 'edit', field: 'giftCardCode', value: 'gift-ab12' },
    );
    expect(state.giftMessage).toHaveLength(300);
    expect(state.giftCardCode).toBe('GIFT-AB12');
  });
});

describe('the prefill', () => {
  // These values differ from the ones used for the user and the address, so the source of a filled
  // field can be told from its value.
  const memory = {
    name: 'Remembered',
    phone: '0772000009',
    city: 'Wakiso',
    street: 'Najjera',
    mmPhone: '0701000009',
  };

  it('fills only fields still empty and knows the contact when the memory holds it whole', () => {
    const state = run(start({ name: 'Amina' }), { type: 'memory', memory });
    expect(state).toMatchObject({
      name: 'Amina',
      phone: '0772000009',
      city: 'Wakiso',
      mmPhone: '0701000009',
      contactKnown: true,
    });
  });

  // The memory arrives after the address and changes none of its fields, the mobile-money number
  // included. The city expected is the action's 'Kampala', not the address's own 'ntinda'.
  it('lets a default saved address win over the memory, whichever answers first', () => {
    const address = {
      id: 'a1',
      name: 'Home',
      phone: '0772111111',
      street: 'Plot 4',
      city: 'ntinda',
      postalCode: '',
      isDefault: true,
    };
    const state = run(
      start(),
      { type: 'applyAddress', address, city: 'Kampala' },
      { type: 'memory', memory },
    );
    expect(state).toMatchObject({
      name: 'Home',
      phone: '0772111111',
      street: 'Plot 4',
      city: 'Kampala',
      savedAddressId: 'a1',
    });
    expect(state.mmPhone).toBe('0772111111');
  });

  it('fills the phone from the signed-in user once it arrives', () => {
    const state = run(start(), { type: 'userPhone', phone: '0772000001' });
    expect(state).toMatchObject({ phone: '0772000001', mmPhone: '0772000001' });
  });

  // The saved number arrives late in one run and first in the other, where a phone edit follows
  // it.
  it('offers the default saved number first, whatever answers first, and on to the payment step', () => {
    const saved = { type: 'savedNumber', phone: '+256752123456' } as const;
    for (const state of [
      run(start(), { type: 'userPhone', phone: '0772000001' }, saved, { type: 'memory', memory }),
      run(start(), saved, { type: 'memory', memory }, { type: 'edit', field: 'phone', value: '0772000002' }),
    ]) {
      // Going to step 2 copies the phone over `mmPhone` unless `mmTyped` is set, so this also
      // shows that a saved number counts as typed.
      expect(run(state, { type: 'toStep2' }).mmPhone).toBe('+256752123456');
    }
  });

  // The spaces stay, since the edit stores the text as it was typed.
  it('keeps a number the shopper typed over the saved one', () => {
    const state = run(
      start(),
      { type: 'edit', field: 'mmPhone', value: '0701 000 009' },
      {
        type: 'savedNumber',
        phone: '+256752123456',
      },
    );
    expect(state.mmPhone).toBe('0701 000 009');
  });
});

describe('the district picker', () => {
  it.each([
    ['an area fills an empty street', '', 'Ntinda'],
    ['an area leaves a typed street', 'Plot 4', 'Plot 4'],
  ])('%s', (_case, street, expected) => {
    // The saved address is applied first to give `savedAddressId` a value and the street its
    // starting text. Picking a district then drops the id, as the details no longer match that
    // address.
    const state = run(
      start(),
      {
        type: 'applyAddress',
        address: { id: 'a1', name: '', phone: '', street, city: 'Jinja', postalCode: '', isDefault: false },
        city: 'Jinja',
      },
      { type: 'openPicker' },
      { type: 'pickDistrict', district: 'Kampala', area: 'Ntinda' },
    );
    expect(state).toMatchObject({
      city: 'Kampala',
      street: expected,
      savedAddressId: null,
      pickerOpen: false,
    });
  });
});

describe('moving between the steps', () => {
  // The phone edit copies the spaces too; the move to step 2 trims them. It also replaces the
  // errors with an empty object, so even the key of an emptied message goes.
  it('the step-1 check passing clears the errors and sets the number from the phone', () => {
    const state = run(
      start(),
      { type: 'edit', field: 'phone', value: ' 0772123456 ' },
      { type: 'setErrors', errors: { name: '' } },
      { type: 'toStep2' },
    );
    expect(state).toMatchObject({ step: 2, errors: {}, mmPhone: '0772123456' });
  });

  it('signing out drops the store credit and its use', () => {
    const state = run(
      start(),
      { type: 'storeCredit', balance: 15_000 },
      { type: 'useStoreCredit', on: true },
      { type: 'signedOut' },
    );
    expect(state).toMatchObject({ storeCreditBalance: 0, useStoreCredit: false });
  });

  // The key stays with an empty text, as it does when a text field is edited.
  it('ticking the terms box removes the terms message', () => {
    const state = run(
      start(),
      { type: 'setErrors', errors: { terms: 'Tick the box to agree, then pay.' } },
      { type: 'toggleTerms' },
    );
    expect(state).toMatchObject({ termsTicked: true, errors: { terms: '' } });
  });
});
