// Test equipment for replies the app must not trust: the damaged answers a shop reply is tried
// with, a fake shop that sends them through the real request clients, and a look over the drawn
// screen for words only a misread reply would put there. Only tests import this module.
import { act, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { fakeFetch, reply, type SeenCall } from './fakeShop';

/** A text of 5 MB, as a runaway field of the shop's might hold. */
export const HUGE_TEXT = 'x'.repeat(5 * 1024 * 1024);
export const MARKUP = '<b>Silk</b><script>alert(1)</script>';
export const ERROR_PAGE = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';

/** What the fake shop answers: a status and the body as sent. */
export type Damaged = { status: number; body: string };

export const json = (value: unknown, status = 200): Damaged => ({ status, body: JSON.stringify(value) });
export const NOT_JSON: Damaged = { status: 200, body: 'Thank you for shopping with us' };
export const EMPTY_BODY: Damaged = { status: 200, body: '' };
export const SERVER_PAGE: Damaged = { status: 500, body: ERROR_PAGE };
export const NOT_FOUND = json({ error: 'Not found' }, 404);

export const REMOVED = Symbol('removed');

/** A copy of `value` with the field at `path` set to `to`, or taken out when `to` is REMOVED. */
export function changed(value: unknown, path: (string | number)[], to: unknown): unknown {
  const copy: unknown = structuredClone(value);
  let at = copy as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (to === REMOVED) delete at[last];
  else at[last] = to;
  return copy;
}

/** Long enough for the request client's three resends of a server error (1, 2 and 4 s apart). */
export const PAST_RESENDS_MS = 8000;

/** Runs fake timers a quarter second at a time, so replies, frames and resends land in between. */
export async function passTime(ms: number = PAST_RESENDS_MS): Promise<void> {
  for (let spent = 0; spent < ms; spent += 250) {
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
  }
}

export type ShopRoutes = Record<string, Damaged | ((call: SeenCall) => Damaged)>;

/**
 * A fake shop answering each call by the longest route that begins its path (query and all), and
 * 404 where none does. The CSRF token is always given.
 */
export function damagedShop(routes: ShopRoutes) {
  const prefixes = Object.keys(routes).sort((a, b) => b.length - a.length);
  return fakeFetch((call) => {
    if (call.path === '/api/csrf-token') return reply(200, { csrfToken: 'csrf-test' });
    const route = prefixes.find((prefix) => call.path.startsWith(prefix));
    const answer = route === undefined ? NOT_FOUND : routes[route]!;
    const { status, body } = typeof answer === 'function' ? answer(call) : answer;
    return reply(status, body);
  });
}

function collect(node: ReactTestRendererJSON | string | null, into: string[]): void {
  if (node === null) return;
  if (typeof node === 'string') {
    into.push(node);
    return;
  }
  const { accessibilityLabel, 'aria-label': ariaLabel, placeholder } = node.props as Record<string, unknown>;
  for (const label of [accessibilityLabel, ariaLabel, placeholder]) {
    if (typeof label === 'string') into.push(label);
  }
  for (const child of node.children ?? []) collect(child, into);
}

/** Every text drawn on the screen and every label read out, each as one piece. */
export function drawnTexts(): string[] {
  const tree = screen.toJSON();
  const texts: string[] = [];
  for (const node of Array.isArray(tree) ? tree : [tree]) collect(node, texts);
  return texts;
}

const FALSE_WORDS = /\bundefined\b|\bnull\b|\bNaN\b|\[object Object\]/;

/**
 * Nothing on the screen says "undefined", "null", "NaN" or "[object Object]", nor any of `lies`
 * (texts a misread reply would draw, such as an empty face's title or a figure of 0), and no
 * drawn text runs past `longest` characters.
 */
export function expectNoFalseText(lies: (string | RegExp)[] = [], longest = 10_000): void {
  const texts = drawnTexts();
  expect(texts.filter((text) => FALSE_WORDS.test(text))).toEqual([]);
  for (const lie of lies) {
    expect(texts.filter((text) => (typeof lie === 'string' ? text.includes(lie) : lie.test(text)))).toEqual(
      [],
    );
  }
  expect(texts.filter((text) => text.length > longest).map((text) => text.length)).toEqual([]);
}
