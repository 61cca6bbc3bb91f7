/*
 * Checks the order body built from a checkout state, its totals and a bag. A helper fills a state
 * with valid but untidy input, applies the case's changes, derives the totals from that same state
 * and calls the builder with a fixed clock. One case pins the whole body and the order of its
 * keys; the table then states, for each kind of order, which fields must appear and which must be
 * missing.
 */
import type { Cart } from '../api/types/cart';
import { buildCreateOrderRequest } from './createOrderRequest';
import { initialCheckoutState, totalsOf, type CheckoutState } from './checkoutState';

/**
 * Months count from 0 in Date.UTC, so 5 is June and the attribution time reads
 * 2024-06-04T12:00:00.000Z.
 */
const NOW = Date.UTC(2024, 5, 4, 12, 0, 0);

/**
 * The second line has no variantId, which must go out as null, and the two prices differ in type
 * because the builder passes a price on as it finds it, string or number.
 */
const CART: Pick<Cart, 'id' | 'items'> = {
  id: 'cart-1',
  items: [
    {
      id: 'l1',
      productId: 'p1',
      variantId: 'v1',
      quantity: 2,
      subtotal: 60000,
      product: { name: 'Pebble', slug: 'pebble', price: '30000' },
    },
    {
      id: 'l2',
      productId: 'p2',
      quantity: 1,
      subtotal: 20000,
      product: { name: 'Oil', slug: 'oil', price: 20000 },
    },
  ],
};

/**
 * Text fields are padded with blanks and the e-mail has capitals, so a missing trim or lowercasing
 * shows up in the expected body. The subtotal of 80,000 is set by hand to match the two cart
 * lines, 60,000 + 20,000; changing the cart does not change it.
 */
function checkout(changes: Partial<CheckoutState>): CheckoutState {
  return {
    ...initialCheckoutState(null, (email) => email),
    name: ' Amina N ',
    phone: ' 0772 123 456 ',
    email: ' Amina@Example.COM ',
    street: ' Plot 4, Kira Road ',
    city: ' Kampala ',
    subtotal: 80000,
    quote: 5000,
    step: 2,
    mmPhone: '0701 234-567',
    ...changes,
  };
}

/**
 * The totals come from the changed state, so a case need not repeat its changes for them. Leaving
 * out the cart gives the sample one, while an explicit null means no bag, since a default applies
 * only to undefined.
 */
function build(changes: Partial<CheckoutState> = {}, cart: Pick<Cart, 'id' | 'items'> | null = CART) {
  const state = checkout(changes);
  return buildCreateOrderRequest(state, totalsOf(state), cart, NOW);
}

/**
 * The contact and address fields of the sample state after trimming; the phone keeps its inner
 * blanks because only payer, partner and recipient numbers are normalised.
 */
const HOME_ADDRESS = {
  name: 'Amina N',
  phone: '0772 123 456',
  address: 'Plot 4, Kira Road',
  city: 'Kampala',
  country: 'Uganda',
};

