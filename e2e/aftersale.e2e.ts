/*
 * Covers what a shopper does with an order after delivery: reading its receipt, rating its
 * products, returning an item and ordering again. Guests arrive on links and need only the age
 * check kept on the phone, while the return tests sign Amina in and share helpers that open and
 * fill the form. Where a known call has to fail, setScenario is armed before the tap that sends
 * it; unknown links need no scenario, as the shop itself answers them with a 404. Along the way
 * the screens reached go through the accessibility check.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, setScenario, test } from './fixtures';
import { keepOnPhone, readOnPhone } from './phoneStorage';
import { openApp, sessionOnTheShop, shopCall } from './shopData';

// The stand-in's delivered guest order VQ-3009 (a Remote Duo and a Silk Massage Oil) is reached with
// "tok-ord-guest-delivered" and rated with "rate-ord-guest-delivered"; Amina's VQ-0954 was
// delivered too. Reorder links: "again-silk-oil" (two oils, in stock), "again-petite-wand" (sold out).

const GUEST_ORDER = '/orders/ord-guest-delivered?t=tok-ord-guest-delivered';

/**
 * Not limited to what is on screen, so a second drawn heading of the same name would make the
 * visibility checks fail.
 */
function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

/**
 * Awaited before the first goto, so the app starts with the age question already answered.
 */
function guestPhone(page: Page) {
  return keepOnPhone(page, { ageVerified: true });
}

test.describe('the receipt', () => {
  test('a guest opens an order’s receipt and its printable invoice', async ({ page, context }) => {
    await guestPhone(page);
    await page.goto(GUEST_ORDER);
    await page.getByRole('button', { name: 'Open the receipt' }).click();
    await expect(heading(page, 'Receipt')).toBeVisible();
    await expect(page.getByText('3 × Remote Duo')).toBeVisible();
    await expect(page.getByText('Mobile Money, paid')).toBeVisible();
    // Looked for only after the paid line is visible; before that, a missing text would prove
    // nothing.
    await expect(page.getByText('Still to pay')).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'the receipt');

    // The wait is started without await, ahead of the tap: begun later it could miss the new tab,
    // and awaited here it would keep the tap from happening.
    const invoice = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Printable receipt' }).click();
    const opened = await invoice;
    await opened.waitForLoadState();
    // The address repeats the token of the order link the guest came in on.
    expect(opened.url()).toMatch(
      /\/api\/invoices\/ord-guest-delivered\?format=html&t=tok-ord-guest-delivered$/,
    );
    await expect(opened.getByRole('heading', { name: 'VQ invoice' })).toBeVisible();
    await expect(opened.getByText('Order VQ-3009')).toBeVisible();
  });
});

