/*
 * Checks the frame around the shop's screens: the age question, links opened from outside, the
 * page shown when drawing fails, and the notices for a lost connection. Apart from the first test,
 * which answers the age question by hand, the answer is stored beforehand so the tabs are
 * reachable. Failures are made inside the browser, by a patched String.prototype.trim and by
 * aborted API calls, and lifted again within the same page so that recovery can be seen.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, expectTabs, readShopState, test } from './fixtures';
import { keepOnPhone } from './phoneStorage';

function ageAlreadyAnswered(page: Page) {
  return keepOnPhone(page, { ageVerified: true });
}

test('the age question comes once: "yes" shows the tabs, and a reload goes straight to them', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Are you 18 or older?')).toBeVisible();
  // The tabs must be absent from the page while the question is open, not merely covered by it.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expectNoSeriousAxeViolations(page, 'the age question');
  await page.getByRole('button', { name: 'I am 18 or older' }).click();
  await expectTabs(page);
  await expectNoSeriousAxeViolations(page, 'the tabs');

  // Nothing was stored in advance here, so the tabs can come straight up only if the app itself
  // kept the answer.
  await page.reload();
  await expectTabs(page);
  await expect(page.getByText('Are you 18 or older?')).toHaveCount(0);
});

test.describe('shop links', () => {
  // The promise is returned, so the hook waits for the answer to be stored before a test
  // navigates.
  test.beforeEach(({ page }) => ageAlreadyAnswered(page));

  test('a category link opens the listing with its slug and a readable name, above the tabs', async ({
    page,
  }) => {
    await page.goto('/category/for-her');
    await expect(page.getByRole('heading', { name: 'For her' })).toBeVisible();
    // Home, under the listing, reads products too; the listing's own read names the shelf.
    await expect
      .poll(async () =>
        (await readShopState()).requests.some(
          (r) => r.path === '/api/products' && r.query.category === 'for-her',
        ),
      )
      .toBe(true);
    // The link was the first page opened, yet "Back" must find the tabs beneath the listing.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectTabs(page);
  });

  test('an order link hands its t on as the access token', async ({ page }) => {
    await page.goto('/orders/ord-guest-confirmed?t=tok-ord-guest-confirmed');
    await expect(page.getByRole('heading', { name: 'Order VQ-3003' })).toBeVisible();
    const { requests } = await readShopState();
    const read = requests.find((r) => r.method === 'GET' && r.path === '/api/orders/ord-guest-confirmed');
    // The whole query is compared, so the token has to arrive unchanged and alone. If the order
    // was never read, read is undefined and the check fails as well.
    expect(read?.query).toEqual({ t: 'tok-ord-guest-confirmed' });
  });

  test('the delivery-confirmation link opens the tabs, not an order', async ({ page }) => {
    // "arrived" sits where an order id would, so this link must be told apart from an order link.
    await page.goto('/orders/arrived?t=xyz');
    await expectTabs(page);
    await expect(page.getByText(/orderId/)).toHaveCount(0);
  });
});

test.describe('render failure', () => {
  test.use({ expectedConsoleErrors: [/Render failure for the test|The above error occurred/] });

  test('shows "Something went wrong", reaches the shop as a "render" report, and "Try again" redraws', async ({
    page,
  }) => {
    await ageAlreadyAnswered(page);
    // Search trims what is typed as it draws; this one text makes the trim throw while drawing.
    await page.addInitScript(() => {
      // Init scripts run before the page's own code, so the app sees the patched trim from its
      // start. The original is kept for the other calls, which must go on working for the app to
      // draw at all.
      const trim = String.prototype.trim;
      String.prototype.trim = function (this: string) {
        // The throw needs this exact text and an unset crashOff, so the test decides both when
        // drawing breaks and when it works again.
        if (String(this) === 'render crash' && !(window as { crashOff?: boolean }).crashOff) {
          throw new Error('Render failure for the test');
        }
        return trim.call(this);
      };
    });
    await page.goto('/category/toys');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search VQ' }).fill('render crash');
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(
      page.getByText('It has been reported. Try again, and if it keeps happening, message us on WhatsApp.'),
    ).toBeVisible();

    // The report travels separately from the drawing of the error page, so it is polled for, and
    // records may hold no problemReports until the first one arrives. Other fields of the report
    // are left unchecked.
    await expect
      .poll(async () => (await readShopState()).records.problemReports ?? [])
      .toContainEqual(
        expect.objectContaining({
          kind: 'render',
          message: 'Render failure for the test',
          platform: 'android',
        }),
      );

    await page.evaluate(() => {
      // The patch stays in the page, so the flag must be set before "Try again"; otherwise the
      // same text would make the redraw throw once more.
      (window as { crashOff?: boolean }).crashOff = true;
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await expectTabs(page);
  });
});

test.describe('connection', () => {
  test.use({ expectedConsoleErrors: [/Failed to load resource/] });

  /** The app leaves the screen and comes back, which makes it ask the shop for updates again. */
  async function leaveAndReturn(page: Page) {
    // The own property hides the browser's read-only visibilityState, and configurable lets the
    // next pass redefine it. Both events are needed to play a full absence and return.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
  }

  test('losing the shop shows "You are offline", and getting it back "You are back online."', async ({
    page,
  }) => {
    await ageAlreadyAnswered(page);
    await page.goto('/');
    // The app must be up before the calls are cut off, so that it loses a connection it had
    // instead of starting without one.
    await expectTabs(page);

    // The shop stops answering: every call to its API is refused, as by a stopped server.
    await page.route(/\/api\//, (route) => route.abort('connectionrefused'));
    await leaveAndReturn(page);
    // The notice says it, and Home's offline panel too.
    await expect(page.getByText('You are offline').first()).toBeVisible();
    await expect(page.getByText('Your bag and saved items are still here.').first()).toBeVisible();

    // And starts again.
    await page.unroute(/\/api\//);
    // Lifting the block is not visible to the app by itself; the return makes it ask the shop
    // again and find that it answers.
    await leaveAndReturn(page);
    await expect(page.getByText('You are back online.')).toBeVisible();
  });
});
