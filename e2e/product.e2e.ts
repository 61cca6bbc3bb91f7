/*
 * Drives a product's page in the browser the way a shopper would, from the first paint to the bag,
 * checkout, photos and reviews. Where a test needs a slow or failing reply, it sets that scenario
 * before the step that sends the request, then checks what the page shows. Two tests also read the
 * shop's record of requests, to prove that what was tapped is what was sent. Checks that something
 * is absent come after a wait for visible content, since a count of zero also passes on a page
 * that has not painted yet.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, onScreen, readShopState, setScenario, test } from './fixtures';
import { openApp, sessionOnTheShop } from './shopData';

/** Opens the app on a product's page, the age question already answered. */
function openProduct(page: Page, slug: string) {
  // No session or bag is handed over, so these tests run as a guest with nothing in the bag.
  return openApp(page, {}, `/product/${slug}`);
}

/**
 * With exact, the name must match whole and in the same case, so a longer heading that merely
 * contains it does not count.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('a Home card opens its product at once from what the card showed, while the product still loads', async ({
  page,
}) => {
  await openApp(page);
  // The card shows the flash price, which the page must paint too.
  const card = page.getByRole('button', { name: /^Velvet Wand, UGX 159,000/ });
  await expect(card).toBeVisible();
  // Set only once the card is visible, so Home has already loaded, and before the click that asks
  // for the product. The reply waits 5,000 ms while the next two checks allow 1,000 ms each, so
  // they can pass only on what the card already knew.
  await setScenario({ match: { method: 'GET', path: '/api/products/velvet-wand' }, delayMs: 5000 });
  await card.click();
  await expect(onScreen(heading(page, 'Velvet Wand'))).toBeVisible({ timeout: 1000 });
  await expect(onScreen(page.getByLabel('UGX 159,000', { exact: true }))).toBeVisible({ timeout: 1000 });
  // Still the peek: the product's own reply is held back.
  await expect(page.getByRole('button', { name: 'Add to bag, still loading' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the product page while it loads');
  // The delayed reply is in: the button trades its loading name for one with the price.
  await expect(page.getByRole('button', { name: 'Add to bag, UGX 159,000' })).toBeVisible();
});

test('options, quantity, add to bag and buy now', async ({ page }) => {
  await openProduct(page, 'lace-wrap-set');
  await expect(heading(page, 'Lace Wrap Set')).toBeVisible();
  // Nothing has been tapped yet, so this is the option the page picks by itself.
  await expect(page.getByText('Option: Black / S')).toBeVisible();
  await expect(page.getByText('Sale price until', { exact: false })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Black / L, out of stock' })).toBeDisabled();
  await expectNoSeriousAxeViolations(page, 'the product page');

  await page.getByRole('radio', { name: 'Red / L' }).click();
  await expect(page.getByText('Option: Red / L')).toBeVisible();
  await page.getByRole('button', { name: 'One more' }).click();
  await expect(page.getByLabel('How many: 2')).toBeVisible();
  // The price in the name follows the quantity: UGX 258,000 for two means 129,000 for one.
  await page.getByRole('button', { name: 'Add to bag, UGX 258,000' }).click();
  await expect(page.getByText('Added to your bag')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bag, 2 items' })).toBeVisible();

  const { requests } = await readShopState();
  // The pattern allows one path segment for the bag's id and nothing after "items", so a request
  // about a single line in the bag does not match. With no match, add is undefined and the check
  // below fails.
  const add = requests.find((r) => r.method === 'POST' && /^\/api\/cart\/[^/]+\/items$/.test(r.path));
  expect(add?.body).toMatchObject({ quantity: 2, variantId: 'lace-wrap-red-l' });

  // The quantity is still 2, so buying now puts two more in the bag on top of the two added
  // before: 2 + 2 = 4, the count checked on Home.
  await page.getByRole('button', { name: 'Buy now' }).click();
  await expect(heading(page, 'Checkout')).toBeVisible();
  // A full page load, so the count below comes from a bag that outlives the page and not from what
  // it held in memory.
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Bag, 4 items' })).toBeVisible();
});

test('the added notice makes way on the Bag: no "View bag" there, Checkout takes the press, no alert stays', async ({
  page,
}) => {
  await openProduct(page, 'velvet-wand');
  await page.getByRole('button', { name: 'Add to bag, UGX 159,000' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Added to your bag' })).toBeVisible();
  // Pressed while the notice is still up, which is the case this test is about: it has to go
  // because the Bag opens, not because it was closed by hand.
  await page.getByRole('button', { name: 'Bag, 1 item' }).click();

  await expect(onScreen(page.getByRole('heading', { name: 'Bag' }))).toBeVisible();
  await expect(page.getByRole('button', { name: 'View bag' })).toHaveCount(0);
  await expect(page.getByRole('alert').filter({ hasText: 'Added to your bag' })).toHaveCount(0);
  await expectNoSeriousAxeViolations(page, 'the bag after adding from a product page');
  // Nothing lies over the button: the click lands on it.
  await page.getByRole('button', { name: 'Checkout' }).click({ timeout: 2000 });
  await expect(heading(page, 'Checkout')).toBeVisible();
  // Looked for again after leaving the Bag, in case the notice comes back on the next screen.
  await expect(page.getByRole('alert').filter({ hasText: 'Added to your bag' })).toHaveCount(0);
});

test('a sold-out product offers the back-in-stock panel and no add button', async ({ page }) => {
  await openProduct(page, 'satin-slip-set');
  await expect(heading(page, 'Satin Slip Set')).toBeVisible();
  await expect(page.getByText('Out of stock')).toBeVisible();
  await expect(page.getByText('Sold out for now')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sold out' })).toBeDisabled();
  // Matching only the start of the name rules out the button with any price and also in its
  // loading state.
  await expect(page.getByRole('button', { name: /^Add to bag/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'One more' })).toHaveCount(0);
  await expectNoSeriousAxeViolations(page, 'a sold-out product');
});

test('the photo viewer opens on the tapped photo, turns pages with a drag and closes', async ({ page }) => {
  await openProduct(page, 'lace-wrap-set');
  await page.getByRole('button', { name: 'Photo 1 of 4. Tap to enlarge' }).click();
  await expect(page.getByText('1 / 4')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the photo viewer', { within: '[role=dialog]' });

  // boundingBox gives null for an element that is not visible; the "1 / 4" seen above shows that
  // the viewer is open by now.
  const box = (await page.getByRole('img', { name: 'Photo 1 of 4' }).boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag goes left at mid-height, from 80% to 20% of the photo's width. On a photo 400 px wide
  // starting at x = 0, that is 320 to 200 to 80. The steps send twelve moves in all, so the viewer
  // sees a finger travelling and not one jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByText('2 / 4')).toBeVisible();

  await page.getByRole('button', { name: 'Close photos' }).click();
  await expect(page.getByText('2 / 4')).toHaveCount(0);
  await expect(heading(page, 'Lace Wrap Set')).toBeVisible();
});

test('a signed-in shopper writes a review with a photo', async ({ page }) => {
  // Writing a review takes an account, so this test opens the page with a session.
  await openApp(page, { session: await sessionOnTheShop('amina@example.com') }, '/product/lace-wrap-set');
  const write = page.getByRole('button', { name: 'Write one, a review' });
  await write.scrollIntoViewIfNeeded();
  await expectNoSeriousAxeViolations(page, 'the product page, signed in');
  await write.click();
  await expect(page.getByText('Write a Review')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the review sheet', { within: '[role=dialog]' });

  await page.getByRole('button', { name: '4 stars' }).click();
  await page.getByLabel('Title (optional)').fill('Soft lace');
  await page.getByLabel('Share your experience').fill('Fits well and came in a plain parcel.');
  // Left without await on purpose: the listener has to be in place before the taps that open the
  // file chooser, or the event could pass unseen. The promise is awaited once those taps are done.
  const chooser = page.waitForEvent('filechooser');
  // In a browser the tile is named by its word.
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'lace.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') });
  // Waits until the form holds the photo, so that the review is not submitted without it.
  await expect(page.getByRole('button', { name: 'Remove this photo' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit review' }).click();
  await expect(page.getByText('Review sent for approval')).toBeVisible();
  await expect(page.getByText('Write a Review')).toHaveCount(0);

  const state = await readShopState();
  // Takes the first recorded upload. If there is none, upload is undefined and the type check
  // fails, which is why the later upload! can rely on it.
  const [upload] = state.records.reviewUploads as { url: string; type: string }[];
  expect(upload?.type).toBe('image/png');
  const sent = state.requests.find((r) => r.method === 'POST' && r.path === '/api/reviews');
  // The review must carry the very address the upload was given, which ties the two requests
  // together.
  expect(sent?.body).toMatchObject({ rating: 4, title: 'Soft lace', images: [upload!.url] });
});

test.describe('when the reviews do not load', () => {
  // The browser logs a failed request as a console error. Setting this inside the group keeps the
  // 503 from being expected in the other tests.
  test.use({ expectedConsoleErrors: [/status of 503/] });

  test('the page stays usable and says the reviews did not load', async ({ page }) => {
    // Fails only the reviews and is set before the page opens, so the product itself loads as
    // usual.
    await setScenario({ match: { path: '/api/reviews/product' }, status: 503 });
    await openProduct(page, 'velvet-wand');
    await expect(heading(page, 'Velvet Wand')).toBeVisible();
    await page.getByRole('button', { name: /^Add to bag, / }).click();
    await expect(page.getByText('Added to your bag')).toBeVisible();
    // Allowed up to 20 seconds, and checked after the add to bag, so buying is shown not to wait
    // for the reviews.
    await expect(page.getByText('The reviews did not load.')).toBeVisible({ timeout: 20_000 });
    // A failed load must not pass for a product that has no reviews yet.
    await expect(page.getByText('Be the first')).toHaveCount(0);
  });
});

test.describe('a product the shop does not know', () => {
  test.use({ expectedConsoleErrors: [/status of 404/] });

  test('shows that it did not load, with the reason and a way to try again', async ({ page }) => {
    await openProduct(page, 'no-such-product');
    await expect(page.getByText('This product did not load')).toBeVisible();
    // The reason shown under the general message, so the shopper can tell an unknown product from
    // a lost connection.
    await expect(page.getByText('Product not found')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'a product that did not load');
  });
});
