// Test equipment: a push client whose phone, permission and notices the test sets.
import type { PushClient, PushNotice } from './push.types';

export type { PushClient, PushNotice } from './push.types';

type FakePushState = {
  apiLevel: number;
  granted: boolean;
  /** What the phone answers when asked; the prompt counts in `prompts`. */
  grantsWhenAsked: boolean;
  /**
   * Null makes `getToken` resolve without a token, which is a different case from `failGetToken`,
   * where it rejects.
   */
  token: string | null;
  initial: PushNotice | null;
  prompts: number;
  deletedTokens: number;
  backgroundHandlers: number;
  failGetToken: boolean;
  failDeleteToken: boolean;
};

/**
 * A function and not a shared constant, because the client changes the state in place and each
 * reset needs a fresh object.
 */
const initialState = (): FakePushState => ({
  apiLevel: 34,
  granted: false,
  grantsWhenAsked: true,
  token: 'device-token-1',
  initial: null,
  prompts: 0,
  deletedTokens: 0,
  backgroundHandlers: 0,
  failGetToken: false,
  failDeleteToken: false,
});

/**
 * Listeners live outside `state`, so `reset` has to empty these three sets separately.
 */
const opened = new Set<(notice: PushNotice) => void>();
const messages = new Set<(notice: PushNotice) => void>();
const refreshes = new Set<(token: string) => void>();

export const fakePush = {
  state: initialState(),
  reset() {
    fakePush.state = initialState();
    opened.clear();
    messages.clear();
    refreshes.clear();
  },
  open(notice: PushNotice) {
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change who gets this notice.
    for (const listener of [...opened]) listener(notice);
  },
  message(notice: PushNotice) {
    for (const listener of [...messages]) listener(notice);
  },
  refreshToken(token: string) {
    // Stored before the listeners run, so one that calls `getToken` in response already gets the
    // new token.
    fakePush.state.token = token;
    for (const listener of [...refreshes]) listener(token);
  },
  listenerCount() {
    return opened.size + messages.size + refreshes.size;
  },
};

/**
 * A set holds a function once: subscribing the same listener twice delivers one call, and either
 * returned function removes it.
 */
function subscribe<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const pushClient: PushClient = {
  supported: true,
  // Reads through `fakePush.state` on each call, since `reset` swaps the object and a kept
  // reference would go stale.
  apiLevel: () => fakePush.state.apiLevel,
  permissionGranted: async () => fakePush.state.granted,
  requestPermission: async () => {
    fakePush.state.prompts += 1;
    // The answer overwrites the earlier permission, so asking with `grantsWhenAsked` false leaves
    // it refused even if it was granted before.
    fakePush.state.granted = fakePush.state.grantsWhenAsked;
    return fakePush.state.granted;
  },
  getToken: async () => {
    if (fakePush.state.failGetToken) throw new Error('no play services');
    return fakePush.state.token;
  },
  deleteToken: async () => {
    // Counts attempts, including one that then fails. `token` itself is left as it was.
    fakePush.state.deletedTokens += 1;
    if (fakePush.state.failDeleteToken) throw new Error('offline');
  },
  initialNotice: async () => fakePush.state.initial,
  onOpened: (listener) => subscribe(opened, listener),
  onMessage: (listener) => subscribe(messages, listener),
  onTokenRefresh: (listener) => subscribe(refreshes, listener),
  setBackgroundHandler: () => {
    fakePush.state.backgroundHandlers += 1;
  },
};
