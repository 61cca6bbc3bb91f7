// Shared helpers of the browser tests. A browser test imports `test` and `expect` from here instead of
// @playwright/test: every test then starts on a freshly reset stand-in shop and fails on any
// console error or uncaught page error.
import { test as base, expect } from '@playwright/test';
import { e2eAddresses } from './browser.mjs';

const { shopUrl } = e2eAddresses();

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${shopUrl}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`Stand-in control ${path} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

/** Puts the stand-in back to its seed. */
export function resetShop(): Promise<unknown> {
  return control('POST', 'reset');
}

/**
 * A scenario for the stand-in, e.g. `setScenario({ match: { path: '/api/products' }, status: 503 })`,
 * `{ delayMs: 2000 }`, `{ notJson: '<html>' }`, `{ csrfRefusals: 1 }`, `{ expireAccessTokens: true }`.
 */
export function setScenario(scenario: Record<string, unknown>): Promise<unknown> {
  return control('POST', 'scenario', scenario);
}

export type ShopState = {
  requests: {
    method: string;
    path: string;
    query: Record<string, string>;
    headers: Record<string, string>;
    body: unknown;
  }[];
  records: Record<string, unknown[]>;
  data: Record<string, unknown>;
};

/** What the stand-in received: its request log, records such as problem reports, and area data. */
export async function readShopState(): Promise<ShopState> {
  return (await control('GET', 'state')) as ShopState;
}

type Fixtures = {
  /** Console errors and page errors seen so far; the test fails when any is left at its end. */
  consoleErrors: string[];
  /**
   * Console errors a test expects, e.g. the browser's "Failed to load resource" line for a refusal
   * it set up: `test.use({ expectedConsoleErrors: [/status of 503/] })`.
   */
  expectedConsoleErrors: RegExp[];
};

export const test = base.extend<Fixtures>({
  expectedConsoleErrors: [[], { option: true }],
  consoleErrors: [
    async ({ page, expectedConsoleErrors }, use) => {
      await resetShop();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') {
          const where = message.location().url;
          errors.push(where ? `${message.text()} (${where})` : message.text());
        }
      });
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      await use(errors);
      const unexpected = errors.filter((text) => !expectedConsoleErrors.some((re) => re.test(text)));
      expect(unexpected, 'console errors during the test').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
