/** The phone's Google account sign-in answer, as loose as the library may give it. */
export type GoogleAccountAnswer = {
  type?: string;
  idToken?: string | null;
  data?: { idToken?: string | null } | null;
};

export type GoogleAccount = {
  configure: (webClientId: string) => void;
  hasPlayServices: () => Promise<boolean>;
  /** Rejects with an error whose `code` tells a cancel from other failures. */
  signIn: () => Promise<GoogleAccountAnswer>;
  openInBrowser: (url: string) => Promise<void>;
};
