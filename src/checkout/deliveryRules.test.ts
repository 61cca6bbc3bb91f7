/*
 * Checks the delivery step's rules against states that the real reducer has produced. Each case
 * lists the actions a shopper or a load would cause, `state` replays them in order from the
 * initial state, and the resulting state goes to one rule. The rules and the reducer are therefore
 * tested together, and a change in how an action is handled can fail a case here. Order matters
 * within a list, since a later edit replaces an earlier one. The last group needs no state and
 * passes fixed moments to the day rules instead.
 */
import { initialCheckoutState, type CheckoutAction, type CheckoutState } from './checkoutState';
import { checkoutReducer } from './checkoutReducer';
import {
  deliveryProblems,
  DELIVERY_ERROR_ORDER,
  firstMessage,
  isDayOffered,
  pickupLine,
  priceLine,
  quoteRequest,
  showsContactCard,
} from './deliveryRules';
import { deliveryDays } from './deliveryTimes';

/**
 * Starts afresh on every call, so cases share no state. With no actions it gives the blank form.
 */
const state = (...actions: CheckoutAction[]): CheckoutState =>
  actions.reduce(
    checkoutReducer,
    initialCheckoutState(null, (e) => e),
  );

const edit = (field: 'name' | 'phone' | 'street' | 'giftPhone', value: string): CheckoutAction => ({
  type: 'edit',
  field,
  value,
});

/**
 * The same product and quantity as in `withBag`; the two must agree for the expected quote bodies
 * to describe the bag in the state.
 */
const items = [{ productId: 'p-1', quantity: 2 }];
/**
 * `quoteRequest` gives null while `itemsKey` is empty, so the cases that expect a body must put
 * the bag into the state first.
 */
const withBag: CheckoutAction = {
  type: 'bag',
  items: [
    { id: 'l1', productId: 'p-1', quantity: 2, subtotal: 0, product: { name: '', slug: '', price: 0 } },
  ],
  total: 50_000,
};
/**
 * The order counts: `slice(0, 2)` below keeps just the name and the phone, for the gift and pickup
 * cases that must pass without a district or street.
 */
const complete = [
  edit('name', 'Amina'),
  edit('phone', '0772 123 456'),
  { type: 'pickDistrict', district: 'Kampala' },
  edit('street', 'Ntinda'),
] as CheckoutAction[];

describe('the delivery check', () => {
  it.each<[string, CheckoutAction[], Record<string, string>]>([
    ['a complete home order passes', complete, {}],
    [
      'a blank form asks for everything a home delivery needs',
      [],
      {
        name: 'Enter the name we ask for at delivery.',
        phone: 'Enter a phone number we can call about the order.',
        city: 'Choose your district so we can price delivery.',
        street: 'Add the area or street and a landmark for the rider.',
      },
    ],
    [
      'a phone of 12345 is not Ugandan',
      [...complete, edit('phone', '12345')],
      { phone: 'Enter a Ugandan number, like 0772 123 456.' },
    ],
    [
      'a gift asks for their number, not the district',
      [...complete.slice(0, 2), { type: 'chooseDelivery', choice: 'gift' }],
      { giftPhone: 'Enter the number of the person receiving it.' },
    ],
    [
      'a gift number must be Ugandan',
      [
        ...complete.slice(0, 2),
        { type: 'chooseDelivery', choice: 'gift' },
        edit('giftPhone', '+44 7700 900123'),
      ],
      { giftPhone: 'Enter a Ugandan number, like 0772 123 456.' },
    ],
    [
      'pickup asks for a point',
      [...complete.slice(0, 2), { type: 'chooseDelivery', choice: 'pickup' }],
      { pickup: 'Choose where you will collect your order.' },
    ],
    [
      'pickup with a chosen point asks for neither the district nor the street',
      [
        ...complete.slice(0, 2),
        { type: 'chooseDelivery', choice: 'pickup' },
        { type: 'pickPickup', id: 'pp-1' },
      ],
      {},
    ],
  ])('%s', (_case, actions, expected) => {
    // The whole map is compared, so a message too many fails as surely as a missing one. This is
    // how the gift and pickup cases prove that no district is asked for.
    expect(deliveryProblems(state(...actions))).toEqual(expected);
  });

  // The blank form has four problems. `firstMessage` follows `DELIVERY_ERROR_ORDER`, where the
  // name stands first, and stops at the first field that has a message.
  it('with both the name and the phone blank, the name comes first', () => {
    expect(firstMessage(deliveryProblems(state()), DELIVERY_ERROR_ORDER)).toBe(
      'Enter the name we ask for at delivery.',
    );
  });
});

describe('the contact card', () => {
  // `complete` has already filled these fields, so the remembered "A" does not replace "Amina".
  // The memory is here to set `contactKnown`, which needs all four of its values.
  const known = [
    ...complete,
    { type: 'memory', memory: { name: 'A', phone: '0772123456', city: 'Kampala', street: 'Ntinda' } },
  ] as CheckoutAction[];

  it('shows a complete known contact', () => {
    expect(showsContactCard(state(...known))).toBe(true);
  });

  // Typing a new street after the failed check must not bring the card back, or the form would
  // fold away while the shopper is still correcting it.
  it('gives way to the full form after a check with problems, until a check passes', () => {
    const refused = state(
      ...known,
      { type: 'setErrors', errors: { street: 'Add the area…' } },
      edit('street', 'Bukoto'),
    );
    expect(showsContactCard(refused)).toBe(false);
    // Going on to the second step stands for a check that passed, and it runs on the same refused
    // state to show that the card can return.
    expect(showsContactCard(checkoutReducer(refused, { type: 'toStep2' }))).toBe(true);
  });

  // All the fields are still filled and there are no errors, so the opened details alone keep the
  // card away.
  it('stays open once "Change" was pressed', () => {
    expect(showsContactCard(state(...known, { type: 'openDetails' }))).toBe(false);
  });
});

