/*
 * Walks a browser through the panels of a product page: the size finder, the two alerts, the
 * questions, repeat delivery and the group deal. Each test opens its product with openProduct and
 * finds controls by their accessible names. The size, alert, question and subscription tests end
 * with readShopState, so a confirmation on screen counts only if the shop also got the right
 * values. The size finder tests share measure, which works whether the sheet is open or still
 * closed.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, readShopState, setScenario, test } from './fixtures';
import { openApp, sessionOnTheShop } from './shopData';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Playwright matches names by substring unless told otherwise, so without `exact` a lookup of
 * "Ask" would also find "Ask a question" and fail for matching two buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens a product's page, signed in as Amina when asked. */
async function openProduct(page: Page, slug: string, signedIn = false) {
  await openApp(
    page,
    signedIn ? { session: await sessionOnTheShop('amina@example.com') } : {},
    `/product/${slug}`,
  );
}

/** Opens the size finder on its measurements tab and works out a size from the three given. */
async function measure(page: Page, bust: string, waist: string, hips: string) {
  const sheet = page.getByRole('dialog', { name: 'Find my size' });
  // isVisible answers at once and does not wait, so a caller that has opened the sheet itself
  // should first see it drawn, as the first test does. Otherwise this would press the button a
  // second time.
  if (!(await sheet.isVisible())) await button(page, 'Find my size').click();
  await sheet.getByRole('button', { name: 'My measurements' }).click();
  await sheet.getByLabel('Bust in centimetres').fill(bust);
  await sheet.getByLabel('Waist in centimetres').fill(waist);
  await sheet.getByLabel('Hips in centimetres').fill(hips);
  await sheet.getByRole('button', { name: 'Work out my size' }).click();
  // The locator is handed back so that the caller can go on inside the same dialog.
  return sheet;
}

