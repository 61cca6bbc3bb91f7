// What the shop remembers of sign-ins besides the live sessions: each attempt, and the devices
// signed in before this world began (seeded, with no tokens a test could hold).
import type { IncomingHttpHeaders } from 'node:http';
import { newId, slice, type SessionRecord } from '../state';

export type SignInAttempt = { id: string; success: boolean; device: string; createdAt: string };

const DAY = 86_400_000;
const HISTORY_KEPT = 50;

const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();

/** Amina was also signed in on a computer two days ago, and someone once tried her password. */
export const seededDevices = slice(
  'seededDevices',
  () =>
    new Map<string, SessionRecord[]>([
      [
        'user-amina',
        [{ id: 'sess-amina-laptop', userId: 'user-amina', device: 'Chrome on Windows', createdAt: ago(2) }],
      ],
    ]),
);

export const signInHistory = slice(
  'signInHistory',
  () =>
    new Map<string, SignInAttempt[]>([
      [
        'user-amina',
        [
          { id: 'signin-amina-2', success: true, device: 'Chrome on Windows', createdAt: ago(2) },
          { id: 'signin-amina-1', success: false, device: 'Unknown device', createdAt: ago(3) },
        ],
      ],
    ]),
);

/** Keeps an attempt at the front of the account's history. */
export function noteSignIn(userId: string, success: boolean, device: string): void {
  const entry = { id: newId('signin'), success, device, createdAt: new Date().toISOString() };
  const kept = signInHistory().get(userId) ?? [];
  signInHistory().set(userId, [entry, ...kept].slice(0, HISTORY_KEPT));
}

/** A name for the device a call came from, read from its user agent as a shop's account page does. */
export function deviceOf(headers: IncomingHttpHeaders | undefined): string {
  const agent = String(headers?.['user-agent'] ?? '');
  if (/Android/i.test(agent)) return 'Android phone';
  if (/iPhone|iPad/.test(agent)) return 'iPhone';
  const browser = /Edg\//.test(agent)
    ? 'Edge'
    : /Firefox\//.test(agent)
      ? 'Firefox'
      : /Chrome\//.test(agent)
        ? 'Chrome'
        : /Safari\//.test(agent)
          ? 'Safari'
          : '';
  const system = /Windows/.test(agent)
    ? 'Windows'
    : /Mac OS X/.test(agent)
      ? 'a Mac'
      : /Linux/.test(agent)
        ? 'Linux'
        : '';
  if (!browser) return 'Unknown device';
  return system ? `${browser} on ${system}` : browser;
}
