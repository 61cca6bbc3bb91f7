import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import {
  expect,
  expectAddress,
  readShopState,
  resetShop,
  setScenario,
  test,
  type ShopState,
} from './fixtures';
import type { User } from '../src/api/types/session';
import { pullToRefresh, scrollHomeTo } from './inApp';
import { keepOnPhone, readOnPhone } from './phoneStorage';
import { openApp, sessionOnTheShop, shopCall } from './shopData';

const openHome = (page: Page) => openApp(page);

/**
 * This heading stands for a drawn catalogue: it is missing when the app first starts offline, and
 * comes once the reads succeed.
 */
const catalogueDrawn = (page: Page) =>
  expect(page.getByRole('heading', { name: 'Ready to send today' })).toBeVisible();

/** Waits until the query cache the app keeps holds every one of `names`, a moment after their reads land. */
const kept = (page: Page, ...names: string[]) =>
  expect
    .poll(
      async () => {
        // Nothing stored yet counts as an empty text, so every name is still missing and the poll
        // goes on.
        const cache = (await readOnPhone(page, 'queryCache')) ?? '';
        // Returning the missing names, not a yes or no, lets a timeout show which ones never
        // arrived. The check is a plain text search of the stored cache.
        return names.filter((name) => !cache.includes(name));
      },
      { timeout: 10_000 },
    )
    .toEqual([]);

/** The reads the stand-in answered, as method, path and query. */
function reads(state: ShopState): string[] {
  // A read without a query still ends in "?", which is why the lists below hold entries such as
  // "/api/categories?". Parameters keep their recorded order, so the same query in another order
  // counts as a different read.
  return state.requests
    .filter((r) => r.method === 'GET' && r.path.startsWith('/api/') && r.path !== '/api/csrf-token')
    .map((r) => `${r.path}?${new URLSearchParams(r.query).toString()}`);
}

// What Home reads again when pulled: the catalogue and the delivery figures.
const CATALOGUE_READS = [
  '/api/categories?',
  '/api/products?status=ACTIVE&origin=local&limit=40',
  '/api/products?status=ACTIVE&limit=80',
  '/api/products?status=ACTIVE&flashSale=true&limit=10',
  '/api/bundles?',
  '/api/settings/shipping?',
  '/api/checkout/first-delivery?',
];

// Every read of a guest's cold start on Home: a read added to it is added here on purpose.
const COLD_READS = [
  ...CATALOGUE_READS,
  '/api/blog?limit=40&category=Guides',
  '/api/daily-deal?',
  // The WhatsApp row's number.
  '/api/settings/public?',
  // The app's own check for a newer version, made once at start.
  '/api/app-version?',
];