test('finds a size from measurements and picks it', async ({ page }) => {
  await openProduct(page, 'lace-bralette-set');
  await expect(heading(page, 'Lace Bralette Set')).toBeVisible();
  await button(page, 'Find my size').click();
  const sheet = page.getByRole('dialog', { name: 'Find my size' });
  await expect(sheet.getByText('What size do you usually wear?')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the size finder', { within: '[role=dialog]' });

  await measure(page, '90', '72', '98');
  await expect(sheet.getByText('If you are between sizes, choose the bigger one.')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the size finder with an answer', { within: '[role=dialog]' });
  await sheet.getByRole('button', { name: 'Choose L' }).click();

  await expect(page.getByText('Option: L', { exact: true })).toBeVisible();
  const { records } = await readShopState();
  // The fields were filled with text, but the shop must get numbers, and the product's category
  // comes along without being typed. toEqual on the whole list also proves that one press of the
  // button asked for advice once.
  expect(records.sizeAdvice).toEqual([{ bust: 90, waist: 72, hips: 98, productCategory: 'lingerie' }]);
});

test.describe('when the size advisor fails', () => {
  // Chromium logs a console error for a response with a failing status, so the 503 forced below is
  // announced here.
  test.use({ expectedConsoleErrors: [/status of 503/] });

  test('says so under the fields and keeps what was typed', async ({ page }) => {
    await setScenario({ match: { path: '/api/advisor' }, status: 503 });
    await openProduct(page, 'lace-bralette-set');
    // 49 is turned down by the form, while 72 and 98 stay as they are for the second try, so it is
    // the bust alone that brings up the hint.
    const sheet = await measure(page, '49', '72', '98');
    await expect(sheet.getByText('Enter all three in centimetres, like 90, 72 and 98.')).toBeVisible();

    // Only the bust is typed again. The request can go out now because the waist and hips are
    // still in their fields.
    await sheet.getByLabel('Bust in centimetres').fill('90');
    await sheet.getByRole('button', { name: 'Work out my size' }).click();
    await expect(sheet.getByText('Forced status 503')).toBeVisible();
    await expect(sheet.getByLabel('Bust in centimetres')).toHaveValue('90');
    // A count of zero is also true before any answer has come, so this check has to follow the one
    // for the error text.
    await expect(sheet.getByRole('button', { name: /^Choose/ })).toHaveCount(0);
  });
});

test('a price-drop alert and a back-in-stock alert reach the shop', async ({ page }) => {
  await openProduct(page, 'velvet-wand');
  await expect(heading(page, 'Velvet Wand')).toBeVisible();
  await button(page, 'Tell me if the price drops').click();
  const priceField = page.getByLabel('WhatsApp number or email for the price alert');
  // An address without a dot after the @ is refused, and the field must stay usable for the number
  // typed next.
  await priceField.fill('amina@example');
  await button(page, 'Notify me').click();
  await expect(page.getByText('Enter a Ugandan number, like 0772 123 456, or an email.')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the price-drop form');
  await priceField.fill('0772 123 456');
  // Enter has to send the form just as the button does; the refused try above used the button.
  await priceField.press('Enter');
  await expect(page.getByText("We'll tell 0772 123 456 once if it gets cheaper.")).toBeVisible();

  await page.goto('/product/satin-slip-set');
  await expect(page.getByText('Sold out for now')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the back-in-stock panel');
  await page.getByLabel('WhatsApp number or email for the back-in-stock alert').fill('amina@example.com');
  await button(page, "Tell me when it's back").click();
  await expect(page.getByText("We'll email you once when it's back.")).toBeVisible();

  const { records } = await readShopState();
  // The number typed as 0772 123 456 is stored in international form, with +256 in place of the
  // leading 0. The list holds one entry, so the refused address left nothing behind.
  // objectContaining leaves the record's other fields open.
  expect(records.priceAlerts).toEqual([
    expect.objectContaining({ targetPrice: 158999, phone: '+256772123456' }),
  ]);
  expect(records.backInStock).toEqual([expect.objectContaining({ email: 'amina@example.com' })]);
});

test('reads the questions page by page and asks one', async ({ page }) => {
  await openProduct(page, 'pebble-massager', true);
  const title = heading(page, 'Questions and answers');
  await title.scrollIntoViewIfNeeded();
  await expect(page.getByText('How loud is it on the lowest setting?')).toBeVisible();
  // Several answers may carry this name, and an assertion on a locator with more than one match
  // fails, hence first().
  await expect(page.getByText('VQ', { exact: true }).first()).toBeVisible();
  // The first page comes with the panel and two presses bring the rest, after which the button has
  // to go. More seeded questions for this product could call for more presses here.
  await button(page, 'More questions').click();
  await button(page, 'More questions').click();
  await expect(page.getByText('Is there a warranty?')).toBeVisible();
  await expect(button(page, 'More questions')).toHaveCount(0);

  await button(page, 'Ask a question').click();
  await page.getByLabel('Your question').fill('Does it come with a storage pouch?');
  // Only the panel: the product page around it has its own check.
  await expectNoSeriousAxeViolations(page, 'the questions with the asking box', {
    within: '[role=region][aria-label="Questions and answers"]',
  });
  await button(page, 'Ask').click();
  await expect(page.getByText('Sent. We answer here, usually within a day.')).toBeVisible();
  await expect(page.getByText('Does it come with a storage pouch?')).toBeVisible();
  const { requests } = await readShopState();
  // If no such request was sent, the optional chaining gives undefined and toMatchObject fails, so
  // a missing request cannot slip through.
  expect(requests.find((r) => r.method === 'POST' && r.path === '/api/qa/questions')?.body).toMatchObject({
    question: 'Does it come with a storage pouch?',
  });
});

test('subscribes to an item for repeat delivery', async ({ page }) => {
  await openProduct(page, 'aloe-comfort-gel', true);
  const offer = page.getByText('Subscribe and save 10%');
  await offer.scrollIntoViewIfNeeded();
  await offer.click();
  await button(page, 'Every 2 months').click();
  await expectNoSeriousAxeViolations(page, 'the subscribe-and-save panel');
  await button(page, 'Subscribe').click();
  await expect(page.getByText('You are subscribed')).toBeVisible();
  await expect(page.getByText('Every 2 months · 10% off each time')).toBeVisible();

  const { data } = await readShopState();
  // Subscriptions are kept by user id. "Every 2 months" becomes 60 days, that is 2 × 30, and the
  // quantity is 1 although the test never picks one.
  expect((data.subscriptions as Record<string, unknown>)['user-amina']).toEqual([
    expect.objectContaining({ intervalDays: 60, quantity: 1, status: 'ACTIVE' }),
  ]);
});

test('joins a running group deal', async ({ page }) => {
  await openProduct(page, 'duet-ring', true);
  const title = page.getByText('Group deal: 15% off');
  await title.scrollIntoViewIfNeeded();
  await expect(page.getByText('2 more people needed')).toBeVisible();
  // The days are fixed and the hours left open, because the time left shrinks as the test runs:
  // "2d 23h left" passes and "3d 0h left" does not.
  await expect(page.getByText(/^2d \d+h left$/)).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the group deal');
  await button(page, 'Join the group').click();
  await expect(page.getByText("You're in")).toBeVisible();
  await expect(page.getByText('You are in. Invite someone to fill it sooner.')).toBeVisible();
  // Joining takes one place, so the 2 people needed before have become one.
  await expect(page.getByText('One more person needed')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the group deal, joined');
});
