// Checkout's delivery step met with damaged replies to what it loads, sent through the real clients.
// Its loads fail in silence by design, so a damaged reply must leave the step drawn with what it
// offers without one, never crash it, take away every way to get the order, or draw a false text.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { resetCheckoutState } from '../api/checkoutApi';
import { resetRequestState } from '../api/request';
import type { Cart } from '../api/types/cart';
import {
  damagedShop,
  EMPTY_BODY,
  passTime,
  expectNoFalseText,
  HUGE_TEXT,
  json,
  MARKUP,
  NOT_JSON,
  SERVER_PAGE,
  type Damaged,
} from '../test/damagedReplies';
import { renderScreen } from '../test/screenTestKit';
import { DeliveryStep } from './steps/DeliveryStep';
import { useCheckout } from './useCheckout';

// Funnel tracking is stubbed, so drawing the step and picking a district report nothing.
jest.mock('../services/funnel', () => ({ trackFunnel: jest.fn() }));

const cart: Cart = {
  id: 'cart-1',
  itemCount: 1,
  total: 60_000,
  items: [
    {
      id: 'l1',
      productId: 'p-1',
      quantity: 1,
      subtotal: 60_000,
      product: { name: 'Silk robe', slug: 'silk-robe', price: 60_000 },
    },
  ],
};

/**
 * Both ways are allowed here, so a case that damages another reply still begins with both choices
 * open.
 */
const OPTIONS = { allowedMethods: ['HOME_DELIVERY', 'PICKUP'], codDepositPercent: 10, codAllowed: true };
const POINTS = [{ id: 'pp-1', name: 'Ntinda Pickup', address: 'Plot 4', city: 'Kampala' }];
const ZONES = {
  zones: [{ name: 'Kampala Metro', cities: ['Kampala'], expressAvailable: true, estimatedDays: 'Same day' }],
};
/**
 * This fee gives the "UGX 8,000" that the cases look for, and `firstFree: false` keeps the
 * first-delivery wording out of the line.
 */
const QUOTE = { shipping: 8000, firstFree: false };

/**
 * Kept outside the tests so that `afterEach` can restore it even when an expectation has thrown
 * halfway.
 */
let shop: ReturnType<typeof damagedShop> | undefined;

// Stored data and module state outlive a single test, so both are cleared before each one; what
// one case loaded or remembered must not fill in for the damaged reply of the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetRequestState();
  resetCheckoutState();
});
afterEach(() => {
  shop?.restore();
  shop = undefined;
  jest.useRealTimers();
});

/**
 * The district is picked from outside the component. `Step` replaces this on each render, so a
 * call reaches the checkout of the latest render; before the first render it does nothing.
 */
let pickKampala: () => void = () => {};

function Step() {
  const checkout = useCheckout({
    cart,
    bagTotal: 60_000,
    user: null,
    isAuthenticated: false,
    scrollToTop: jest.fn(),
  });
  pickKampala = () => checkout.dispatch({ type: 'pickDistrict', district: 'Kampala' });
  return <DeliveryStep checkout={checkout} />;
}

/**
 * Draws the step with the given replies damaged and good ones for the rest, so a failure points to
 * the reply the case named. It returns once the district is picked and the quote has had time to
 * arrive.
 */
async function openStep(damaged: Partial<Record<'options' | 'points' | 'zones' | 'quote', Damaged>>) {
  shop = damagedShop({
    '/api/checkout/delivery-options': damaged.options ?? json(OPTIONS),
    '/api/pickup-points': damaged.points ?? json(POINTS),
    '/api/settings/shipping-zones': damaged.zones ?? json(ZONES),
    '/api/checkout/shipping-quote': damaged.quote ?? json(QUOTE),
    '/api/settings/public': json({ settings: {} }),
  });
  // The replies must be in place before the render, because the step may ask for them as soon as
  // it is drawn.
  renderScreen(<Step />);
  // Long enough for the request client's three resends of a server error.
  await passTime();
  // `quoteRequest` gives null while the city is blank, so a home delivery has no price to show
  // until a district is picked. The wait after it lets the quote be answered.
  act(() => pickKampala());
  await passTime(1000);
}

/**
 * No price in these fixtures is zero, so "UGX 0" on the screen would mean an unreadable amount was
 * drawn as a real one.
 */
