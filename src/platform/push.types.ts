/** A push notice as the app reads it, whichever push client delivered it. */
export type PushNotice = {
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown> | null;
};

/** The phone's push-messaging client. */
export type PushClient = {
  /** False where the platform has no push (the web); every call then does nothing. */
  readonly supported: boolean;
  /** The phone's Android API level; 0 where there is none. */
  apiLevel(): number;
  /** Whether the phone lets the app post notifications now. */
  permissionGranted(): Promise<boolean>;
  /** Asks the phone; true when the permission is granted after the question. */
  requestPermission(): Promise<boolean>;
  /** The phone's device token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** Drops the device token, so the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  /** The notice whose tap started the app, or null. */
  initialNotice(): Promise<PushNotice | null>;
  /** Notices the user opens while the app runs. */
  onOpened(listener: (notice: PushNotice) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (notice: PushNotice) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Installs a handler for messages that arrive in the background; the system draws them. */
  setBackgroundHandler(): void;
};