describe('buildCreateOrderRequest', () => {
  it('writes a Mobile Money order for home delivery in the documented order', () => {
    const body = build({
      deliveryDay: '2024-06-05',
      deliveryTimeSlot: 'MORNING',
      riderPin: { latitude: 0.31, longitude: 32.58 },
    });
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(body)).toEqual([
      'cartId',
      'items',
      'currency',
      'amount',
      'shipping',
      'paymentMethod',
      'mobileMoney',
      'customer',
      'discreet',
      'deliveryMethod',
      'deliveryTimeSlot',
      'deliveryDay',
      'shippingAddress',
      'acceptedPolicies',
      'attribution',
    ]);
    // The amount is 80,000 of goods plus the 5,000 fee. The prompt goes to the Mobile Money
    // number, 0701 234-567 in its +256 form, and not to the contact phone, which stays as typed
    // under customer.
    expect(body).toEqual({
      cartId: 'cart-1',
      items: [
        { productId: 'p1', variantId: 'v1', quantity: 2, price: '30000' },
        { productId: 'p2', variantId: null, quantity: 1, price: 20000 },
      ],
      currency: 'UGX',
      amount: 85000,
      shipping: 5000,
      paymentMethod: 'mobile_money',
      mobileMoney: { network: 'AIRTEL', phone: '+256701234567' },
      customer: { name: 'Amina N', phone: '0772 123 456', email: 'amina@example.com' },
      discreet: true,
      deliveryMethod: 'home',
      deliveryTimeSlot: 'MORNING',
      deliveryDay: '2024-06-05',
      shippingAddress: { ...HOME_ADDRESS, latitude: 0.31, longitude: 32.58 },
      acceptedPolicies: true,
      attribution: {
        last: { source: 'android-app', medium: 'app', landing: 'app', at: '2024-06-04T12:00:00.000Z' },
      },
    });
  });

  it('sends an empty item list and no cart id without a bag, and no e-mail when none was given', () => {
    const body = build({ email: '  ' }, null);
    expect(body.items).toEqual([]);
    // The key itself must be missing; toEqual would also accept a cartId that is present but
    // undefined.
    expect('cartId' in body).toBe(false);
    expect(body.customer).toEqual({ name: 'Amina N', phone: '0772 123 456' });
  });

  // Each row gives a title, the state changes, the fields that must match and the fields that must
  // be absent. In the row with card, coupon and gift card, 200,000 − 20,000 − 30,000 + 5,000 gives
  // the amount of 155,000. The 15,000 of store credit is sent beside that amount and not taken off
  // it. The unusable Mobile Money number does no harm there, because a card order never reads it.
  it.each([
    [
      'a gift: the sender is the customer, no address and no delivery time',
      {
        isGift: true,
        giftPhone: '0752 000 111',
        giftMessage: `  ${'x'.repeat(320)}  `,
        senderName: ' Jo ',
        deliveryDay: '2024-06-05',
        deliveryTimeSlot: 'EVENING',
      },
      {
        customer: { name: 'Jo', phone: '0772 123 456', email: 'amina@example.com' },
        deliveryMethod: 'home',
        isGift: true,
        giftRecipientPhone: '+256752000111',
        giftMessage: 'x'.repeat(300),
        senderName: 'Jo',
      },
      ['shippingAddress', 'deliveryDay', 'deliveryTimeSlot'],
    ],
    [
      'a gift without a sender name or message: "Someone special", and the contact name as customer',
      { isGift: true, giftPhone: '+256 752 000 111', giftMessage: '   ', senderName: ' ' },
      {
        customer: { name: 'Amina N', phone: '0772 123 456', email: 'amina@example.com' },
        senderName: 'Someone special',
      },
      ['giftMessage', 'shippingAddress'],
    ],
    [
      'a bag with an item from abroad: the import timing and never a day, but the window',
      {
        hasImports: true,
        importDays: '3-8 weeks (customs may add a few days)',
        deliveryDay: '2024-06-05',
        deliveryTimeSlot: 'AFTERNOON',
      },
      { acceptedImportTiming: '3-8 weeks (customs may add a few days)', deliveryTimeSlot: 'AFTERNOON' },
      ['deliveryDay'],
    ],
    [
      'imports when the shop gave no timing',
      { hasImports: true, importDays: '' },
      { acceptedImportTiming: '3–8 weeks' },
      [],
    ],
    [
      'imports with a timing longer than 60 characters, cut',
      { hasImports: true, importDays: 'y'.repeat(70) },
      { acceptedImportTiming: 'y'.repeat(60) },
      [],
    ],
    [
      'pickup at a listed point: its address and city, and no delivery time',
      {
        deliveryMethod: 'pickup',
        pickupPointId: 'pp1',
        pickupPoints: [
          { id: 'pp1', name: 'Acacia Mall desk', address: 'Acacia Mall, Kisementi', city: 'Kampala' },
        ],
        deliveryTimeSlot: 'MORNING',
        postalCode: '256',
      },
      {
        shipping: 0,
        amount: 80000,
        deliveryMethod: 'pickup',
        pickupPointId: 'pp1',
        shippingAddress: {
          name: 'Amina N',
          phone: '0772 123 456',
          address: 'Acacia Mall, Kisementi',
          city: 'Kampala',
          country: 'Uganda',
        },
      },
      ['deliveryTimeSlot'],
    ],
    [
      'pickup without a chosen point: the street and district form',
      { deliveryMethod: 'pickup', pickupPointId: null, postalCode: ' 00256 ' },
      { deliveryMethod: 'pickup', shippingAddress: { ...HOME_ADDRESS, postalCode: '00256' } },
      ['pickupPointId'],
    ],
    [
      'a split: the partner normalised, the shopper pays half by Mobile Money',
      { payerChoice: 'split', partnerPhone: '0752-000 111' },
      {
        mobileMoney: { network: 'AIRTEL', phone: '+256701234567' },
        isSplitPayment: true,
        isPayForMe: false,
        splitPartnerPhone: '+256752000111',
      },
      [],
    ],
    [
      'someone else paying it all by Mobile Money: the contact phone is the payer',
      { payerChoice: 'payforme', partnerPhone: '0752000111' },
      {
        mobileMoney: { network: 'MTN', phone: '+256772123456' },
        isSplitPayment: false,
        isPayForMe: true,
        splitPartnerPhone: '+256752000111',
      },
      [],
    ],
    [
      'someone else paying it all by card: no Mobile Money at all',
      { payerChoice: 'payforme', partnerPhone: '0752000111', paymentMethod: 'card' },
      { paymentMethod: 'card', isPayForMe: true },
      ['mobileMoney'],
    ],
    [
      'cash on delivery with a deposit: the deposit prompt and its method',
      { paymentMethod: 'cod', codDepositPercent: 10 },
      {
        paymentMethod: 'cod',
        mobileMoney: { network: 'AIRTEL', phone: '+256701234567' },
        codDepositMethod: 'mobile_money',
      },
      [],
    ],
    [
      'cash on delivery at a pickup point with nothing to pay now: no Mobile Money',
      {
        paymentMethod: 'cod',
        deliveryMethod: 'pickup',
        codPickupDepositPercent: 0,
        pickupPointId: 'pp1',
        pickupPoints: [{ id: 'pp1', name: 'Desk', address: 'Mall', city: 'Kampala' }],
      },
      { paymentMethod: 'cod', codDepositMethod: 'mobile_money' },
      ['mobileMoney'],
    ],
    [
      'a card paid partly by store credit and a gift card, in parts, with a coupon',
      {
        paymentMethod: 'card',
        installmentsEligible: true,
        installments: 3,
        subtotal: 200000,
        couponApplied: true,
        couponCode: ' SAVE10 ',
        couponDiscount: 20000,
        giftCardCode: ' GC-77 ',
        giftCardBalance: 30000,
        useStoreCredit: true,
        storeCreditBalance: 15000,
        mmPhone: 'not a number',
      },
      {
        amount: 155000,
        installments: 3,
        couponCode: 'SAVE10',
        storeCreditAmount: 15000,
        giftCardCode: 'GC-77',
        giftCardAmount: 30000,
      },
      ['mobileMoney'],
    ],
    [
      'a number of another country as typed, without blanks or hyphens',
      { mmPhone: '+44 7700-900 123' },
      { mobileMoney: { network: 'MTN', phone: '+447700900123' } },
      [],
    ],
  ] as [string, Partial<CheckoutState>, Record<string, unknown>, string[]][])(
    '%s',
    (_what, changes, fields, absent) => {
      // Rows without a cart of their own use the sample bag even where they change the subtotal,
      // so the amounts follow the state and not the item lines.
      const body = build(changes);
      // Only the listed fields are compared, and nested objects such as customer may also hold
      // more than the row names.
      expect(body).toMatchObject(fields);
      // A partial match cannot notice an extra field, so leftovers that must not be sent, such as
      // a delivery day on a gift, need this check.
      for (const field of absent) expect(body).not.toHaveProperty(field);
    },
  );
});
