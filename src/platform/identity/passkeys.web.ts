/*
 * Runs passkey ceremonies through the browser's own WebAuthn calls. A request in JSON is parsed
 * into browser options, handed to `navigator.credentials`, and the resulting credential is turned
 * back into JSON. Missing support is raised before the browser is asked, and errors from the later
 * steps pass through one translation, so callers can go by the `error` field for the known cases.
 */
import type { PasskeyJson, PasskeyManager } from './passkeys.types';

export type { PasskeyJson, PasskeyManager } from './passkeys.types';

type JsonCredential = Credential & { toJSON?: () => PasskeyJson };
type WebAuthnStatics = {
  parseCreationOptionsFromJSON?: (json: PasskeyJson) => PublicKeyCredentialCreationOptions;
  parseRequestOptionsFromJSON?: (json: PasskeyJson) => PublicKeyCredentialRequestOptions;
};

function webAuthn(): WebAuthnStatics | null {
  // The `typeof` test comes first because naming an undeclared `window` would throw where there is
  // no page.
  if (typeof window === 'undefined' || !window.PublicKeyCredential || !navigator.credentials) return null;
  return window.PublicKeyCredential as unknown as WebAuthnStatics;
}

function failure(error: string, message: string): Error {
  return Object.assign(new Error(message), { error });
}

// Browser errors carry DOMException names; the app's texts are keyed by the phone's names.
function translate(error: unknown): Error {
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'AbortError') return failure('UserCancelled', message);
  if (name === 'InvalidStateError') return failure('CredentialAlreadyExists', message);
  if (name === 'NotSupportedError') return failure('NotSupported', message);
  // An error made by `failure` has the plain name "Error", so it arrives here and leaves
  // unchanged, its `error` field intact. A thrown value that is not an `Error` is wrapped with its
  // text as the message.
  return error instanceof Error ? error : new Error(message);
}

function credentialJson(credential: Credential | null): PasskeyJson {
  // A null credential and one without `toJSON` both give undefined here, and so end as
  // "NotSupported".
  const json = (credential as JsonCredential | null)?.toJSON?.();
  if (!json) throw failure('NotSupported', 'This browser cannot give the passkey back.');
  return json;
}

export const passkeyManager: PasskeyManager = {
  async create(request) {
    const statics = webAuthn();
    if (!statics?.parseCreationOptionsFromJSON)
      throw failure('NotSupported', 'Passkeys are not available here.');
    try {
      // Parsing sits inside the `try` so that a request the browser refuses to parse is translated
      // too.
      const publicKey = statics.parseCreationOptionsFromJSON(request);
      return credentialJson(await navigator.credentials.create({ publicKey }));
    } catch (error) {
      throw translate(error);
    }
  },
  async get(request) {
    const statics = webAuthn();
    if (!statics?.parseRequestOptionsFromJSON)
      throw failure('NotSupported', 'Passkeys are not available here.');
    try {
      const publicKey = statics.parseRequestOptionsFromJSON(request);
      const credential = await navigator.credentials.get({ publicKey });
      // Checked before conversion, because `credentialJson` would report the same null as
      // "NotSupported".
      if (!credential) throw failure('NoCredentials', 'No passkey was chosen.');
      return credentialJson(credential);
    } catch (error) {
      throw translate(error);
    }
  },
  async isSupported() {
    return Boolean(webAuthn()?.parseRequestOptionsFromJSON);
  },
};
