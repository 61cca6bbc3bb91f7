import type { GoogleAccount } from './googleSignIn.types';

export type { GoogleAccount, GoogleAccountAnswer } from './googleSignIn.types';

// The browser has no account picker of the phone's own: every sign-in goes through the
// shop's browser hand-off.
export const googleAccount: GoogleAccount = {
  configure() {},
  async hasPlayServices() {
    return false;
  },
  async signIn() {
    throw new Error('Google account sign-in is not available here');
  },
  async openInBrowser(url) {
    window.open(url, '_blank', 'noopener');
  },
};
