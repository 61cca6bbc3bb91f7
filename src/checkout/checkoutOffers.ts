// Money off at checkout: a coupon, points turned into a coupon, a gift card, and a group-deal code
// found by itself. Each asks the shop and reports what it found as checkout actions.
import type { CouponCheck } from '../api/endpoints/shopping';
import { failureMessage } from '../api/failureMessage';
import type { GroupBuyCodes } from '../api/types/checkout';
import type { GiftCardBalance, PointsRedeemReply } from '../api/types/wallet';
import { formatPrice, toAmount } from '../lib/money';
import { readNumber } from '../lib/readers';
import type { CheckoutAction } from './checkoutState';
import { POINTS_MIN } from './checkoutTotals';

type Dispatch = (action: CheckoutAction) => void;
export type ValidateCoupon = (code: string, amount: number) => Promise<CouponCheck>;

/**
 * Checks `code` (else the field's text) and applies it when the shop finds it valid. Resolves true
 * when a coupon was applied.
 */
export async function applyCoupon(deps: {
  fieldText: string;
  code?: string;
  bagTotal: number;
  validate: ValidateCoupon;
  dispatch: Dispatch;
}): Promise<boolean> {
  const asked = (deps.code ?? deps.fieldText).trim();
  if (!asked) return false;
  try {
    const check = await deps.validate(asked, deps.bagTotal);
    if (!check.valid) {
      deps.dispatch({ type: 'offerMessage', message: { ok: false, text: check.message } });
      return false;
    }
    deps.dispatch({
      type: 'couponApplied',
      code: deps.code ?? deps.fieldText,
      discount: check.discount,
      message: { ok: true, text: check.message },
    });
    return true;
  } catch (error) {
    deps.dispatch({
      type: 'offerMessage',
      message: { ok: false, text: failureMessage(error) ?? 'Could not check the code. Try again.' },
    });
    return false;
  }
}

/** Turns the offered points into a coupon and applies it; resolves true when it was applied. */
export async function usePoints(deps: {
  offer: number;
  redeeming: boolean;
  bagTotal: number;
  redeem: (points: number) => Promise<PointsRedeemReply>;
  validate: ValidateCoupon;
  dispatch: Dispatch;
}): Promise<boolean> {
  const { dispatch } = deps;
  if (deps.offer < POINTS_MIN || deps.redeeming) return false;
  dispatch({ type: 'redeeming', on: true });
  try {
    let code: string;
    try {
      const reply = await deps.redeem(deps.offer);
      const given = reply?.coupon?.code;
      if (typeof given !== 'string' || given === '') {
        throw new Error('Your points were not converted. Try again from Points.');
      }
      code = given;
      const left = readNumber(reply.remainingPoints) ?? readNumber(reply.account?.points) ?? 0;
      dispatch({ type: 'pointsLeft', points: left });
    } catch (error) {
      dispatch({
        type: 'offerMessage',
        message: { ok: false, text: failureMessage(error) ?? 'Could not use your points right now.' },
      });
      return false;
    }
    dispatch({ type: 'edit', field: 'couponCode', value: code });
    return await applyCoupon({
      fieldText: code,
      code,
      bagTotal: deps.bagTotal,
      validate: deps.validate,
      dispatch,
    });
  } finally {
    dispatch({ type: 'redeeming', on: false });
  }
}

/** Checks the typed gift card; resolves true when its balance was applied. */
export async function applyGiftCard(deps: {
  fieldText: string;
  check: (code: string) => Promise<Pick<GiftCardBalance, 'balance'>>;
  dispatch: Dispatch;
}): Promise<boolean> {
  const code = deps.fieldText.trim();
  if (!code) return false;
  try {
    const reply = await deps.check(code);
    const balance = toAmount(reply?.balance);
    if (balance > 0) {
      deps.dispatch({
        type: 'giftCardApplied',
        balance,
        message: { ok: true, text: `Gift card applied. Balance ${formatPrice(balance)}.` },
      });
      return true;
    }
    deps.dispatch({
      type: 'giftCardRefused',
      message: { ok: false, text: 'This gift card has no balance left.' },
      clearBalance: false,
    });
  } catch (error) {
    deps.dispatch({
      type: 'giftCardRefused',
      message: { ok: false, text: failureMessage(error) ?? 'This gift card does not work.' },
      clearBalance: true,
    });
  }
  return false;
}

export type GroupCodeConditions = {
  signedIn: boolean;
  tried: boolean;
  bagTotal: number;
  couponApplied: boolean;
  couponCode: string;
};

export function mayTryGroupCodes(c: GroupCodeConditions): boolean {
  return c.signedIn && !c.tried && c.bagTotal > 0 && !c.couponApplied && c.couponCode === '';
}

/**
 * The first of the shopper's group-deal codes that the shop finds valid for the bag, tried one after
 * another; a code whose check fails is skipped. Null when none is, or the list cannot be had.
 */
export async function findGroupDiscount(deps: {
  fetchCodes: () => Promise<GroupBuyCodes | null>;
  validate: ValidateCoupon;
  bagTotal: number;
}): Promise<{ code: string; discount: number } | null> {
  let codes: unknown[];
  try {
    const reply = await deps.fetchCodes();
    codes = Array.isArray(reply?.codes) ? reply.codes : [];
  } catch {
    return null;
  }
  for (const entry of codes) {
    const code = entry && typeof entry === 'object' ? (entry as { code?: unknown }).code : undefined;
    if (typeof code !== 'string' || code === '') continue;
    try {
      const check = await deps.validate(code, deps.bagTotal);
      if (check.valid) return { code, discount: check.discount };
    } catch {
      // The next code may still work.
    }
  }
  return null;
}

export const GROUP_DISCOUNT_LINE = 'Your group discount is on.';
