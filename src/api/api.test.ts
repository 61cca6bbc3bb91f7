/*
 * Compares the keys of `api` with the object exports of the endpoint modules, so a group left out
 * of `api` fails here.
 */
import { api } from './api';
import * as account from './endpoints/account';
import * as content from './endpoints/content';
import * as orders from './endpoints/orders';
import * as security from './endpoints/security';
import * as shopping from './endpoints/shopping';
import * as wallet from './endpoints/wallet';

// Each module's calls are checked beside it (endpoints/*.test.ts); here, that `api` offers them all.
it('offers every group of calls that the endpoint modules define', () => {
  const groups = [account, content, orders, security, shopping, wallet].flatMap((module) =>
    Object.entries(module)
      .filter(([, value]) => typeof value === 'object' && value !== null)
      .map(([name]) => name),
  );
  // Sorted because only the names matter; one exported by two modules would appear twice and fail.
  expect(Object.keys(api).sort()).toEqual(groups.sort());
});
