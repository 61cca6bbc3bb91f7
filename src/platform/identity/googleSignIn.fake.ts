/*
 * Stands in for Google account sign-in with answers kept in one mutable object. A test sets that
 * object, runs the code under test and reads back what was recorded. The adapter looks at the
 * object on each call, so a change counts from the next call on, and a reset between tests keeps
 * them apart.
 */
import type { GoogleAccount, GoogleAccountAnswer } from './googleSignIn.types';

export type { GoogleAccount, GoogleAccountAnswer } from './googleSignIn.types';

type FakeState = {
  playServices: boolean | Error;
  answer: GoogleAccountAnswer | Error;
  opened: string[];
  configuredWith: string[];
  signIns: number;
};

export const fakeGoogle: FakeState = {
  playServices: true,
  answer: { type: 'success', data: { idToken: 'google-id-token' } },
  opened: [],
  configuredWith: [],
  signIns: 0,
};

export function resetFakeGoogle(): void {
  fakeGoogle.playServices = true;
  fakeGoogle.answer = { type: 'success', data: { idToken: 'google-id-token' } };
  // New arrays replace the old ones, so a reference to `opened` taken before the reset gets no
  // later entries.
  fakeGoogle.opened = [];
  fakeGoogle.configuredWith = [];
  fakeGoogle.signIns = 0;
}

/** An error as the library raises it, with its status code. */
export function googleError(code: string | number, message = 'Google sign-in failed'): Error {
  return Object.assign(new Error(message), { code });
}

export const googleAccount: GoogleAccount = {
  configure(webClientId) {
    fakeGoogle.configuredWith.push(webClientId);
  },
  async hasPlayServices() {
    if (fakeGoogle.playServices instanceof Error) throw fakeGoogle.playServices;
    return fakeGoogle.playServices;
  },
  async signIn() {
    // Counted before the answer is examined, so a failed sign-in still adds one.
    fakeGoogle.signIns += 1;
    if (fakeGoogle.answer instanceof Error) throw fakeGoogle.answer;
    return fakeGoogle.answer;
  },
  async openInBrowser(url) {
    fakeGoogle.opened.push(url);
  },
};
