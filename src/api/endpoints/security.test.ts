/*
 * Checks the method, path and body that the two-step, session and passkey calls send. The rows of
 * `table` pair a call with the request expected from it, and `itSendsEach` turns them into tests.
 */
import { itSendsEach, type CallRow } from '../../test/shopCalls';
import { passkeys, sessions, twoStep } from './security';

// Jest lifts this call above the imports, so the factory cannot use an imported helper and loads
// the fake through `requireActual` itself.
jest.mock('../../storage/storage', () => ({
  storage: jest.requireActual('../../test/fakeShop').memoryTokens(),
}));

/**
 * Marks a request expected to have no body, as against `{}`, an empty object that is really sent:
 * `sessions.signOut` has none, `passkeys.remove` without a code has `{}`.
 */
const none = undefined;

/**
 * Columns are the label, the call, then the expected method, path and body. Ids such as "s/1" hold
 * a slash to show that it arrives as `%2F`.
 */
const table: CallRow[] = [
  ['twoStep.status', () => twoStep.status(), 'GET', '/api/2fa/status', none],
  // A setup answered without its key fails; what was sent is what this row holds.
  ['twoStep.setup', () => twoStep.setup().catch(() => undefined), 'POST', '/api/2fa/setup', {}],
  ['twoStep.enable', () => twoStep.enable('123456'), 'POST', '/api/2fa/enable', { token: '123456' }],
  [
    'twoStep.newBackupCodes',
    () => twoStep.newBackupCodes('123456'),
    'POST',
    '/api/2fa/backup-codes',
    { token: '123456' },
  ],
  ['twoStep.disable', () => twoStep.disable('123456'), 'POST', '/api/2fa/disable', { token: '123456' }],
  ['sessions.list', () => sessions.list(), 'GET', '/api/auth/sessions', none],
  ['sessions.signOut', () => sessions.signOut('s/1'), 'DELETE', '/api/auth/sessions/s%2F1', none],
  ['sessions.signOutOthers', () => sessions.signOutOthers(), 'DELETE', '/api/auth/sessions', none],
  ['sessions.history', () => sessions.history(), 'GET', '/api/auth/login-history?limit=15', none],
  ['passkeys.list', () => passkeys.list(), 'GET', '/api/passkeys', none],
  ['passkeys.remove', () => passkeys.remove('k/1'), 'DELETE', '/api/passkeys/k%2F1', {}],
  [
    'passkeys.remove with a code',
    () => passkeys.remove('k1', '123456'),
    'DELETE',
    '/api/passkeys/k1',
    { code: '123456' },
  ],
];

describe('the security calls', () => {
  itSendsEach({ twoStep, sessions, passkeys }, table);
});
