import type { PushClient } from './push.types';

export type { PushClient, PushNotice } from './push.types';

const nothing = () => undefined;

/** The web has no push: nothing registers and no notice arrives. */
export const pushClient: PushClient = {
  supported: false,
  apiLevel: () => 0,
  permissionGranted: async () => false,
  requestPermission: async () => false,
  getToken: async () => null,
  deleteToken: async () => undefined,
  initialNotice: async () => null,
  onOpened: () => nothing,
  onMessage: () => nothing,
  onTokenRefresh: () => nothing,
  setBackgroundHandler: nothing,
};
