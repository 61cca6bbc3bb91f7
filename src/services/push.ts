import { request } from '../api/request';
import { SITE_HOST } from '../lib/config';
import { pushClient } from '../platform/push';
import { loadKept, removeKept, saveKept } from '../storage/kept';
import { KEPT } from '../storage/schema';
import { appAlert } from '../ui/appAlert';
import { notify } from '../ui/notify';
import { NOTIFICATION_PERMISSION_API, inAppNotice, noticeLink, registrationBody } from './pushRules';

export type RegisterPushOptions = {
  /** Ask the phone for the permission when it is not granted yet. */
  ask?: boolean;
  orderId?: string;
  t?: string;
};

async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Push is a nicety: nothing here is worth bothering the shopper about.
  }
}

async function permissionAllowed(ask: boolean): Promise<boolean> {
  if (!pushClient.supported) return false;
  if (pushClient.apiLevel() < NOTIFICATION_PERMISSION_API) return true;
  if (await pushClient.permissionGranted()) return true;
  if (ask) return pushClient.requestPermission();
  return false;
}

export function registerBackgroundPush(): void {
  try {
    pushClient.setBackgroundHandler();
  } catch {
    // The system still draws notices when the handler cannot be installed.
  }
}

export async function pushSwitchedOff(): Promise<boolean> {
  return loadKept(KEPT.pushOff);
}

/** Whether this phone's token was last registered with the shop and not removed since. */
export async function pushRegistered(): Promise<boolean> {
  return (await loadKept(KEPT.pushToken)) !== null;
}

/** Whether the phone lets the app post notifications; asks nothing. */
export function pushAllowedByPhone(): Promise<boolean> {
  return permissionAllowed(false);
}

/** Registers this phone's device token with the shop; true when the shop took it. */
export async function registerPush(options: RegisterPushOptions = {}): Promise<boolean> {
  try {
    if (await pushSwitchedOff()) return false;
    if (!(await permissionAllowed(options.ask === true))) return false;
    const token = await pushClient.getToken();
    if (!token) return false;
    await request('/api/push/app-token', {
      method: 'POST',
      body: JSON.stringify(registrationBody(token, options)),
    });
    await quietly(() => saveKept(KEPT.pushToken, token));
    return true;
  } catch {
    return false;
  }
}

/** Removes the token at the shop and on the phone; each step goes on when the one before failed. */
export async function unregisterPush(): Promise<void> {
  const token = await loadKept(KEPT.pushToken);
  if (token) {
    await quietly(() =>
      request('/api/push/app-token/remove', { method: 'POST', body: JSON.stringify({ token }) }),
    );
  }
  await quietly(() => removeKept(KEPT.pushToken));
  if (pushClient.supported) await quietly(() => pushClient.deleteToken());
}

function askAboutOrder(): Promise<boolean> {
  return new Promise((resolve) => {
    appAlert(
      'Get updates about this order?',
      'We tell you when it is paid, packed and on the way. The lock screen shows only "VQ: update", never what you ordered.',
      [
        { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Yes, notify me', onPress: () => resolve(true) },
      ],
    );
  });
}

let marking: Promise<boolean> | null = null;

/** Marks the question as asked, before any answer; gives whether it had been asked already. */
function markAsked(): Promise<boolean> {
  const earlier = marking;
  const mark = (async () => {
    // A call that starts while another is marking finds the question taken.
    if (earlier) return earlier.then(() => true);
    const before = await loadKept(KEPT.pushAsked);
    if (!before) await quietly(() => saveKept(KEPT.pushAsked, true));
    return before;
  })();
  marking = mark;
  void mark.then(() => {
    if (marking === mark) marking = null;
  });
  return mark;
}

/** After an order: registers for it, asking the shopper once per phone when the phone needs a yes. */
export async function askPushAfterOrder(orderId: string, t?: string): Promise<boolean> {
  if (!pushClient.supported) return false;
  const order = { orderId, t };
  if (await markAsked()) return registerPush(order);
  if (await pushAllowedByPhone()) return registerPush(order);
  const yes = await askAboutOrder();
  return registerPush({ ...order, ask: yes });
}

export async function setPushEnabled(on: boolean): Promise<boolean> {
  if (on) {
    await quietly(() => removeKept(KEPT.pushOff));
    return registerPush({ ask: true });
  }
  await quietly(() => saveKept(KEPT.pushOff, true));
  await unregisterPush();
  return false;
}

/** The shop link of the notice that started the app, if any. */
export async function initialPushUrl(): Promise<string | null> {
  try {
    const notice = await pushClient.initialNotice();
    return notice ? noticeLink(notice.data, SITE_HOST) : null;
  } catch {
    return null;
  }
}

export function onPushOpened(listener: (url: string) => void): () => void {
  try {
    return pushClient.onOpened((notice) => {
      const url = noticeLink(notice.data, SITE_HOST);
      if (url) listener(url);
    });
  } catch {
    return () => undefined;
  }
}

/** Shows messages that arrive while the app is open as notices. */
export function showPushInApp(): () => void {
  return pushClient.onMessage((notice) => {
    const { text, detail } = inAppNotice(notice);
    notify(text, detail ? { detail } : undefined);
  });
}

/** Registers again on every token refresh while someone is signed in. */
export function watchPushToken(isSignedIn: () => boolean): () => void {
  return pushClient.onTokenRefresh(() => {
    if (isSignedIn()) void registerPush();
  });
}
