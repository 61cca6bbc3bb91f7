// Shared helpers of the browser tests. A browser test imports `test` and `expect` from here instead of
// @playwright/test: every test then starts on a freshly reset stand-in shop and fails on any
// console error or uncaught page error.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { WORLD_HEADER } from '../devserver/server/world';
import { e2eAddresses } from './browser.mjs';

const { shopUrl, webUrls } = e2eAddresses();

/**
 * The web origin of the running test's worker. The stand-in keeps one world of data per origin, so
 * workers never see each other's resets, scenarios or bags.
 */
export function testOrigin(): string {
  return webUrls[test.info().parallelIndex % webUrls.length] as string;
}

/**
 * A call to the stand-in made by the test itself, in the world of the test's page: e.g. to make a
 * bag as the app would, before the page opens. Headers are added to the world's.
 */
export function shopFetch(path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set(WORLD_HEADER, testOrigin());
  return fetch(`${shopUrl}${path}`, { ...init, headers });
}

/** Calls a control route (`/__control/<path>`) in the test's world and returns its JSON reply. */
export async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const res = await shopFetch(`/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`Stand-in control ${path} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

/**
 * What a locator finds outside content hidden from screen readers, such as the tabs and screens
 * that stay drawn under the one on top (Home under a pushed screen holds many prices and names).
 */
export function onScreen(locator: Locator): Locator {
  return locator.and(locator.page().locator(':not([aria-hidden="true"] *)'));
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

// expo-image in the browser fetches a picture sent with headers itself and shows it from an object
// address, which it gives up when the picture changes; the picture fading out may still ask for it.
const LIBRARY_NOISE = [/^Failed to load resource: net::ERR_FILE_NOT_FOUND \(blob:/];

export const test = base.extend<Fixtures>({
  // Each worker opens the export on its own origin (see `testOrigin`).
  baseURL: async ({}, provide, testInfo) => {
    await provide(webUrls[testInfo.parallelIndex % webUrls.length]);
  },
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
      const unexpected = errors.filter(
        (text) => ![...LIBRARY_NOISE, ...expectedConsoleErrors].some((re) => re.test(text)),
      );
      expect(unexpected, 'console errors during the test').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The screen the app shows, read from the address it writes back (web links and in-app routes
 * alike): its path, and the params given (others may be there too).
 */
export async function expectAddress(page: Page, path: string, params: Record<string, string> = {}) {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toMatchObject(params);
}

export { expect };

/** Whether the app keeps itself out of screenshots now, as the browser-test build's stand-in tells. */
export function keptOutOfScreenshots(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { __vq: { screenCapture: { keptOut(): boolean } } }).__vq.screenCapture.keptOut(),
  );
}

/** The app's five tabs, by label. */
export const TABS = ['Home', 'Shelves', 'Bag', 'Saved', 'Account'];

/** The tab bar is on screen with all five tabs. */
export async function expectTabs(page: Page): Promise<void> {
  for (const label of TABS) await expect(page.getByRole('tab', { name: label, exact: true })).toBeVisible();
}
