/*
 * Runs the coupon, points and gift card offers against the real checkout reducer with faked server
 * calls, so a test covers both the actions an offer dispatches and the state they leave. `after`
 * passes those actions through the reducer and returns the last state with the offer's own true or
 * false. `fresh` builds the start states by replaying actions in the same way. The group discount
 * functions get no dispatch, so their tests look at return values and at which codes were asked.
 */
import type { CouponCheck } from '../api/endpoints/shopping';
import type { PointsRedeemReply } from '../api/types/wallet';
import { initialCheckoutState, type CheckoutAction, type CheckoutState } from './checkoutState';
import { checkoutReducer } from './checkoutReducer';
import {
  applyCoupon,
  applyGiftCard,
  findGroupDiscount,
  mayTryGroupCodes,
  usePoints as redeemOffer,
} from './checkoutOffers';

/**
 * A check that passes, with its message built from the discount: 5,000 gives "Coupon applied:
 * saved UGX 5,000", the text the coupon test later expects in offerMessage.
 */
const valid = (discount: number): CouponCheck => ({
  valid: true,
  discount,
  discountType: 'fixed',
  message: `Coupon applied: saved UGX ${discount.toLocaleString('en-US')}`,
});
/**
 * A refused code is a normal reply with its own message, not a thrown error; the failing checks
 * further down cover the thrown kind.
 */
const invalid: CouponCheck = { valid: false, discount: 0, discountType: '', message: 'Invalid coupon' };

/** Runs an offer against a checkout state and gives the state it leaves. */
async function after(
  start: CheckoutState,
  offer: (dispatch: (a: CheckoutAction) => void) => Promise<boolean>,
): Promise<{ state: CheckoutState; applied: boolean }> {
  // Reassigned on each dispatch, so an action meets the state left by the one before it. It is
  // read only after the offer has settled.
  let state = start;
  const applied = await offer((action) => {
    state = checkoutReducer(state, action);
  });
  return { state, applied };
}

/**
 * With no actions this is the plain initial state; otherwise the actions are applied from left to
 * right.
 */
const fresh = (...actions: CheckoutAction[]) =>
  actions.reduce(
    checkoutReducer,
    initialCheckoutState(null, (e) => e),
  );
/**
 * A bag of 100,000 and 1,234 points that can be redeemed. The points let the failure cases show
 * whether they were kept or spent.
 */
const withPoints = fresh(
  { type: 'bag', items: [], total: 100_000 },
  { type: 'loyalty', points: 1_234, canRedeem: true },
);

describe('the coupon', () => {
  it('applies a valid code and keeps it as typed', async () => {
    const validate = jest.fn(async () => valid(5_000));
    const { state, applied } = await after(
      fresh({ type: 'edit', field: 'couponCode', value: ' SAVE5 ' }),
      (dispatch) => applyCoupon({ fieldText: ' SAVE5 ', bagTotal: 100_000, validate, dispatch }),
    );
    // The check gets the trimmed code, while the state below keeps the spaces the shopper typed.
    expect(validate).toHaveBeenCalledWith('SAVE5', 100_000);
    expect(applied).toBe(true);
    expect(state).toMatchObject({
      couponApplied: true,
      couponDiscount: 5_000,
      couponCode: ' SAVE5 ',
      offerMessage: { ok: true, text: 'Coupon applied: saved UGX 5,000' },
    });
  });

  it('does nothing for a blank field', async () => {
    // This check would accept any code, so only the blank field can stop the coupon.
    const validate = jest.fn(async () => valid(1));
    const { state } = await after(fresh(), (dispatch) =>
      applyCoupon({ fieldText: '   ', bagTotal: 1, validate, dispatch }),
    );
    expect(validate).not.toHaveBeenCalled();
    expect(state.offerMessage).toBeNull();
  });
});

