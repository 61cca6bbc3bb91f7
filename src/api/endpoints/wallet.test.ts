import { deliveryPass } from './wallet';
import { itSendsEach, type CallRow } from '../../test/shopCalls';

jest.mock('../../storage/storage', () => ({
  storage: jest.requireActual('../../test/fakeShop').memoryTokens(),
}));

const none = undefined;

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
];

describe('what the shop receives', () => {
  itSendsEach({ deliveryPass }, table);
});
