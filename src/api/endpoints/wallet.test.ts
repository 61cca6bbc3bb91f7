/*
 * Checks the requests sent by the delivery pass, subscription and saved payment calls. The rows go
 * to `itSendsEach` together with the endpoint groups, and cover what is sent, not how replies are
 * read.
 */
import { deliveryPass, savedPayments, subscriptions } from './wallet';
import { itSendsEach, type CallRow } from '../../test/shopCalls';

// Loads the fake inside the factory because Jest moves this call ahead of the imports.
jest.mock('../../storage/storage', () => ({
  storage: jest.requireActual('../../test/fakeShop').memoryTokens(),
}));

/**
 * Stands for no request body, as in `subscriptions.skip`, which posts without one.
 */
const none = undefined;

/**
 * Columns are label, call, method, path and body. Ids carry a "/" or "?" so that a path built
 * without encoding would show up as a mismatch. `deliveryPass.confirm` is given an empty
 * transaction id, which must still be sent as a field and not left out.
 */
const table: CallRow[] = [
  ['deliveryPass.plans', () => deliveryPass.plans(), 'GET', '/api/delivery-pass/plans', none],
  ['deliveryPass.mine', () => deliveryPass.mine(), 'GET', '/api/delivery-pass/mine', none],
  [
    'deliveryPass.buy',
    () => deliveryPass.buy('plan-4'),
    'POST',
    '/api/delivery-pass/buy',
    { planId: 'plan-4' },
  ],
  [
    'deliveryPass.confirm',
    () => deliveryPass.confirm('pass/1', ''),
    'POST',
    '/api/delivery-pass/pass%2F1/confirm',
    { transactionId: '' },
  ],
  ['subscriptions.list', () => subscriptions.list(), 'GET', '/api/subscriptions', none],
  [
    'subscriptions.update',
    () => subscriptions.update('sub/1', { quantity: 2 }),
    'PUT',
    '/api/subscriptions/sub%2F1',
    { quantity: 2 },
  ],
  ['subscriptions.skip', () => subscriptions.skip('sub/1'), 'POST', '/api/subscriptions/sub%2F1/skip', none],
  ['subscriptions.cancel', () => subscriptions.cancel('sub/1'), 'DELETE', '/api/subscriptions/sub%2F1', none],
  ['savedPayments.list', () => savedPayments.list(), 'GET', '/api/saved-payments', none],
  [
    'savedPayments.add',
    () => savedPayments.add({ type: 'MOBILE_MONEY', phone: '+256772123456', network: 'MTN' }),
    'POST',
    '/api/saved-payments',
    { type: 'MOBILE_MONEY', phone: '+256772123456', network: 'MTN' },
  ],
  [
    'savedPayments.update',
    () => savedPayments.update('pm?1', { isDefault: true }),
    'PUT',
    '/api/saved-payments/pm%3F1',
    { isDefault: true },
  ],
  ['savedPayments.remove', () => savedPayments.remove('pm?1'), 'DELETE', '/api/saved-payments/pm%3F1', none],
];

describe('what the shop receives', () => {
  itSendsEach({ deliveryPass, savedPayments, subscriptions }, table);
});