// Each row gives an offer and the part of the state it should leave. An error's own message is
// shown when it has one, and a fixed text for that offer when the message is empty.
describe('money off that does not go through', () => {
  const failing =
    (message = '') =>
    async () => {
      throw new Error(message);
    };

  it.each<[string, (dispatch: (a: CheckoutAction) => void) => Promise<boolean>, Partial<CheckoutState>]>([
    [
      'a coupon not valid',
      (dispatch) => applyCoupon({ fieldText: 'NOPE', bagTotal: 1, validate: async () => invalid, dispatch }),
      { offerMessage: { ok: false, text: 'Invalid coupon' }, couponApplied: false },
    ],
    [
      'a coupon check that fails with a reason',
      (dispatch) =>
        applyCoupon({
          fieldText: 'X',
          bagTotal: 1,
          validate: failing('No connection. Check your data and try again.'),
          dispatch,
        }),
      {
        offerMessage: { ok: false, text: 'No connection. Check your data and try again.' },
        couponApplied: false,
      },
    ],
    [
      'a coupon check that fails without one',
      (dispatch) => applyCoupon({ fieldText: 'X', bagTotal: 1, validate: failing(), dispatch }),
      { offerMessage: { ok: false, text: 'Could not check the code. Try again.' } },
    ],
    [
      'points that give no code',
      (dispatch) =>
        redeemOffer({
          offer: 1_234,
          redeeming: false,
          bagTotal: 100_000,
          // The reply carries no coupon, so the points count as not converted: the state keeps
          // 1,234 although the reply says that 0 remain.
          redeem: async () => ({ remainingPoints: 0 }),
          // It would accept a code, so the failure can only come from the missing coupon.
          validate: async () => valid(370),
          dispatch,
        }),
      {
        offerMessage: { ok: false, text: 'Your points were not converted. Try again from Points.' },
        loyaltyPoints: 1_234,
        redeeming: false,
      },
    ],
    [
      'points whose conversion fails',
      (dispatch) =>
        redeemOffer({
          offer: 1_234,
          redeeming: false,
          bagTotal: 100_000,
          redeem: failing(),
          // Not the cause here either: the conversion throws before there is a code to check.
          validate: async () => valid(370),
          dispatch,
        }),
      {
        offerMessage: { ok: false, text: 'Could not use your points right now.' },
        loyaltyPoints: 1_234,
        redeeming: false,
      },
    ],
    [
      'a coupon from points that is not valid',
      (dispatch) =>
        redeemOffer({
          offer: 1_234,
          redeeming: false,
          bagTotal: 100_000,
          // Here the conversion went through and only the coupon check refuses. The points are
          // gone, so they drop to 0, and the new code stays in the coupon field, not applied.
          redeem: async () => ({ coupon: { code: 'PTS-1' }, remainingPoints: 0 }),
          validate: async () => invalid,
          dispatch,
        }),
      {
        offerMessage: { ok: false, text: 'Invalid coupon' },
        loyaltyPoints: 0,
        couponCode: 'PTS-1',
        couponApplied: false,
      },
    ],
    [
      'a gift card with no balance',
      (dispatch) => applyGiftCard({ fieldText: 'GC-EMPTY', check: async () => ({ balance: 0 }), dispatch }),
      { giftCardMessage: { ok: false, text: 'This gift card has no balance left.' }, giftCardBalance: 0 },
    ],
    [
      'a gift card check that fails',
      (dispatch) => applyGiftCard({ fieldText: 'GC-X', check: failing(), dispatch }),
      { giftCardMessage: { ok: false, text: 'This gift card does not work.' }, giftCardBalance: 0 },
    ],
    [
      'a gift card check that fails with a reason',
      (dispatch) => applyGiftCard({ fieldText: 'GC-X', check: failing('Gift card not found'), dispatch }),
      { giftCardMessage: { ok: false, text: 'Gift card not found' } },
    ],
  ])('%s', async (_case, offer, expected) => {
    const { state, applied } = await after(withPoints, offer);
    // A failed offer resolves to false and does not reject, so its caller needs no catch for these
    // cases.
    expect(applied).toBe(false);
    // Compares only the fields a row names; the rest of the state is not checked.
    expect(state).toMatchObject(expected);
  });
});