/** The app leaves the screen and comes back, which makes the cache ask again for what is stale. */
function leaveAndReturn(page: Page) {
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The browser's own value is read-only, so a property on the document itself hides it. It
      // must be configurable, or the second pass could not change "hidden" to "visible". The value
      // is set before the event, because listeners read it when the event fires.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('Home draws its sections from the shop, each read once, and none again on a return', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByRole('search', { name: 'Search VQ' })).toBeVisible();
  await catalogueDrawn(page);
  await expect(
    page.getByRole('button', { name: 'Plain parcel on every order. How discreet delivery works' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Toys', exact: true }).first()).toBeVisible();
  await expect(page.getByText('In Kampala in 1 to 2 days')).toBeVisible();
  // What lies under the first grid is drawn as the shopper comes near it.
  await expect(page.getByRole('heading', { name: 'Flash sale' })).toHaveCount(0);
  // "Good to know" is scrolled into being first, so the sections checked after it have had their
  // chance to be drawn.
  await scrollHomeTo(page, page.getByRole('heading', { name: 'Good to know' }));
  await expect(page.getByRole('heading', { name: 'Flash sale' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Deal of the day: Silk Touch Massager' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sets that save' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Intimate' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Read before you buy' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Ask us on WhatsApp/ })).toBeVisible();
  // A guest has no order card and no "Buy again".
  await expect(page.getByRole('heading', { name: 'Buy again' })).toHaveCount(0);
  await expectNoSeriousAxeViolations(page, 'Home');

  const cold = reads(await readShopState());
  // Keeps each read whose first position is not its own, that is, the repeats: for [a, b, a] the
  // third entry has first position 0, so [a] is left and the check fails.
  expect(cold.filter((read, i) => cold.indexOf(read) !== i)).toEqual([]);
  // Both sides are sorted copies, since the order in which the reads reach the shop does not
  // matter here.
  expect([...cold].sort()).toEqual([...COLD_READS].sort());

  await page.getByRole('tab', { name: 'Shelves' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await catalogueDrawn(page);
  const after = reads(await readShopState());
  // The log only grows during the test, so cutting off the first `cold.length` entries leaves what
  // the tab switch caused. Reads new to the log may appear there, but none from the cold start.
  expect(after.slice(cold.length).filter((read) => cold.includes(read))).toEqual([]);
});

test('pull to refresh reads the catalogue again and Home still draws', async ({ page }) => {
  await openHome(page);
  await catalogueDrawn(page);
  // All 11 cold reads must be in before the pull. One that landed late would fall into the slice
  // below and be taken for a refreshed read.
  await expect.poll(async () => reads(await readShopState()).length).toBe(COLD_READS.length);
  await pullToRefresh(page);
  await expect
    .poll(async () =>
      reads(await readShopState())
        .slice(COLD_READS.length)
        .sort(),
    )
    .toEqual([...CATALOGUE_READS].sort());
  await catalogueDrawn(page);
  await scrollHomeTo(page, page.getByRole('heading', { name: 'Flash sale' }));
  await expect(page.getByRole('heading', { name: 'Flash sale' })).toBeVisible();
});

test('a circle and a chip open the category listing with their params', async ({ page }) => {
  await openHome(page);
  // The label and the tag differ here: "For two" opens the tag `for-couples`, so the address
  // carries the name as well.
  await page.getByRole('button', { name: 'For two', exact: true }).click();
  await expectAddress(page, '/category/', { tag: 'for-couples', name: 'For two' });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'For her', exact: true }).first().click();
  await expectAddress(page, '/category/', { tag: 'for-her' });
});

test('a reload shows the kept catalogue before the shop answers', async ({ page }) => {
  await openHome(page);
  await catalogueDrawn(page);
  // The heading can be on screen before the cache is written, and a reload at that moment would
  // find nothing to show.
  await kept(page, 'home-local');
  // Answers are held for 15 seconds while the heading gets 5, so only the kept copy can draw it in
  // time.
  await setScenario({ match: { path: '/api' }, delayMs: 15_000 });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Ready to send today' })).toBeVisible({ timeout: 5_000 });
});

test.describe('signed in', () => {
  test.use({ expectedConsoleErrors: [/status of 401/] });

  test('the current order and Buy again show, leave with the session, and another shopper never sees them', async ({
    page,
  }) => {
    const amina = await sessionOnTheShop('amina@example.com');
    // The clock is installed before the app opens, so that the app's dates and timers run on it
    // and can be moved forward later.
    await page.clock.install();
    await openApp(page, { session: amina });

    const card = page.getByRole('button', { name: 'Your order VQ-0988: On the way' });
    await expect(card).toBeVisible();
    await scrollHomeTo(page, page.getByRole('heading', { name: 'Buy again' }));
    await expect(page.getByRole('heading', { name: 'Buy again' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add Aqua Glide (50 ml) again' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add Aqua Glide (100 ml) again' })).toBeVisible();
    // Sold out since it was delivered.
    await expect(page.getByRole('button', { name: 'Add Petite Wand again' })).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'Home signed in');

    await page.getByRole('button', { name: 'Add Silk Massage Oil again' }).click();
    await expect(page.getByText('Added to your bag')).toBeVisible();

    // Signed out everywhere: the next read of the orders finds no session and the app lets it go.
    await shopCall('POST', '/api/auth/logout', undefined, amina.accessToken);
    // Eleven minutes, not hours: the format is minutes and seconds. The time makes the kept reads
    // old enough to be asked for again when the app returns to the screen; the logout above went
    // straight to the shop, so the app has not heard of it yet.
    await page.clock.fastForward('11:00');
    await leaveAndReturn(page);
    await expect(card).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Buy again' })).toHaveCount(0);
    await catalogueDrawn(page);

    // Someone else signs in on this phone: a shopper with no orders of their own.
    const other = await shopCall<{ user: unknown; accessToken: string; refreshToken: string }>(
      'POST',
      '/api/auth/register',
      { name: 'Nora K.', email: 'nora@example.com', password: 'secret123', dateOfBirth: '1990-04-02' },
    );
    // The new shopper is written to the phone's storage behind the running app, so it takes the
    // reload to start with them.
    await keepOnPhone(page, {
      user: other.user as User,
      oldAccessToken: other.accessToken,
      oldRefreshToken: other.refreshToken,
    });
    await page.reload();
    await catalogueDrawn(page);
    // Sections lower down are drawn only when neared. Without this scroll, "Buy again" could be
    // absent merely because it had not been drawn yet.
    await scrollHomeTo(page, page.getByRole('heading', { name: 'Good to know' }));
    await expect(page.getByRole('heading', { name: 'Good to know' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Your order/ })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Buy again' })).toHaveCount(0);
  });
});

test.describe('offline', () => {
  test.use({ expectedConsoleErrors: [/Failed to load resource/] });

  test('the kept catalogue shows under the offline panel', async ({ page }) => {
    await openHome(page);
    await catalogueDrawn(page);
    // The rails drawn offline come from both reads: the grid of what is ready today and the pool.
    await kept(page, 'home-local', 'home-pool');
    // Only addresses containing "/api/" are refused, so the reload can still fetch the app itself.
    // Set any earlier, this would leave no catalogue to keep.
    await page.route(/\/api\//, (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByText('Your bag and saved items are still here.').first()).toBeVisible();
    await catalogueDrawn(page);
    await expectNoSeriousAxeViolations(page, 'Home offline');
  });

  test('a first start offline shows the offline face once the reads have failed', async ({ page }) => {
    await page.route(/\/api\//, (route) => route.abort('connectionrefused'));
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Saved items, Things you kept for later' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('search', { name: 'Search VQ' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ready to send today' })).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'Home offline at first start');

    // The block must be lifted before "Try again", or the new reads would be refused like the
    // first ones.
    await page.unroute(/\/api\//);
    await page.getByRole('button', { name: 'Try again' }).first().click();
    await catalogueDrawn(page);
  });
});

test.describe('a failed shop', () => {
  test.use({ expectedConsoleErrors: [/status of 503/] });

  test('says the shop did not load, and "Try again" loads it', async ({ page }) => {
    await setScenario({ match: { path: '/api/categories' }, status: 503 });
    await setScenario({ match: { path: '/api/products' }, status: 503 });
    await openHome(page);
    await expect(page.getByText("Couldn't load the shop")).toBeVisible({ timeout: 15_000 });
    // The shop answered: its own words stand, and the connection is not blamed.
    await expect(page.getByText('Forced status 503')).toBeVisible();
    await expect(page.getByText('Check your connection and try again.')).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'Home failed');
    // Clears the forced 503s, so that the retry gets real answers.
    await resetShop();
    await page.getByRole('button', { name: 'Try again' }).click();
    await catalogueDrawn(page);
  });
});
