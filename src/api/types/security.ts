// The account's security records as the security screen reads them.

/** What starting two-step setup gives: the authenticator key and the one-time backup codes. */
export type TwoStepSetupReply = { secret: string; backupCodes: string[] };

/** A device signed in to the account. */
export type AccountSession = { id: string; device: string; isCurrent: boolean; createdAt: string };

/** One attempt to sign in to the account. */
export type SignInRecord = { id: string; success: boolean; device: string; createdAt: string };

export type PasskeyEntry = { id: string; name: string; lastUsedAt: string; createdAt: string };

/** The account's passkeys, and whether this phone may add one. */
export type PasskeyList = { passkeys: PasskeyEntry[]; canAddHere: boolean };
