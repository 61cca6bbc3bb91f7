/* eslint-disable @typescript-eslint/no-require-imports */
import type { PasskeyJson, PasskeyManager } from './passkeys.types';

export type { PasskeyJson, PasskeyManager } from './passkeys.types';

type PasskeyModule = typeof import('react-native-passkey');

// Loaded on first use so that builds without the native module can still import this file.
let loaded: PasskeyModule | null = null;
function library(): PasskeyModule {
  // A successful load is kept for later calls; if `require` throws, `loaded` stays null and the
  // next call tries again.
  loaded ??= require('react-native-passkey') as PasskeyModule;
  return loaded;
}

export const passkeyManager: PasskeyManager = {
  async create(request) {
    // Inside an async method, a failed load reaches the caller as a rejected promise, not a
    // synchronous throw.
    const { Passkey } = library();
    // The casts change nothing at run time: request and answer pass through unchecked.
    return (await Passkey.create(
      request as unknown as Parameters<typeof Passkey.create>[0],
    )) as unknown as PasskeyJson;
  },
  async get(request) {
    const { Passkey } = library();
    return (await Passkey.get(
      request as unknown as Parameters<typeof Passkey.get>[0],
    )) as unknown as PasskeyJson;
  },
  async isSupported() {
    return library().Passkey.isSupported();
  },
};
