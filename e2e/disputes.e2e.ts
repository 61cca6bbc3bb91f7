/*
 * Drives a shopper's order problems through the browser: opening a case, finding it in the list,
 * reading its thread and replying with words and a photo. The tests sign in through a session
 * taken from the shop, act on the page, then read the shop's request log to check what was really
 * sent. The screen has to show the outcome before the log is read, because the log is fetched once
 * and not polled. The failing list and the link opened without a session are covered as well.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, readShopState, setScenario, test } from './fixtures';
import { openInApp } from './inApp';
import { openApp, sessionOnTheShop } from './shopData';

// Amina's seeded cases: DSP-2042, about order VQ-0971, which the seller Bloom & Co has answered,
// and DSP-2017, decided with a part refund. Her order VQ-0988 is on its way from the seller.
const ANSWERED = 'dsp-amina-2';
const SHIPPED = 'ord-amina-4';

/**
 * The picture is built in memory, so choosing it in the file chooser needs no file on disk.
 */
const PHOTO = { name: 'parcel.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') };

/**
 * The session has to exist before the app opens, so the two steps are chained, and awaiting the
 * returned promise waits for both.
 */
function signedIn(page: Page, path = '/') {
  return sessionOnTheShop('amina@example.com').then((session) => openApp(page, { session }, path));
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Every case call the app made: none may carry an order's token, all carry the session. */
async function caseCalls() {
  // The log is read afresh at each call. The prefix takes in the list, single cases, their
  // messages and their evidence alike.
  const { requests } = await readShopState();
  return requests.filter((r) => r.path.startsWith('/api/disputes'));
}

test.describe('opening a case', () => {
  // The browser logs a console error for the refusal set up below, and the fixture would fail the
  // test on it if it were not expected here.
  test.use({ expectedConsoleErrors: [/status of 409/] });

  test('from a shipped order, with a photo, after the shop first refused it; then found in the list', async ({
    page,
  }) => {
    await signedIn(page, `/orders/${SHIPPED}`);
    await page.getByRole('button', { name: 'Report a problem with the seller' }).click();
    await expect(heading(page, 'Report a problem')).toBeVisible();
    await expect(page.getByText('Order VQ-0988', { exact: true }).filter({ visible: true })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the new-case form');

    // This first tap comes before anything is chosen and must stay on the phone: the button is
    // tapped three times in all, yet the log check below allows only two posts.
    await page.getByRole('button', { name: 'Open the case' }).click();
    await expect(page.getByText('Choose what went wrong.')).toBeVisible();
    await page.getByRole('radio', { name: /It never arrived/ }).click();
    await expect(page.getByText('Choose what went wrong.')).toHaveCount(0);
    await page
      .getByRole('textbox', { name: 'Describe the problem' })
      .fill('  The rider marked it delivered, but nothing came.  ');
    // The counter leaves out the two spaces at each end: 52 characters were filled in, and 48 are
    // counted.
    await expect(page.getByText('48 / 2,000')).toBeVisible();
    // The wait starts before the taps and is awaited only after them. Awaiting it here would hang,
    // since the tap that opens the chooser would never come.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add photos' }).click();
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (await chooser).setFiles(PHOTO);
    await expect(page.getByRole('button', { name: 'Remove photo' })).toBeVisible();

    // The refusal is used up by one post, so the next tap on the same button reaches the shop's
    // normal answer.
    await setScenario({
      match: { method: 'POST', path: '/api/disputes' },
      status: 409,
      body: { error: 'A case is already open for this order' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Open the case' }).click();
    await expect(page.getByText('A case is already open for this order')).toBeVisible();
    // The photo has to survive the refusal, because the second attempt goes out without choosing
    // it again.
    await expect(page.getByRole('button', { name: 'Remove photo' })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the new-case form with its error');

    await page.getByRole('button', { name: 'Open the case' }).click();
    await expect(page.getByText('Case opened')).toBeVisible();
    // The shop gives the new case its number, so the pattern checks only its form.
    await expect(page.getByRole('heading', { name: /^Case DSP-\d+$/ })).toBeVisible();
    await expect(page.getByText('Open', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Bloom & Co has until .+ to reply\.$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Your photo' })).toBeVisible();
    await expect(
      page.getByText('The rider marked it delivered, but nothing came.', { exact: true }),
    ).toBeVisible();

    const calls = await caseCalls();
    const opened = calls.filter((c) => c.method === 'POST' && c.path === '/api/disputes');
    // Both attempts, the refused one and the accepted one, carry the same body. This is also where
    // the trimming is proved, since Playwright's text matching ignores spaces at the ends by
    // itself.
    expect(opened.map((c) => c.body)).toEqual([
      ...Array(2).fill({
        orderId: SHIPPED,
        category: 'NOT_RECEIVED',
        reason: 'The rider marked it delivered, but nothing came.',
      }),
    ]);
    // The photo travels in a call of its own, apart from the case's fields, and goes up once
    // although the form was sent twice.
    expect(calls.filter((c) => c.method === 'POST' && c.path.endsWith('/evidence'))).toHaveLength(1);
    // The path is passed as the message, so a failure names the call that broke the rule.
    for (const call of calls) {
      expect(call.query.t, call.path).toBeUndefined();
      expect(call.headers.authorization, call.path).toMatch(/^Bearer /);
    }

    // The case page took the form's place: back leads to the order.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'Order VQ-0988')).toBeVisible();
    await openInApp(page, 'Disputes');
    const rows = page.getByRole('button', { name: /DSP-\d+/ });
    // The new case must stand first in the list. The pattern also fixes the order in which the row
    // is read out: the problem, the status, then the order.
    await expect(rows.first()).toHaveAccessibleName(/It never arrived.*Open.*VQ-0988/);
    // The two open cases are the new one and the one the seller has answered; the decided case is
    // not counted.
    await page.getByRole('button', { name: 'Open (2)', exact: true }).click();
    await expect(rows).toHaveCount(2);
  });
});

test('the cases list: both cases, the filter, and a case opened from its row', async ({ page }) => {
  await signedIn(page);
  await openInApp(page, 'Disputes');
  await expect(heading(page, 'Order problems')).toBeVisible();
  // On the web a row is named by what it shows.
  const answered = page.getByRole('button', { name: /It arrived damaged.*Seller replied.*DSP-2042/ });
  // The locators look the rows up again at each use, so the same two serve before and after the
  // filter changes.
  const decided = page.getByRole('button', { name: /Not as described.*Resolved.*DSP-2017/ });
  await expect(answered).toBeVisible();
  await expect(decided).toBeVisible();
  await expect(page.getByText('2 messages · 2 photos')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the cases list');

  await page.getByRole('button', { name: 'Finished', exact: true }).click();
  await expect(answered).toHaveCount(0);
  await expect(decided).toBeVisible();
  // A case the seller has replied to still counts as open, which makes the number 1 here.
  await page.getByRole('button', { name: 'Open (1)', exact: true }).click();
  await expect(decided).toHaveCount(0);
  await answered.click();

  await expect(heading(page, 'Case DSP-2042')).toBeVisible();
  await expect(page.getByText('So sorry about that. We can send a new bottle this week.')).toBeVisible();
  for (const call of await caseCalls()) {
    expect(call.query.t, call.path).toBeUndefined();
    expect(call.headers.authorization, call.path).toMatch(/^Bearer /);
  }
});

test.describe('a failing list', () => {
  test.use({ expectedConsoleErrors: [/status of 503/] });

  test('says the cases did not load, not that there are none', async ({ page }) => {
    // The failure is set before the app opens and has no limit on its uses, so the repeated tries
    // fail as well.
    await setScenario({ match: { method: 'GET', path: '/api/disputes' }, status: 503 });
    await signedIn(page);
    await openInApp(page, 'Disputes');
    // The client and the cache both try again before the failure shows.
    await expect(page.getByText('Your cases did not load')).toBeVisible({ timeout: 30_000 });
    // A count of zero would also hold while the list is still loading, so this check means
    // something only after the failure message has shown.
    await expect(page.getByText('No cases')).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'the cases list that did not load');
  });
});

test('a case opened from its web link: the thread, a message and a photo', async ({ page }) => {
  await signedIn(page, `/account/disputes/${ANSWERED}`);
  await expect(heading(page, 'Case DSP-2042')).toBeVisible();
  await expect(page.getByText('Seller replied', { exact: true })).toBeVisible();
  await expect(page.getByText('Bloom & Co', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Seller photo from the other side' })).toBeVisible();
  // The evidence reaches the page through the API with the session's token.
  await expect(page.getByRole('button', { name: 'Your photo' }).locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await expectNoSeriousAxeViolations(page, 'the case page');

  await page.getByRole('textbox', { name: 'Message' }).fill('  A new bottle would be lovely, thank you.  ');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByText('A new bottle would be lovely, thank you.', { exact: true })).toBeVisible();
  // The field empties once the message is sent, so a second tap cannot repeat the same words.
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photos' }).click();
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByText('Photo added')).toBeVisible();
  // One photo was there from the start and one was just added. The image check above relies on a
  // single match, so it has to run before this upload.
  await expect(page.getByRole('button', { name: 'Your photo' })).toHaveCount(2);

  const calls = await caseCalls();
  // If no such call was made, `sent` is undefined and the comparison on the next line fails.
  const sent = calls.find((c) => c.method === 'POST' && c.path === `/api/disputes/${ANSWERED}/messages`);
  expect(sent?.body).toEqual({ message: 'A new bottle would be lovely, thank you.' });
  expect(calls.some((c) => c.method === 'POST' && c.path === `/api/disputes/${ANSWERED}/evidence`)).toBe(
    true,
  );
  for (const call of calls) expect(call.query.t, call.path).toBeUndefined();
});

test('a case link opened without a session asks for the sign-in first', async ({ page }) => {
  await openApp(page, {}, `/account/disputes/${ANSWERED}`);
  await expect(page.getByText('Sign in to see this')).toBeVisible();
  // The prompt must come before any request for the case, so the log holds no case call at all.
  expect(await caseCalls()).toEqual([]);
});
