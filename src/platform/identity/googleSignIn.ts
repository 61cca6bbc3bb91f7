/* eslint-disable @typescript-eslint/no-require-imports */
import { Linking } from 'react-native';
import type { GoogleAccount, GoogleAccountAnswer } from './googleSignIn.types';

export type { GoogleAccount, GoogleAccountAnswer } from './googleSignIn.types';

type GoogleSigninModule = typeof import('@react-native-google-signin/google-signin');

// Loaded on first use: the library looks up its native module as soon as it is imported,
// which fails wherever that module is not built in (tests, other tooling).
let loaded: GoogleSigninModule | null = null;
function library(): GoogleSigninModule {
  loaded ??= require('@react-native-google-signin/google-signin') as GoogleSigninModule;
  return loaded;
}

export const googleAccount: GoogleAccount = {
  configure(webClientId) {
    library().GoogleSignin.configure({ webClientId, offlineAccess: false });
  },
  async hasPlayServices() {
    return library().GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },
  async signIn(): Promise<GoogleAccountAnswer> {
    return (await library().GoogleSignin.signIn()) as GoogleAccountAnswer;
  },
  async openInBrowser(url) {
    await Linking.openURL(url);
  },
};
