// Turns the shop's replies to the security calls into the records the security screen draws. A
// list entry without an id cannot be acted on and is left out; other missing fields read as empty.
import { UNEXPECTED_REPLY } from './failureTexts';
import { idOf, isRecord, listOf, recordsOf, textOf } from '../lib/readers';
import { ApiError } from './ApiError';
import type { AccountSession, PasskeyList, SignInRecord, TwoStepSetupReply } from './types/security';

/** The list's records that carry an id. */
function entries(reply: unknown, field?: string): Record<string, unknown>[] {
  return recordsOf(reply, field).filter((entry) => idOf(entry.id) !== '');
}

/** Two-step sign-in counts as on only when the shop says so. */
export function readTwoStepOn(reply: unknown): boolean {
  return isRecord(reply) && reply.enabled === true;
}

export function readBackupCodes(reply: unknown): string[] {
  return listOf(reply, 'backupCodes').filter(
    (code): code is string => typeof code === 'string' && code !== '',
  );
}

/** A setup without a key cannot go on, so it is no answer at all. */
export function readTwoStepSetup(reply: unknown): TwoStepSetupReply {
  const secret = isRecord(reply) ? textOf(reply.secret) : '';
  if (!secret) throw new ApiError(UNEXPECTED_REPLY);
  return { secret, backupCodes: readBackupCodes(reply) };
}

/** The reply is the list itself; anything else reads as no devices. */
export function readSessions(reply: unknown): AccountSession[] {
  return entries(reply).map((s) => ({
    id: idOf(s.id),
    device: textOf(s.device),
    isCurrent: s.isCurrent === true,
    createdAt: textOf(s.createdAt),
  }));
}

export function readSignInHistory(reply: unknown): SignInRecord[] {
  return entries(reply, 'records').map((r) => ({
    id: idOf(r.id),
    success: r.success !== false,
    device: textOf(r.device),
    createdAt: textOf(r.createdAt),
  }));
}

/** This phone may add a passkey unless the shop says exactly no. */
export function readPasskeyList(reply: unknown): PasskeyList {
  return {
    passkeys: entries(reply, 'passkeys').map((p) => ({
      id: idOf(p.id),
      name: textOf(p.name),
      lastUsedAt: textOf(p.lastUsedAt),
      createdAt: textOf(p.createdAt),
    })),
    canAddHere: !isRecord(reply) || reply.canAddHere !== false,
  };
}
