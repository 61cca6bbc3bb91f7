/*
 * Checks that one user's security and address-book cache keys stay out of what survives a restart
 * and are dropped at sign-out.
 */
import { droppedAtSignOut, keptAcrossRestarts } from '../../test/accountKeys';
import { addressKeys } from '../profile/addressQueries';
import { securityKeys } from './securityQueries';

describe('the account pages’ cache keys', () => {
  // Jest spreads each array row into arguments; the rest parameter gathers them back into the
  // whole key.
  it.each([
    securityKeys.twoStep('u1'),
    securityKeys.sessions('u1'),
    securityKeys.history('u1'),
    securityKeys.passkeys('u1'),
    addressKeys.book('u1'),
  ])('%j is never kept across restarts and goes at sign-out', (...key) => {
    expect(keptAcrossRestarts(key)).toBe(false);
    expect(droppedAtSignOut(key)).toBe(true);
  });
});