describe('points', () => {
  it('turn into a coupon that is applied, and the points left are taken', async () => {
    // This reply gives the points left under `account`, where the failure rows use
    // `remainingPoints`. Both forms have to bring loyaltyPoints to 0.
    const redeem = jest.fn(async (): Promise<PointsRedeemReply> => ({
      coupon: { code: 'PTS-1234' },
      account: { points: 0 },
    }));
    const validate = jest.fn(async () => valid(370));
    const { state, applied } = await after(withPoints, (dispatch) =>
      redeemOffer({ offer: 1_234, redeeming: false, bagTotal: 100_000, redeem, validate, dispatch }),
    );
    // The whole offer of 1,234 points is converted at once, and the code that comes back is then
    // checked like a typed coupon, against the bag total.
    expect(redeem).toHaveBeenCalledWith(1_234);
    expect(validate).toHaveBeenCalledWith('PTS-1234', 100_000);
    expect(applied).toBe(true);
    // The 370 off is what the coupon check answered; it is not worked out from the 1,234 points.
    expect(state).toMatchObject({
      couponCode: 'PTS-1234',
      couponApplied: true,
      couponDiscount: 370,
      loyaltyPoints: 0,
      redeeming: false,
    });
  });

  // Each row trips one guard: 1,234 points are enough but a conversion is already running, and 499
  // is one short of the minimum with none running.
  it.each([
    ['while a conversion runs', 1_234, true],
    ['below 500 points', 499, false],
  ])('are not asked %s', async (_case, offer, redeeming) => {
    const redeem = jest.fn(async () => ({}));
    await after(withPoints, (dispatch) =>
      redeemOffer({ offer, redeeming, bagTotal: 100_000, redeem, validate: async () => valid(1), dispatch }),
    );
    expect(redeem).not.toHaveBeenCalled();
  });
});

describe('the gift card', () => {
  it('applies its whole balance; the totals use only what the goods need', async () => {
    const check = jest.fn(async () => ({ balance: 250_000 }));
    // The state holds the code in small letters while the offer is given capitals and a trailing
    // space, which shows that the offer works from its argument, trimmed, and not from the state.
    const { state } = await after(
      fresh({ type: 'edit', field: 'giftCardCode', value: 'gift-ab12' }),
      (dispatch) => applyGiftCard({ fieldText: 'GIFT-AB12 ', check, dispatch }),
    );
    expect(check).toHaveBeenCalledWith('GIFT-AB12');
    // The balance of 250,000 is stored in full, with no cap at this stage.
    expect(state).toMatchObject({
      giftCardBalance: 250_000,
      giftCardMessage: { ok: true, text: 'Gift card applied. Balance UGX 250,000.' },
    });
  });
});

describe('the group discount', () => {
  it.each([
    ['signed in with an empty field', {}, true],
    ['signed out', { signedIn: false }, false],
    ['already tried', { tried: true }, false],
    ['an empty bag', { bagTotal: 0 }, false],
    ['a coupon applied', { couponApplied: true }, false],
    ['text in the coupon field', { couponCode: 'MY' }, false],
  ])('is looked up when %s: %s', (_case, change, expected) => {
    // This base meets every condition, and a row changes at most one field, so a false result can
    // be traced to that field alone.
    const base = { signedIn: true, tried: false, bagTotal: 80_000, couponApplied: false, couponCode: '' };
    expect(mayTryGroupCodes({ ...base, ...change })).toBe(expected);
  });

  it('takes the first valid code, one after another, skipping a check that fails', async () => {
    // Records the codes in the order they are checked, which shows where the search stopped.
    const asked: string[] = [];
    const validate = async (code: string) => {
      asked.push(code);
      // One check that throws must not end the search; the next code still gets its turn.
      if (code === 'BROKEN') throw new Error('Request failed: 500');
      // BIGGER would be worth 20,000 against TEAM's 8,000, so the result shows that the first
      // valid code wins, not the largest discount.
      return code === 'OLD' ? invalid : valid(code === 'TEAM' ? 8_000 : 20_000);
    };
    const found = await findGroupDiscount({
      fetchCodes: async () => ({
        codes: [{ code: 'OLD' }, { code: 'BROKEN' }, { code: 'TEAM' }, { code: 'BIGGER' }],
      }),
      validate,
      bagTotal: 80_000,
    });
    expect(found).toEqual({ code: 'TEAM', discount: 8_000 });
    // BIGGER is missing because the search ends at TEAM. Checks started all at once would have
    // recorded it too.
    expect(asked).toEqual(['OLD', 'BROKEN', 'TEAM']);
  });

  it('finds nothing when the list cannot be had', async () => {
    const found = await findGroupDiscount({
      fetchCodes: async () => {
        // The rejected list ends as null, the same as no discount, so the error does not reach the
        // caller.
        throw new Error('Authentication required');
      },
      validate: async () => valid(1),
      bagTotal: 80_000,
    });
    expect(found).toBeNull();
  });
});
