/*
 * Signs the shopper in with a passkey or adds a new one, and helps screens decide whether to offer
 * passkeys and what to say when they fail. Both flows fetch options from the server, pass them to
 * the phone's passkey manager under the app lock, and post the resulting credential back for
 * verification. A failure at any stage rejects the flow and skips the later stages; callers can
 * then pass it to the cancel check and the error text.
 */
import { Platform } from 'react-native';
import { request } from '../api/request';
import { passkeyManager, type PasskeyJson } from '../platform/identity/passkeys';
import { holdAppLockDuring } from '../state/appLock';
import type { SessionReply } from '../api/types/session';

/** Android's passkey manager arrived with Android 9. */
const FIRST_PASSKEY_API_LEVEL = 28;
/**
 * Sent as the name of the new passkey, the same on every phone.
 */
const DEVICE_NAME = 'Android phone (VQ app)';

/** The credential in the shape the server verifies. */
export function toServerCredential(credential: PasskeyJson): PasskeyJson {
  // Fills in what the manager may leave out: `{ id: 'cred-9', response }` gains `rawId: 'cred-9'`,
  // type `public-key` and empty extension results. An undefined `authenticatorAttachment` is
  // dropped once the body is turned into JSON.
  return {
    id: credential.id,
    rawId: credential.rawId ?? credential.id,
    type: credential.type ?? 'public-key',
    authenticatorAttachment: credential.authenticatorAttachment,
    response: credential.response,
    clientExtensionResults: credential.clientExtensionResults ?? {},
  };
}

/**
 * The type argument is the caller's promise about the reply; nothing here checks its shape.
 */
function post<T>(path: string, body: unknown): Promise<T> {
  return request<T>(path, { method: 'POST', body: JSON.stringify(body) });
}

export async function addPasskey(options: Record<string, unknown> = {}): Promise<void> {
  const creation = await post<PasskeyJson>('/api/passkeys/register/options', options);
  // The passkey manager's screens can send the app away; coming back must not ask to unlock again.
  const credential = await holdAppLockDuring(() => passkeyManager.create(creation));
  await post('/api/passkeys/register/verify', {
    credential: toServerCredential(credential),
    name: DEVICE_NAME,
  });
}

export async function passkeySignIn(): Promise<SessionReply> {
  // `handle` goes back unchanged with the credential, so verify gets the value issued with these
  // options.
  const { options, handle } = await post<{ options: PasskeyJson; handle: string }>(
    '/api/passkeys/auth/options',
    {
      portal: 'customer',
    },
  );
  const credential = await holdAppLockDuring(() => passkeyManager.get({ ...options, rpId: options?.rpId }));
  return post<SessionReply>('/api/passkeys/auth/verify', {
    handle,
    credential: toServerCredential(credential),
  });
}

export async function passkeysSupported(): Promise<boolean> {
  try {
    if (Platform.OS === 'android' && Number(Platform.Version) < FIRST_PASSKEY_API_LEVEL) return false;
    // The `await` matters: without it a rejected check would slip past the `catch` and reach the
    // caller instead of giving false.
    return await passkeyManager.isSupported();
  } catch {
    return false;
  }
}

/**
 * Reads the manager's `error` field, not the standard `name` of an Error, and gives an empty
 * string for anything else.
 */
function errorName(failure: unknown): string {
  if (typeof failure !== 'object' || failure === null) return '';
  const name = (failure as { error?: unknown }).error;
  return typeof name === 'string' ? name : '';
}

/**
 * Accepts plain objects with a text `message` as well as real Errors; a bare string gives an empty
 * result.
 */
function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

/** The shopper closed the prompt: screens show nothing. */
export function passkeyCancelled(failure: unknown): boolean {
  // The message is searched too, since a cancel may come without the expected name, as in "The
  // user CANCELLED the request".
  return errorName(failure) === 'UserCancelled' || /cancel/i.test(messageOf(failure));
}

export function passkeyErrorText(failure: unknown): string {
  switch (errorName(failure)) {
    case 'NoCredentials':
      return 'There is no passkey on this phone yet. Sign in another way, then add one under Account, Security.';
    case 'CredentialAlreadyExists':
      return 'This phone already has a passkey for your account.';
    case 'NotSupported':
    case 'NoCreateOption':
      return 'This phone cannot keep passkeys. Turn on a screen lock and Google Password Manager, then try again.';
    default:
      // `||` rather than `??`, so that an empty message also falls through to the general
      // sentence.
      return messageOf(failure) || 'That did not work. Try again.';
  }
}
