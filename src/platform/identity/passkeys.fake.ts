/*
 * Plays the passkey manager from one mutable object that a test fills with credentials or errors.
 * Both ceremonies log their request there before answering, so a test can check what was asked
 * even when the call fails. An `Error` in a slot is thrown, which the caller sees as a rejected
 * promise.
 */
import type { PasskeyJson, PasskeyManager } from './passkeys.types';

export type { PasskeyJson, PasskeyManager } from './passkeys.types';

type FakeState = {
  supported: boolean | Error;
  created: PasskeyJson | Error;
  signed: PasskeyJson | Error;
  requests: { kind: 'create' | 'get'; request: PasskeyJson }[];
};

/**
 * One shared object serves both answers and every reset, so changing it in place would carry over
 * into later tests.
 */
const CREDENTIAL: PasskeyJson = {
  id: 'cred-1',
  rawId: 'cred-1',
  type: 'public-key',
  authenticatorAttachment: 'platform',
  response: { clientDataJSON: 'e30' },
  clientExtensionResults: {},
};

export const fakePasskeys: FakeState = {
  supported: true,
  created: CREDENTIAL,
  signed: CREDENTIAL,
  requests: [],
};

export function resetFakePasskeys(): void {
  fakePasskeys.supported = true;
  fakePasskeys.created = CREDENTIAL;
  fakePasskeys.signed = CREDENTIAL;
  fakePasskeys.requests = [];
}

/** A failure as the passkey manager raises it. */
export function passkeyFailure(error: string, message = error): Error {
  // With no message given, "UserCancelled" becomes both the `error` name and the message.
  return Object.assign(new Error(message), { error });
}

export const passkeyManager: PasskeyManager = {
  async create(request) {
    fakePasskeys.requests.push({ kind: 'create', request });
    if (fakePasskeys.created instanceof Error) throw fakePasskeys.created;
    return fakePasskeys.created;
  },
  async get(request) {
    fakePasskeys.requests.push({ kind: 'get', request });
    if (fakePasskeys.signed instanceof Error) throw fakePasskeys.signed;
    return fakePasskeys.signed;
  },
  async isSupported() {
    if (fakePasskeys.supported instanceof Error) throw fakePasskeys.supported;
    return fakePasskeys.supported;
  },
};
