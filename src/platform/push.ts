import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import type { PushClient, PushNotice } from './push.types';

export type { PushClient, PushNotice } from './push.types';

const BACKGROUND_TASK = 'vq-background-push';
// The channel of the shop's notices, also of those the system draws while the app is away (the
// build names it as the default channel).
const CHANNEL_ID = 'default';

function toNotice(notification: Notifications.Notification): PushNotice {
  const { title, body, data } = notification.request.content;
  return { title, body, data: (data as Record<string, unknown> | undefined) ?? null };
}

// Android 13 shows the permission prompt only once a channel exists.
let channelReady: Promise<unknown> | null = null;
function ensureChannel(): Promise<unknown> {
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Updates',
    importance: Notifications.AndroidImportance.DEFAULT,
    // Private: the lock screen says a notice came and shows what the shop wrote only once the
    // phone is unlocked, unless the shopper allows more in the phone's settings.
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  }).catch(() => undefined);
  return channelReady;
}

// The notice that started the app may also reach the opened-notice listener; it is followed once.
let startingNoticeId: string | null = null;

export const pushClient: PushClient = {
  supported: true,

  apiLevel() {
    return Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0;
  },

  async permissionGranted() {
    const status = await Notifications.getPermissionsAsync();
    return status.granted;
  },

  async requestPermission() {
    await ensureChannel();
    const status = await Notifications.requestPermissionsAsync();
    return status.granted;
  },

  async getToken() {
    await ensureChannel();
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data ? token.data : null;
  },

  async deleteToken() {
    await Notifications.unregisterForNotificationsAsync();
  },

  async initialNotice() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    startingNoticeId = response.notification.request.identifier;
    return toNotice(response.notification);
  },

  onOpened(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.identifier === startingNoticeId) return;
      listener(toNotice(response.notification));
    });
    return () => sub.remove();
  },

  onMessage(listener) {
    // The app shows its own notice while open, so the system banner stays away.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    const sub = Notifications.addNotificationReceivedListener((notification) =>
      listener(toNotice(notification)),
    );
    return () => {
      sub.remove();
      Notifications.setNotificationHandler(null);
    };
  },

  onTokenRefresh(listener) {
    const sub = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data) listener(token.data);
    });
    return () => sub.remove();
  },

  setBackgroundHandler() {
    if (!TaskManager.isTaskDefined(BACKGROUND_TASK)) {
      TaskManager.defineTask(BACKGROUND_TASK, async () => undefined);
    }
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
  },
};
