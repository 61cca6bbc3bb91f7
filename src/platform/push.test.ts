/*
 * Runs the phone's real push client against a mocked expo-notifications and checks the channel it
 * asks for. The client is required after the mock object is built, since a static import could run
 * the mock factory before that object exists.
 */
import type * as Adapter from './push';

const mockNotifications = {
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-1' })),
  AndroidImportance: { DEFAULT: 3 },
  AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
};

jest.mock('expo-notifications', () => mockNotifications);
jest.mock('expo-task-manager', () => ({ isTaskDefined: () => true, defineTask: jest.fn() }));

/** The phone's adapter itself (jest.setup maps it to its fake everywhere else). */
const { pushClient } = jest.requireActual<typeof Adapter>('./push');

describe("the phone's notification channel", () => {
  it('is made once, keeping what the shop wrote off the lock screen', async () => {
    await pushClient.requestPermission();
    await pushClient.getToken();
    // Both calls await one stored promise, hence a single entry; 3 and 2 are the mock's DEFAULT
    // and PRIVATE.
    expect(mockNotifications.setNotificationChannelAsync.mock.calls).toEqual([
      ['default', { name: 'Updates', importance: 3, lockscreenVisibility: 2 }],
    ]);
  });
});