test.describe('rating from a rating link', () => {
  test('a guest rates the two products of the order and is thanked', async ({ page }) => {
    await guestPhone(page);
    await page.goto('/review/rate-ord-guest-delivered');
    await expect(heading(page, 'Rate your order')).toBeVisible();
    await expect(page.getByText(/^Order VQ-3009\. Tap the stars/)).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the rating screen');

    // Both products have stars with the same names, so the button is sought inside the product's
    // own group.
    await page
      .getByRole('group', { name: 'Rating for Remote Duo' })
      .getByRole('button', { name: '5 stars' })
      .click();
    await page
      .getByRole('textbox', { name: 'What did you like about Remote Duo? (optional)' })
      .fill('Quiet.');
    await expectNoSeriousAxeViolations(page, 'a product with its stars chosen');
    // Not tied to a product: the tap works only while one such button is drawn, so the products
    // are rated in turn.
    await page.getByRole('button', { name: 'Send rating' }).click();
    // Waits until the first rating is in. After the second one the same text stands twice, hence
    // the count below.
    await expect(page.getByText('Rated, thank you')).toBeVisible();

    await page
      .getByRole('group', { name: 'Rating for Silk Massage Oil' })
      .getByRole('button', { name: '4 stars' })
      .click();
    await page.getByRole('button', { name: 'Send rating' }).click();
    await expect(heading(page, 'Thank you')).toBeVisible();
    await expect(page.getByText('Rated, thank you')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Review VQ on Google' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'the thank-you');

    // The link remembers: opened again, there is nothing left to rate.
    await page.reload();
    await expect(heading(page, 'Thank you')).toBeVisible();
  });

  test.describe('a link the shop does not know', () => {
    test.use({ expectedConsoleErrors: [/status of 404/] });

    test('says the link does not work and leads to the orders', async ({ page }) => {
      await guestPhone(page);
      await page.goto('/review/rate-nobody');
      await expect(heading(page, 'This rating link does not work')).toBeVisible();
      await expect(page.getByText('This rating link has expired.')).toBeVisible();
      await expectNoSeriousAxeViolations(page, 'a rating link that does not work');
      await page.getByRole('button', { name: 'My orders' }).click();
      await expect(heading(page, 'My orders')).toBeVisible();
    });
  });
});

test.describe('returns', () => {
  // The session is made on the shop first and handed to openApp, as ord-amina-2 (VQ-0954) belongs
  // to an account. It returns only once the form shows its order, so callers can fill it at once.
  async function openReturnForm(page: Page) {
    const session = await sessionOnTheShop('amina@example.com');
    await openApp(page, { session }, '/orders/ord-amina-2');
    await page.getByRole('button', { name: 'Request a return' }).click();
    await expect(heading(page, 'Request a return')).toBeVisible();
    await expect(page.getByText('Order #VQ-0954')).toBeVisible();
  }

  async function fillForOneItem(page: Page) {
    await page.getByRole('radio', { name: 'Faulty or not working' }).click();
    // More than one line of the order may fit the pattern; first() takes one, so the request
    // covers a single item.
    await page
      .getByRole('checkbox', { name: /^Aqua Glide.*Bought: 1/ })
      .first()
      .click();
    await page.getByRole('radio', { name: 'Opened or used' }).click();
    // Listening starts before the two taps, because a chooser that opens with nobody listening is
    // not reported afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add photos' }).click();
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    // The file holds just the text "jpeg": its name and type, not its content, make it pass as a
    // photo.
    await (await chooser).setFiles({ name: 'pump.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') });
    await expect(page.getByRole('button', { name: 'Remove this photo' })).toBeVisible();
    // The question has faded out before anything else is looked at.
    await expect(page.getByRole('button', { name: 'Choose from gallery' })).toHaveCount(0);
  }

  test('a shopper asks to return one item with a photo and follows it in the returns list', async ({
    page,
  }) => {
    await openReturnForm(page);
    await expectNoSeriousAxeViolations(page, 'the return form');
    await fillForOneItem(page);
    await expectNoSeriousAxeViolations(page, 'the return form filled in');
    await page.getByRole('button', { name: 'Send return request' }).click();

    await expect(heading(page, 'Returns')).toBeVisible();
    // The reason chosen as "Faulty or not working" comes back as DEFECTIVE on the card. VQ-0954
    // has two returns, so the status in the name is what tells the cards apart.
    const card = page.getByRole('button', { name: /^#VQ-0954 Requested DEFECTIVE 1 item/ });
    await expect(card).toBeVisible();
    // The refund of the return asked for a month ago stands below it.
    await expect(page.getByRole('button', { name: /^#VQ-0954 Refunded/ })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the returns list');

    await card.click();
    await expect(heading(page, 'Return for VQ-0954')).toBeVisible();
    // An exact match is case-sensitive, so a DEFECTIVE in capitals cannot satisfy it.
    await expect(page.getByText('Defective', { exact: true })).toBeVisible();
    await expect(page.getByText(/^1 × Aqua Glide/)).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the return detail');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^#VQ-0954 Refunded/ }).click();
    await expect(page.getByText('As store credit in your wallet')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open wallet' })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'a refunded return');
  });

  test.describe('when the photos cannot be stored', () => {
    test.use({ expectedConsoleErrors: [/status of 413/] });

    test('the form says it could not send and keeps what was entered', async ({ page }) => {
      await openReturnForm(page);
      await fillForOneItem(page);
      // Armed only after the form is filled: the photo is uploaded when the request is sent, not
      // when it is picked. The error text in this body is what the form then shows the shopper.
      await setScenario({
        match: { method: 'POST', path: '/api/returns/upload-image' },
        status: 413,
        body: { error: 'Those photos are too large.' },
      });
      await page.getByRole('button', { name: 'Send return request' }).click();
      await expect(page.getByText('Could not send it')).toBeVisible();
      await expect(page.getByText('Those photos are too large.')).toBeVisible();
      // The photo and the condition stay, so a second try does not need them entered again.
      await expect(page.getByRole('button', { name: 'Remove this photo' })).toBeVisible();
      await expect(page.getByRole('radio', { name: 'Opened or used' })).toBeChecked();
      await expectNoSeriousAxeViolations(page, 'the return form after a failed send');
    });
  });

  test.describe('when the list cannot be read', () => {
    test.use({ expectedConsoleErrors: [/status of 429/] });

    test('the returns list says so after a request is sent, and reads again on "Try again"', async ({
      page,
    }) => {
      await openReturnForm(page);
      // No condition and no photo this time: the shop takes the request without them, as the card
      // at the end shows.
      await page.getByRole('radio', { name: 'Wrong item sent' }).click();
      await page
        .getByRole('checkbox', { name: /^Aqua Glide.*Bought: 1/ })
        .first()
        .click();
      // Every attempt the screen makes at the list is refused.
      await setScenario({
        match: { method: 'GET', path: '/api/returns' },
        status: 429,
        body: { error: 'The shop is busy. Try again in a minute.' },
        times: 3,
      });
      await page.getByRole('button', { name: 'Send return request' }).click();
      // The error appears only once the screen has given up on its repeated attempts, so it gets a
      // longer wait.
      await expect(heading(page, 'Your returns did not load')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('The shop is busy. Try again in a minute.')).toBeVisible();
      // A failed read must not pass for an empty list.
      await expect(page.getByText('No returns')).toHaveCount(0);
      await expectNoSeriousAxeViolations(page, 'the returns list that did not load');
      // The three refusals are used up, so this read goes through. It also shows that the request
      // had been stored although the list failed.
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('button', { name: /^#VQ-0954 Requested WRONG ITEM/ })).toBeVisible();
    });
  });
});

test.describe('reorder links', () => {
  test('a reorder link puts the product in the bag and opens the checkout', async ({ page }) => {
    await guestPhone(page);
    await page.goto('/reorder/again-silk-oil');
    await expect(heading(page, 'Order again')).toBeVisible();
    await expect(page.getByText('Silk Massage Oil')).toBeVisible();
    await expect(page.getByText('UGX 39,000')).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the reorder link');
    await page.getByRole('button', { name: 'Add to bag and check out' }).click();
    await expect(page.getByText('Step 1 of 2')).toBeVisible();

    // The phone started without a cartId, so this one comes from the reorder. It is read once the
    // checkout is open, when the product is already in the bag.
    const cartId = await readOnPhone(page, 'cartId');
    const bag = await shopCall<{ items: { quantity: number; product: { slug: string } }[] }>(
      'GET',
      `/api/cart/${cartId}`,
    );
    // The whole bag is compared: one line with the two oils of the link, and nothing beside it.
    expect(bag.items.map((item) => [item.product.slug, item.quantity])).toEqual([['silk-massage-oil', 2]]);
  });

  test('a sold-out product is opened on its page instead', async ({ page }) => {
    await guestPhone(page);
    await page.goto('/reorder/again-petite-wand');
    await expect(page.getByText('Sold out right now. Open it to be told when it is back.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add to bag and check out' })).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'a sold-out reorder link');
    await page.getByRole('button', { name: 'Open the item' }).click();
    await expect(page).toHaveURL(/\/product\/petite-wand$/);
  });

  test.describe('a link the shop does not know', () => {
    test.use({ expectedConsoleErrors: [/status of 404/] });

    test('says the link does not work now, with the way to the shop', async ({ page }) => {
      await guestPhone(page);
      await page.goto('/reorder/again-nothing');
      await expect(heading(page, 'This link does not work now')).toBeVisible();
      await expect(page.getByText('This reorder link has expired.')).toBeVisible();
      await expectNoSeriousAxeViolations(page, 'a reorder link that does not work');
      await page.getByRole('button', { name: 'Shop' }).click();
      // The Home tab shows that the button leads out of the link screen into the shop's tabs.
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    });
  });
});
