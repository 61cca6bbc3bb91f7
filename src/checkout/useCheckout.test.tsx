/**
 * @jest-environment ./jest.phoneZone.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { resetCheckoutState } from '../api/checkoutApi';
import { fakeFetch, reply, type SeenCall } from '../test/fakeShop';
import { resetRequestState } from '../api/request';
import type { Cart } from '../api/types/cart';
import { notify } from '../ui/notify';
import { useCheckout, type CheckoutInput } from './useCheckout';

// Jest lifts these calls above the imports, so the hook already loads the fakes. notify is a mock
// so that a test can check what the shopper was told.
jest.mock('../services/funnel', () => ({ trackFunnel: jest.fn() }));
jest.mock('../ui/notify', () => ({ notify: jest.fn() }));

/**
 * The price times the quantity, the subtotal, the total and the bagTotal in open() are all 60,000;
 * change them together.
 */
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
 * Keys are paths without a query; values are the bodies sent back with status 200.
 */
type Answers = Record<string, unknown>;

/** The shop: each path answers its entry (a path prefix), anything else a 404. */
function shop(answers: Answers) {
  return fakeFetch((call: SeenCall) => {
    // The query is cut off first, so a request with parameters still finds its entry.
    const path = call.path.split('?')[0] ?? '';
    // The slash matters: "/api/addresses" also answers "/api/addresses/a1", but not a longer word
    // that merely starts the same. The first matching key wins, so a key that lies under another
    // one has to be listed before it.
    const key = Object.keys(answers).find((prefix) => path === prefix || path.startsWith(`${prefix}/`));
    return key === undefined ? reply(404, { error: 'Not found' }) : reply(200, answers[key]);
  });
}

/**
 * One empty act lets waiting promises and their state updates run. Ten rounds leave room for
 * chains in which one answer leads to the next request, such as the group codes and then their
 * validation. It doesn't move a faked clock forward.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await act(async () => {});
}

/**
 * Opens the hook for a guest unless told otherwise. input holds for every render, and the props of
 * a rerender are spread after it, so rerender({ isAuthenticated: false }) beats an earlier open({
 * isAuthenticated: true }).
 */
function open(input: Partial<CheckoutInput> = {}) {
  return renderHook((props: Partial<CheckoutInput>) =>
    useCheckout({
      cart,
      bagTotal: 60_000,
      user: null,
      isAuthenticated: false,
      scrollToTop: jest.fn(),
      ...input,
      ...props,
    }),
  );
}

/**
 * Starts as a function that does nothing, so afterEach can call it even if the first test stops
 * before it has made its shop.
 */
let restore: () => void = () => {};

// Device storage and what the two API modules hold would otherwise last from one test to the next,
// and an address remembered in one could fill the form in another.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetRequestState();
  resetCheckoutState();
});
// Runs after a failed test too, so neither the fake fetch nor a faked clock reaches the next one.
afterEach(() => {
  restore();
  jest.useRealTimers();
});

describe('a delivery day picked earlier', () => {
  it('is dropped at the noon cut-off itself, and the shopper is told: "Today" goes at noon in Kampala', async () => {
    // Monday 2 June 2025, 11:58:30 in Kampala; the worker's clock is in Los Angeles.
    jest.useFakeTimers({ now: Date.UTC(2025, 5, 2, 8, 58, 30) });
    // No entries, so every request gets a 404: the list of days has to come from the clock alone.
    restore = shop({}).restore;
    const { result } = open();
    await settle();
    expect(result.current.days[0]).toEqual({ value: '2025-06-02', label: 'Today' });
    act(() => result.current.dispatch({ type: 'day', value: '2025-06-02' }));
    expect(result.current.state.deliveryDay).toBe('2025-06-02');

    // 11:58:30 plus 89 seconds is 11:59:59 in Kampala, one second before the cut-off, so nothing
    // may have changed yet.
    await act(async () => {
      jest.advanceTimersByTime(89_000);
    });
    expect(result.current.days[0]?.label).toBe('Today');
    expect(notify).not.toHaveBeenCalled();

    // Noon, not the next minute after it.
    await act(async () => {
      // Now 0.1 seconds past noon. A check made once a minute from the opening would next come at
      // 12:00:30 and would still offer "Today" here.
      jest.advanceTimersByTime(1_100);
    });
    expect(result.current.days[0]).toEqual({ value: '2025-06-03', label: 'Tomorrow' });
    // The picked day is cleared, not moved on to tomorrow.
    expect(result.current.state.deliveryDay).toBe('');
    expect(notify).toHaveBeenCalledWith('Delivery day changed', expect.objectContaining({ offset: 110 }));
  });
});

