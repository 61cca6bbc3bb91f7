/*
 * Checks the method, path and body that each account call puts on the wire. Every row pairs a call
 * with the request expected from it, and `itSendsEach` takes the endpoint groups together with the
 * table. What the calls make of their replies is outside these rows.
 */
import { addresses, auth, giftCards, loyalty, referrals, wishlist } from './account';
import { itSendsEach, type CallRow } from '../../test/shopCalls';

// Jest lifts this above the imports, so the storage is replaced before the request code loads. The
// factory therefore fetches `memoryTokens` itself and uses no imported name.
jest.mock('../../storage/storage', () => ({
  storage: jest.requireActual('../../test/fakeShop').memoryTokens(),
}));

/**
 * Marks a row whose request must carry no body, which differs from the empty object some calls
 * send.
 */
const none = undefined;

/**
 * The padded name and empty postal code are deliberate input: the same object is expected as the
 * body, so the endpoint must send the fields untouched, with no trimming and no dropping of
 * blanks.
 */
const ADDRESS = {
  name: ' N ',
  phone: '0772',
  street: 'Plot 4',
  city: 'Kampala',
  postalCode: '',
  isDefault: false,
};

/**
 * Each row holds a name, the call, the method, the path and the body. The name begins with group
 * and method, and words after it tell apart two rows of one method, as in 'wishlist.list all'.
 * Awkward values are there to prove the escaping: 'Date night' must arrive as Date%20night, and
 * the id 'a/1' as a%2F1, or its slash would split the path into another segment. A new endpoint
 * method needs a row here.
 */
const table: CallRow[] = [
  [
    'auth.login',
    () => auth.login({ email: 'a@b.ug', password: 'pw' }),
    'POST',
    '/api/auth/login',
    { email: 'a@b.ug', password: 'pw' },
  ],
  [
    'auth.verify2FA',
    () => auth.verify2FA('tf', '123456'),
    'POST',
    '/api/2fa/verify',
    { twoFaToken: 'tf', token: '123456' },
  ],
  [
    'auth.register',
    () =>
      auth.register({
        name: 'N',
        email: 'e',
        password: 'p',
        phone: '+256772123456',
        dateOfBirth: '1990-01-01',
        acceptedPolicies: true,
      }),
    'POST',
    '/api/auth/register',
    {
      name: 'N',
      email: 'e',
      password: 'p',
      phone: '+256772123456',
      dateOfBirth: '1990-01-01',
      acceptedPolicies: true,
    },
  ],
  ['auth.logout', () => auth.logout(), 'POST', '/api/auth/logout', none],
  ['auth.me', () => auth.me(), 'GET', '/api/auth/me', none],
  [
    'auth.updateProfile',
    () => auth.updateProfile({ name: 'N', phone: '0772' }),
    'PUT',
    '/api/auth/me',
    { name: 'N', phone: '0772' },
  ],
  [
    'auth.changePassword',
    () => auth.changePassword({ currentPassword: 'a', newPassword: 'b' }),
    'POST',
    '/api/auth/change-password',
    { currentPassword: 'a', newPassword: 'b' },
  ],
  [
    'auth.forgotPassword',
    () => auth.forgotPassword('a@b.ug'),
    'POST',
    '/api/auth/forgot-password',
    { email: 'a@b.ug' },
  ],
  ['auth.google', () => auth.google('idtok'), 'POST', '/api/auth/google', { credential: 'idtok' }],
  ['wishlist.list', () => wishlist.list('Date night'), 'GET', '/api/wishlist?collection=Date%20night', none],
  ['wishlist.list all', () => wishlist.list(), 'GET', '/api/wishlist', none],
  [
    'wishlist.add',
    () => wishlist.add('p1'),
    'POST',
    '/api/wishlist',
    { productId: 'p1', collectionName: 'Wishlist' },
  ],
  ['wishlist.remove', () => wishlist.remove('p1'), 'DELETE', '/api/wishlist/p1', none],
  ['wishlist.pinStatus', () => wishlist.pinStatus(), 'GET', '/api/wishlist/pin-status', none],
  [
    'wishlist.verifyPin',
    () => wishlist.verifyPin('1234'),
    'POST',
    '/api/wishlist/verify-pin',
    { pin: '1234' },
  ],
  ['addresses.list', () => addresses.list(), 'GET', '/api/addresses', none],
  // A save answered without its entry fails; what was sent is what these rows hold.
  [
    'addresses.create',
    () => addresses.create(ADDRESS).catch(() => undefined),
    'POST',
    '/api/addresses',
    ADDRESS,
  ],
  [
    'addresses.update',
    () => addresses.update('a/1', ADDRESS).catch(() => undefined),
    'PUT',
    '/api/addresses/a%2F1',
    ADDRESS,
  ],
  ['addresses.delete', () => addresses.delete('a/1'), 'DELETE', '/api/addresses/a%2F1', none],
  [
    'auth.resetPassword',
    () => auth.resetPassword('t0k', 'Pw!1 x'),
    'POST',
    '/api/auth/reset-password',
    { token: 't0k', password: 'Pw!1 x' },
  ],
  ['loyalty.summary', () => loyalty.summary(), 'GET', '/api/loyalty', none],
  [
    'loyalty.transactions',
    () => loyalty.transactions({ page: 2 }),
    'GET',
    '/api/loyalty/transactions?page=2',
    none,
  ],
  ['loyalty.balance', () => loyalty.balance(), 'GET', '/api/loyalty/balance', none],
  ['loyalty.redeem', () => loyalty.redeem(500), 'POST', '/api/loyalty/redeem', { points: 500 }],
  ['referrals.code', () => referrals.code(), 'GET', '/api/referrals/code', none],
  ['referrals.leaderboard', () => referrals.leaderboard(), 'GET', '/api/referrals/leaderboard', none],
  ['referrals.apply', () => referrals.apply('FRIEND'), 'POST', '/api/referrals/apply', { code: 'FRIEND' }],
  ['giftCards.check', () => giftCards.check('GC/1'), 'GET', '/api/gift-cards/check/GC%2F1', none],
  [
    'giftCards.redeemToWallet',
    () => giftCards.redeemToWallet('GC1'),
    'POST',
    '/api/gift-cards/redeem-to-credit',
    { code: 'GC1' },
  ],
  ['wishlist.isSaved', () => wishlist.isSaved('p/1'), 'GET', '/api/wishlist/check/p%2F1', none],
  [
    'giftCards.purchase',
    () => giftCards.purchase({ amount: 100_000, currency: 'UGX', sendToRecipient: false }),
    'POST',
    '/api/gift-cards/purchase',
    { amount: 100_000, currency: 'UGX', sendToRecipient: false },
  ],
  [
    'giftCards.purchaseStatus',
    () => giftCards.purchaseStatus('gc/1'),
    'GET',
    '/api/gift-cards/purchase-status/gc%2F1',
    none,
  ],
];

describe('what the shop receives', () => {
  // The last argument names the one method without a row: `auth.refresh` hands over to
  // `refreshAccessToken` and describes no request of its own. Every other method of these six
  // groups appears in the table.
  itSendsEach({ addresses, auth, giftCards, loyalty, referrals, wishlist }, table, ['auth.refresh']);
});