describe('the price line', () => {
  const zone = { cities: ['Kampala'], estimatedDays: 'Same or next day' };
  // The zone has an estimate in every case, yet the first and last lines lack it: `priceLine`
  // returns before it reads the zone when there is no price to go with it.
  it.each<[string, CheckoutAction[], string]>([
    ['while quoting', [{ type: 'quoteStart' }], 'Working out the price…'],
    [
      'a free first delivery',
      [{ type: 'quoteAnswer', shipping: 0, firstFree: true, note: null }],
      'Free: your first delivery · Same or next day',
    ],
    [
      'free delivery',
      [{ type: 'quoteAnswer', shipping: 0, firstFree: false, note: null }],
      'Free delivery · Same or next day',
    ],
    [
      'a fee',
      [{ type: 'quoteAnswer', shipping: 7_000, firstFree: false, note: null }],
      'UGX 7,000 · Same or next day',
    ],
    ['no quote', [{ type: 'quoteFailed' }], 'Choose your district to see the price'],
  ])('%s', (_case, actions, line) => {
    expect(priceLine(state(...actions), zone)).toBe(line);
  });

  // Without a zone the separator must go as well, leaving the bare price.
  it('has no estimate for a district no zone lists', () => {
    expect(
      priceLine(state({ type: 'quoteAnswer', shipping: 7_000, firstFree: false, note: null }), undefined),
    ).toBe('UGX 7,000');
  });

  // An unset percent, zero and 20 give three different lines. The last case shows that a refusal
  // of cash on delivery outweighs the 20 % deposit.
  it.each<[string, CheckoutAction[], string]>([
    ['without a pickup percent', [], 'No delivery fee'],
    [
      'with a 0 % pickup deposit',
      [{ type: 'deliveryOptions', options: { codPickupDepositPercent: 0 } }],
      'No delivery fee · pay on collection',
    ],
    [
      'with a 20 % pickup deposit',
      [{ type: 'deliveryOptions', options: { codPickupDepositPercent: 20 } }],
      'No delivery fee · pay on collection with a 20% deposit',
    ],
    [
      'when cash on delivery is refused',
      [{ type: 'deliveryOptions', options: { codPickupDepositPercent: 20, codAllowed: false } }],
      'No delivery fee',
    ],
  ])('pickup %s', (_case, actions, line) => {
    expect(pickupLine(state(...actions))).toBe(line);
  });
});

describe('the shipping quote body', () => {
  // In the gift case the district is Jinja, but the body says Kampala and leaves out the buyer's
  // phone, because neither belongs to the person receiving it. In the first case "0772 123 456"
  // loses its spaces and its leading 0 becomes +256.
  it.each<[string, CheckoutAction[], ReturnType<typeof quoteRequest>]>([
    [
      'a Ugandan phone goes normalised',
      [withBag, ...complete],
      { items, city: 'Kampala', deliveryMethod: 'home', phone: '+256772123456' },
    ],
    [
      'a phone that is no Ugandan mobile is left out',
      [withBag, ...complete, edit('phone', '0414 123456')],
      { items, city: 'Kampala', deliveryMethod: 'home' },
    ],
    [
      'a gift goes to Kampala without the phone',
      [
        withBag,
        ...complete,
        { type: 'pickDistrict', district: 'Jinja' },
        { type: 'chooseDelivery', choice: 'gift' },
      ],
      { items, city: 'Kampala', deliveryMethod: 'home' },
    ],
    [
      'an unlisted district goes as typed, trimmed',
      [withBag, { type: 'pickDistrict', district: ' Bombo ' }],
      { items, city: 'Bombo', deliveryMethod: 'home' },
    ],
    ['pickup prices nothing', [withBag, ...complete, { type: 'chooseDelivery', choice: 'pickup' }], null],
    ['no district prices nothing', [withBag], null],
    ['an empty bag prices nothing', complete, null],
  ])('%s', (_case, actions, body) => {
    // `items` is passed every time, even for the empty bag, so the null there comes from the
    // state's empty `itemsKey` and not from the list.
    expect(quoteRequest(state(...actions), items)).toEqual(body);
  });
});

describe('the delivery days on offer', () => {
  // Monday 2 June 2025 in Kampala (UTC+3).
  const morning = Date.UTC(2025, 5, 2, 8, 59);
  // Months count from 0 in `Date.UTC`, so 5 is June. 09:00 UTC is 12:00 in Kampala, one minute
  // after `morning`.
  const noon = Date.UTC(2025, 5, 2, 9, 0);

  it('drops a "Today" picked before noon once noon has passed', () => {
    const today = deliveryDays(6, morning)[0];
    expect(today).toEqual({ value: '2025-06-02', label: 'Today' });
    expect(isDayOffered(today!.value, deliveryDays(6, morning))).toBe(true);
    // The same value is checked against a list made a minute later: at 12 the first offset is 1,
    // so 2 June is no longer in it.
    expect(isDayOffered(today!.value, deliveryDays(6, noon))).toBe(false);
  });

  // "Soonest" is stored as an empty day, which passes even when the list of days is empty.
  it('always offers "Soonest"', () => {
    expect(isDayOffered('', [])).toBe(true);
  });
});
