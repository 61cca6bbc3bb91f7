import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { control, expect, onScreen, readShopState, setScenario, test } from './fixtures';
import { bagOnTheShop, openApp, shopCall } from './shopData';

// The stand-in's settings: free delivery from UGX 200,000 for parcels up to 2 kg, deposits of 20 %,
// or 50 % with an import, and imports in "3-8 weeks (customs may add a few days)".
const WAND = 'Midnight Wand';
const IMPORT = 'Cordless Wand Pro';
const HARNESS = 'Made-to-Measure Harness';

/** A little-stock variant (3 of Black left), an import and a made-to-order product. */
function threeProducts() {
  return bagOnTheShop([
    ['midnight-wand', 2, 'midnight-wand-black'],
    ['cordless-wand-pro', 1],
    ['made-to-measure-harness', 1],
  ]);
}

async function openBag(page: Page, cartId: string) {
  await openApp(page, { cartId });
  await page.getByRole('tab', { name: /^Bag/ }).click();
  await expect(page.getByRole('heading', { name: 'Bag' })).toBeVisible();
}

const checkoutButton = (page: Page) =>
  page.getByRole('button', { name: /^(Checkout|Fix the bag to continue)$/ });

// Home stays drawn under the Bag tab, and its cards carry the same delivery words.
const noteOf = (page: Page, text: string) => onScreen(page.getByText(text, { exact: true }));

test('the bag: notes, figures, the stock limit, undo, a line gone from the shop, checkout and emptying', async ({
  page,
}) => {
  // The last steps wait out the removal notice, which stands over the end of the list for 10 s.
  test.slow();
  const cartId = await threeProducts();
  await openBag(page, cartId);

  // Until the bag's stock check answers, the made-to-order line carries the origin note of a
  // Kampala line; its own note says the check is in.
  await expect(noteOf(page, 'Made to order: it takes a little longer to reach you.')).toBeVisible();
  await expect(noteOf(page, 'Ready in Kampala')).toBeVisible();
  await expect(noteOf(page, 'Ships from abroad: about 3-8 weeks, tracked.')).toBeVisible();
  await expect(page.getByText('Black', { exact: true })).toBeVisible();
  await expect(page.getByText('UGX 240,000 each')).toBeVisible();
  await expect(page.getByText('Free delivery on this order (parcels up to 2 kg).')).toBeVisible();
  await expect(page.getByText('Or pay UGX 530,000 now and the rest at the door.')).toBeVisible();
  await expect(
    page.getByText('Items from abroad come later and separately from the Kampala ones.'),
  ).toBeVisible();
  await expect(page.getByLabel('Total UGX 1,060,000, 4 items')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the bag');

  // Three Black wands are left: the third is the last the Bag offers.
  const oneMore = page.getByRole('button', { name: `One more ${WAND}` });
  await expect(oneMore).toBeEnabled();
  await oneMore.click();
  await expect(page.getByLabel('Total UGX 1,300,000, 5 items')).toBeVisible();
  await expect(oneMore).toBeDisabled();
  await expect(checkoutButton(page)).toHaveText('Checkout');

  await page.getByRole('button', { name: `Remove ${HARNESS}` }).click();
  await expect(page.getByText(`Removed ${HARNESS}.`)).toBeVisible();
  await expect(noteOf(page, 'Made to order: it takes a little longer to reach you.')).toHaveCount(0);
  // While the notice stands, the shop stops selling the import; putting the harness back checks again.
  await control('POST', 'cart/unavailable', { productId: 'cordless-wand-pro' });
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(noteOf(page, 'Made to order: it takes a little longer to reach you.')).toBeVisible();
  await expect(noteOf(page, 'Not available right now. Remove it to check out.')).toBeVisible();
  await expect(checkoutButton(page)).toHaveText('Fix the bag to continue');
  await expect(checkoutButton(page)).toBeDisabled();
  await expect(page.getByRole('button', { name: `One more ${IMPORT}` })).toBeDisabled();
  await expectNoSeriousAxeViolations(page, 'the bag with a line to fix');

  await page.getByRole('button', { name: `Remove ${IMPORT}` }).click();
  await expect(checkoutButton(page)).toHaveText('Checkout');
  // All-local now, and the first order of a guest: delivery in Kampala is free.
  await expect(page.getByText('Free delivery on this first Kampala order')).toBeVisible();
  await expect(page.getByText('Free, first order')).toBeVisible();
  await expect(page.getByText('Or pay UGX 196,000 now and the rest at the door.')).toBeVisible();

  const { requests } = await readShopState();
  const undo = requests.filter((r) => r.method === 'POST' && r.path === `/api/cart/${cartId}/items`);
  const harness = await shopCall<{ id: string }>('GET', '/api/products/made-to-measure-harness');
  expect(undo.at(-1)?.body).toMatchObject({ productId: harness.id, quantity: 1, variantId: null });

  await checkoutButton(page).click();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Empty the bag' }).click();
  await expect(page.getByText('Everything in your bag will be removed.')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the empty-the-bag dialog');
  await page.getByRole('button', { name: 'Empty it' }).click();
  await expect(page.getByText('Your bag is empty')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Bag', exact: true })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the empty bag');
  await page.getByRole('button', { name: 'Start shopping' }).click();
  await expect(page.getByRole('search', { name: 'Search VQ' })).toBeVisible();
});

test.describe('when the shop refuses', () => {
  test.use({ expectedConsoleErrors: [/status of 503/] });

  test('a bag that did not load says so, not that it is empty, and loads on "Try again"', async ({
    page,
  }) => {
    const cartId = await threeProducts();
    // The start-up read and the tab's own, each sent four times over 7 s.
    await setScenario({ match: { method: 'GET', path: `/api/cart/${cartId}` }, status: 503, times: 8 });
    await openApp(page, { cartId });
    await page.getByRole('tab', { name: /^Bag/ }).click();
    await expect(page.getByRole('heading', { name: 'Your bag did not load' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByText('Your bag is empty')).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'the bag that did not load');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(noteOf(page, 'Ships from abroad: about 3-8 weeks, tracked.')).toBeVisible();
  });

  test('a failed stock check leaves the origin notes and checkout open; a failed removal keeps the line', async ({
    page,
  }) => {
    const cartId = await threeProducts();
    await setScenario({ match: { method: 'POST', path: '/api/cart/lines' }, status: 503 });
    await setScenario({ match: { method: 'DELETE', path: `/api/cart/${cartId}/items/` }, status: 503 });
    await openBag(page, cartId);

    await expect(noteOf(page, 'Ships from abroad: about 3-8 weeks, tracked.')).toBeVisible();
    await expect(noteOf(page, 'Ready in Kampala')).toHaveCount(2);
    await expect(page.getByRole('button', { name: `One more ${WAND}` })).toBeEnabled();
    await expect(checkoutButton(page)).toHaveText('Checkout');

    await page.getByRole('button', { name: `Remove ${HARNESS}` }).click();
    await expect(page.getByText('Could not remove it')).toBeVisible();
    await expect(page.getByRole('button', { name: `Remove ${HARNESS}` })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the bag after a refusal');
  });
});
