/** WebAuthn JSON as the shop's server sends it and as the passkey manager gives it back. */
export type PasskeyJson = Record<string, unknown>;

/**
 * The phone's passkey manager. Failures are raised as objects with an `error` name such as
 * "UserCancelled", "NoCredentials", "CredentialAlreadyExists", "NotSupported".
 */
export type PasskeyManager = {
  create: (request: PasskeyJson) => Promise<PasskeyJson>;
  get: (request: PasskeyJson) => Promise<PasskeyJson>;
  isSupported: () => Promise<boolean>;
};