const LIES = ['UGX 0'];

describe('delivery options', () => {
  // Each case must leave the ways already in the state alone. With `['DRONE']`, for example, the
  // filter in `applyDeliveryOptions` leaves an empty list, and an empty list changes nothing.
  it.each<[string, Damaged]>([
    ['null', json(null)],
    ['a list where the options belong', json([OPTIONS])],
    ['{}', json({})],
    ['the ways as an object', json({ ...OPTIONS, allowedMethods: { home: 'HOME_DELIVERY' } })],
    ['only ways the app does not know', json({ ...OPTIONS, allowedMethods: ['DRONE'] })],
    ['a deposit in words', json({ ...OPTIONS, codDepositPercent: 'ten' })],
    ['text that is not JSON', NOT_JSON],
    ['an empty body', EMPTY_BODY],
    ['a 500 with an HTML page', SERVER_PAGE],
  ])('%s: both ways stay on offer', async (_case, options) => {
    await openStep({ options });
    expect(screen.getByText('Delivered to me')).toBeTruthy();
    expect(screen.getByText('I will collect it')).toBeTruthy();
    // The zones and the quote are good here, so the full price line also shows that damaged
    // options do not spoil the other loads.
    expect(screen.getByText('UGX 8,000 · Same day')).toBeTruthy();
    expectNoFalseText(LIES, 1000);
  });

  // One known way is enough for the list to count: `['HOME_DELIVERY', 'DRONE']` becomes
  // `['HOME_DELIVERY']`, and collecting disappears although there is a pickup point.
  it('keeps only the ways the shop names', async () => {
    await openStep({ options: json({ ...OPTIONS, allowedMethods: ['HOME_DELIVERY', 'DRONE'] }) });
    expect(screen.getByText('Delivered to me')).toBeTruthy();
    expect(screen.queryByText('I will collect it')).toBeNull();
  });
});

describe('zones, pickup points and the quote', () => {
  // Open at the end, so a note drawn after the estimate in the same text does not fail the match.
  const PRICED = /^UGX 8,000 · Same day/;
  const UNPRICED = 'Choose your district to see the price';
  it.each<[string, Parameters<typeof openStep>[0], string | RegExp]>([
    [
      'a zone whose days are a number',
      { zones: json({ zones: [{ ...ZONES.zones[0], estimatedDays: 3 }] }) },
      'UGX 8,000',
    ],
    ['zones as an object', { zones: json({ zones: { kampala: ZONES.zones[0] } }) }, 'UGX 8,000'],
    [
      'a 5 MB estimate',
      { zones: json({ zones: [{ ...ZONES.zones[0], estimatedDays: HUGE_TEXT }] }) },
      /^UGX 8,000 · x+…$/,
    ],
    ['a fee sent as words', { quote: json({ shipping: 'eight thousand' }) }, UNPRICED],
    ['a quote of null', { quote: json(null) }, UNPRICED],
    ['a quote that is not JSON', { quote: NOT_JSON }, UNPRICED],
    ['a 5 MB note', { quote: json({ ...QUOTE, firstFreeNote: HUGE_TEXT }) }, PRICED],
    ['markup in a note', { quote: json({ ...QUOTE, firstFreeNote: MARKUP }) }, PRICED],
  ])('%s', async (_case, damaged, line) => {
    await openStep(damaged);
    expect(screen.getByText('Delivered to me')).toBeTruthy();
    // A plain string must match the whole text, so the expected "UGX 8,000" also proves that no
    // estimate was added after the price.
    expect(screen.getByText(line)).toBeTruthy();
    expectNoFalseText(LIES, 1000);
  });

  it.each<[string, Damaged]>([
    ['null', json(null)],
    ['a point without an id', json([{ ...POINTS[0], id: undefined }])],
    ['a 500 with an HTML page', SERVER_PAGE],
  ])('pickup points of %s: collecting is not offered', async (_case, points) => {
    // The options still allow `PICKUP` here; it is the lack of a usable point that takes the
    // choice away.
    await openStep({ points });
    expect(screen.getByText('Delivered to me')).toBeTruthy();
    expect(screen.queryByText('I will collect it')).toBeNull();
    expectNoFalseText(LIES, 1000);
  });
});
