// Seeds what the phone keeps, under the app's own names (src/storage/schema.ts), before the app
// starts: `await keepOnPhone(page, { ageVerified: true, cartId: 'cart-1' })`, or stored texts as
// they are, damaged ones included: `await keepRawOnPhone(page, { user: '{"id":' })`. Values are
// written once per tab, before its first page: what the app then changes or removes stays so
// across reloads, as on a phone.
import type { Page } from '@playwright/test';
import { KEPT, type Kept, type KeptName, type KeptValue } from '../src/storage/schema';

export type PhoneValues = { [N in KeptName]?: KeptValue<N> };
export type PhoneTexts = { [N in KeptName]?: string };

function keyOf(name: KeptName): string {
  const entry = KEPT[name];
  // The browser build keeps secrets in memory only, so there is nothing to seed for them.
  if (entry.place !== 'keyValue')
    throw new Error(`${name} lives in the secure store, which a test cannot seed`);
  return entry.key;
}

export async function keepRawOnPhone(page: Page, texts: PhoneTexts): Promise<void> {
  const entries = Object.entries(texts).map(([name, raw]) => [keyOf(name as KeptName), raw as string]);
  // Each call seeds once per tab, under a mark of its own.
  const mark = `__phoneSeeded:${Math.random().toString(36).slice(2)}`;
  await page.addInitScript(
    ({ pairs, seeded }: { pairs: string[][]; seeded: string }) => {
      try {
        if (window.sessionStorage.getItem(seeded)) return;
        window.sessionStorage.setItem(seeded, '1');
        for (const [key, raw] of pairs) window.localStorage.setItem(key!, raw!);
      } catch (error) {
        // A frame without storage of its own (about:blank) has nothing to seed; anything else, such
        // as a value over the browser's quota, is the test's to see.
        if ((error as { name?: string }).name !== 'SecurityError') throw error;
      }
    },
    { pairs: entries, seeded: mark },
  );
}

export function keepOnPhone(page: Page, values: PhoneValues): Promise<void> {
  const texts: PhoneTexts = {};
  for (const [name, value] of Object.entries(values) as [KeptName, unknown][]) {
    // None is nothing stored.
    if (value !== null && value !== undefined) texts[name] = (KEPT[name] as Kept<unknown>).write(value);
  }
  return keepRawOnPhone(page, texts);
}

/** A stored text of the page as it stands now, read by the app's name for it. */
export function readOnPhone(page: Page, name: KeptName): Promise<string | null> {
  const key = keyOf(name);
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}
