// The account's own data: the code e-mailed to the signed-in shopper, the data export and the
// deletion of the account.
import { body, ShopError, text, type Router } from '../server/router';
import { revokeTokens, slice } from '../state';
import { ordersOf } from './orderStore';
import { accounts, publicUser, signedIn, type Account } from './session';

/** The code the stand-in "e-mails" to the signed-in shopper. */
export const OWN_CODE = '246810';

/** The accounts that have been sent their own code, and the code. */
const ownCodes = slice('ownCodes', () => new Map<string, string>());

/** Whether the code is the one last e-mailed to the shopper; a right one is used up. */
export function ownCodeFits(account: Account, code: string): boolean {
  const sent = ownCodes().get(account.id);
  if (!sent || code !== sent) return false;
  ownCodes().delete(account.id);
  return true;
}

function masked(email: string): string {
  const [name = '', domain = ''] = email.split('@');
  return `${name.slice(0, 1)}***@${domain}`;
}

export function registerAccountDataRoutes(router: Router): void {
  const account = { appKey: true, auth: 'required' } as const;

  router.post(
    '/api/auth/me/code',
    (ctx) => {
      const shopper = signedIn(ctx);
      ownCodes().set(shopper.id, OWN_CODE);
      return { message: `We sent a code to ${masked(shopper.email)}` };
    },
    account,
  );

  router.get(
    '/api/auth/data-export',
    (ctx) => {
      const shopper = signedIn(ctx);
      const orders = ordersOf(shopper.id).map(({ orderNumber, status, totalAmount, createdAt }) => ({
        orderNumber,
        status,
        totalAmount,
        createdAt,
      }));
      return { exportedAt: new Date().toISOString(), account: publicUser(shopper), orders };
    },
    account,
  );

  router.delete(
    '/api/auth/account',
    (ctx) => {
      const shopper = signedIn(ctx);
      const { confirm, code, password } = body(ctx);
      if (confirm !== 'DELETE') {
        throw new ShopError(400, 'Type DELETE to confirm', { code: 'CONFIRMATION_REQUIRED' });
      }
      if (code !== undefined) {
        if (!ownCodeFits(shopper, text(code)))
          throw new ShopError(400, 'That code is not right', { code: 'CODE_INVALID' });
      } else if (password !== undefined) {
        if (password !== shopper.password)
          throw new ShopError(400, 'That password is not right', { code: 'PASSWORD_INVALID' });
      } else {
        throw new ShopError(400, 'A code or your password is required', { code: 'PROOF_REQUIRED' });
      }
      ownCodes().delete(shopper.id);
      accounts().delete(shopper.id);
      revokeTokens(shopper.id);
      return { message: 'Account deleted' };
    },
    account,
  );
}
