/*
 * Calls behind two-step sign-in, signed-in sessions and passkeys. Where the app needs data back,
 * the raw reply is awaited as `unknown` and passed to a reader from `securityReplies`, which gives
 * the typed result. The remaining calls return the reply unread, so their callers can rely only on
 * success or failure.
 */
import {
  readBackupCodes,
  readPasskeyList,
  readSessions,
  readSignInHistory,
  readTwoStepOn,
  readTwoStepSetup,
} from '../securityReplies';
import { seg } from '../http';
import type { AccountSession, PasskeyList, SignInRecord, TwoStepSetupReply } from '../types/security';
import { get, send } from './call';

// The signed-in shopper's security page. The two-step calls carry the authenticator's code as
// `token`.

export const twoStep = {
  status: async (): Promise<boolean> => readTwoStepOn(await get<unknown>('/api/2fa/status')),
  // Posts an empty object rather than no body. A reply the reader rejects fails the promise even
  // though the shop has already handled the request.
  setup: async (): Promise<TwoStepSetupReply> =>
    readTwoStepSetup(await send<unknown>('POST', '/api/2fa/setup', {})),
  enable: (code: string) => send<unknown>('POST', '/api/2fa/enable', { token: code }),
  newBackupCodes: async (code: string): Promise<string[]> =>
    readBackupCodes(await send<unknown>('POST', '/api/2fa/backup-codes', { token: code })),
  disable: (code: string) => send<unknown>('POST', '/api/2fa/disable', { token: code }),
};

export const sessions = {
  list: async (): Promise<AccountSession[]> => readSessions(await get<unknown>('/api/auth/sessions')),
  // Differs from `signOutOthers` only by the id segment; without it the same DELETE addresses the
  // whole collection.
  signOut: (id: string) => send<unknown>('DELETE', `/api/auth/sessions/${seg(id)}`),
  signOutOthers: () => send<unknown>('DELETE', '/api/auth/sessions'),
  // The limit is fixed here, so a caller gets at most what the shop returns for 15 entries.
  history: async (): Promise<SignInRecord[]> =>
    readSignInHistory(await get<unknown>('/api/auth/login-history?limit=15')),
};

export const passkeys = {
  list: async (): Promise<PasskeyList> => readPasskeyList(await get<unknown>('/api/passkeys')),
  /** With the authenticator's code when one is given, else an empty body for the shop to judge. */
  remove: (id: string, code?: string) =>
    send<unknown>('DELETE', `/api/passkeys/${seg(id)}`, code ? { code } : {}),
};