describe('a signed-in shopper', () => {
  // The awkward values are what the tests look at: a balance with a fraction, a default address
  // that isn't the first in the list, and a city in small letters that the zone list doesn't name.
  const answers: Answers = {
    '/api/store-credit': { balance: 15_000.7 },
    '/api/loyalty/balance': { account: { points: 820 }, redeem: { canRedeem: true } },
    '/api/checkout/eligibility/installments': { eligible: true },
    '/api/addresses': {
      addresses: [
        { id: 'a0', name: 'Office', phone: '0701000000', street: 'Plot 1', city: 'Jinja', isDefault: false },
        { id: 'a1', name: 'Amina', phone: '0772000001', street: 'Plot 8', city: 'ntinda', isDefault: true },
      ],
    },
    '/api/settings/shipping-zones': {
      zones: [{ name: 'Kampala Metro', cities: ['Kampala'], expressAvailable: true }],
    },
  };

  it('gets the default saved address over the memory, in the district the list spells', async () => {
    // All four remembered fields differ from the saved address, so one that wrongly wins is seen
    // at once.
    await AsyncStorage.setItem(
      'checkout_memory',
      JSON.stringify({ name: 'Remembered', phone: '0772999999', city: 'Wakiso', street: 'Old street' }),
    );
    restore = shop(answers).restore;
    const { result } = open({ isAuthenticated: true });
    await settle();
    // 15,000.7 comes out as 15,000, cut and not rounded up to 15,001, and "ntinda" has become the
    // district Kampala.
    expect(result.current.state).toMatchObject({
      name: 'Amina',
      phone: '0772000001',
      street: 'Plot 8',
      city: 'Kampala',
      savedAddressId: 'a1',
      storeCreditBalance: 15_000,
      loyaltyPoints: 820,
      canRedeem: true,
      installmentsEligible: true,
    });
  });

  it('loses the store credit and its use when signing out', async () => {
    restore = shop(answers).restore;
    const { result, rerender } = open({ isAuthenticated: true });
    await settle();
    // Switched on first, so the test shows that signing out resets the choice as well as the
    // balance.
    act(() => result.current.dispatch({ type: 'useStoreCredit', on: true }));
    rerender({ isAuthenticated: false });
    await settle();
    expect(result.current.state).toMatchObject({ storeCreditBalance: 0, useStoreCredit: false });
  });

  it('gets the first valid group-deal code, tried once per visit', async () => {
    // Validation accepts whatever code it is sent, so the first in the list has to be the one
    // applied.
    const fake = shop({
      ...answers,
      '/api/social/group-buy-codes': { codes: [{ code: 'OLD' }, { code: 'TEAM' }, { code: 'MORE' }] },
      '/api/coupons/validate': { valid: true, coupon: { discount: 8_000, type: 'fixed' } },
    });
    restore = fake.restore;
    const { result } = open({ isAuthenticated: true });
    await settle();
    expect(result.current.state).toMatchObject({
      couponCode: 'OLD',
      couponApplied: true,
      couponDiscount: 8_000,
      offerMessage: { ok: true, text: 'Your group discount is on.' },
    });
    // Taking the coupon off is what could set off a second lookup; the count of one request shows
    // that it doesn't.
    act(() => result.current.dispatch({ type: 'removeCoupon' }));
    await settle();
    expect(fake.to('/api/social/group-buy-codes')).toHaveLength(1);
    expect(result.current.state.couponApplied).toBe(false);
  });

  it('tries no group-deal code while the coupon field holds text; emptying it lets the check run', async () => {
    const fake = shop({
      ...answers,
      '/api/social/group-buy-codes': { codes: [{ code: 'TEAM' }] },
      '/api/coupons/validate': { valid: true, coupon: { discount: 8_000, type: 'fixed' } },
    });
    restore = fake.restore;
    // Opened as a guest, so the typed code is in the field before signing in makes the lookup
    // possible.
    const { result, rerender } = open({ isAuthenticated: false });
    await settle();
    act(() => result.current.dispatch({ type: 'edit', field: 'couponCode', value: 'MINE' }));
    rerender({ isAuthenticated: true });
    await settle();
    expect(fake.to('/api/social/group-buy-codes')).toHaveLength(0);
    // With no request made so far, the one try of this visit is still unused, so emptying the
    // field takes the count from 0 to 1.
    act(() => result.current.dispatch({ type: 'edit', field: 'couponCode', value: '' }));
    await settle();
    expect(fake.to('/api/social/group-buy-codes')).toHaveLength(1);
    expect(result.current.state.couponCode).toBe('TEAM');
  });
});
