/*
 * Runs the push service with the browser's push client in place and with requests and alerts
 * mocked, to show that the entry points resolve to false without reaching the shop or the shopper.
 */
import { request } from '../api/request';
import { appAlert } from '../ui/appAlert';
import { askPushAfterOrder, pushAllowedByPhone, registerPush, setPushEnabled, showPushInApp } from './push';

// The browser build's push client: no push at all.
jest.mock('../platform/push', () => jest.requireActual('../platform/push.web'));
jest.mock('../api/request', () => ({ request: jest.fn() }));
jest.mock('../ui/appAlert', () => ({ appAlert: jest.fn() }));

it('registers nothing, asks nothing and reports push as not allowed in the browser', async () => {
  await expect(registerPush({ ask: true })).resolves.toBe(false);
  await expect(askPushAfterOrder('o1', 'tok')).resolves.toBe(false);
  await expect(setPushEnabled(true)).resolves.toBe(false);
  await expect(pushAllowedByPhone()).resolves.toBe(false);
  // Subscribes and unsubscribes in one go; neither step may throw.
  showPushInApp()();
  expect(appAlert).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();
});
