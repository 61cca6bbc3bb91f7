import type { Page } from '@playwright/test';
import { SEEDED_PIN } from '../devserver/routes/wishlist';
import { SEEDED_INVITE } from '../devserver/routes/wishlistCouple';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, onScreen, readShopState, test } from './fixtures';
import { keepOnPhone, readOnPhone } from './phoneStorage';
import { openApp, sessionOnTheShop, shopCall } from './shopData';

// Grace keeps five items: two in her main list, two in "Gifts" and one in "For the weekend".
// Daniel keeps his list behind a PIN and has invited her to pair.

const savedTab = (page: Page) => page.getByRole('tab', { name: /^Saved/ });
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * A card's accessible name begins with the product name and its price, so "Velvet Wand" becomes
 * ^Velvet Wand, UGX. The anchor and the price keep out buttons that merely mention the product,
 * such as "Add Massage Candle to bag". The name is read as a pattern, so characters special to
 * regular expressions would change what it matches.
 */
const card = (page: Page, name: string) =>
  onScreen(page.getByRole('button', { name: new RegExp(`^${name}, UGX`) }));

/** The app goes to the background and comes back, as a phone put down and picked up. */
function leaveAndReturn(page: Page) {
  // document.visibilityState is read-only, so an own property is laid over it before the event is
  // sent. It has to be configurable: the second pass of the loop, and a later call, define it
  // again with another value, which would otherwise throw. The page ends up "visible".
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

async function openSignedIn(page: Page, email: string) {
  const session = await sessionOnTheShop(email);
  // No cover over the app on a return, and no grace time: the saved list's own lock is what shows.
  await keepOnPhone(page, { appLock: { enabled: false, graceSeconds: 0, shakeToHide: false } });
  // The phone's settings are handed over before the app opens. The session is also returned,
  // because a test may need its access token to ask the shop something directly.
  await openApp(page, { session });
  return session;
}

test('a guest saves two products from their pages and finds them on the Saved tab', async ({ page }) => {
  await openApp(page, {}, '/product/velvet-wand');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The notice confirms the save before page.goto loads the next page; leaving earlier could cut
  // the save short.
  await expect(page.getByText('Saved on this phone')).toBeVisible();
  await page.goto('/product/massage-candle');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();

  // A full page load lies between saving and looking, so the items must come from what the phone
  // kept and not from the app's memory.
  await page.goto('/');
  await savedTab(page).click();
  await expect(page.getByRole('button', { name: /^Saved on this phone\. Sign in/ })).toBeVisible();
  await expect(card(page, 'Velvet Wand')).toBeVisible();
  await expect(card(page, 'Massage Candle')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'a guest’s saved items');
  // Nothing of a guest's list goes to the shop.
  const { requests } = await readShopState();
  // Matching by prefix also catches deeper paths such as /api/wishlist/share. The log is read
  // after both cards are on the screen, so the list has been drawn by then.
  expect(requests.filter((r) => r.path.startsWith('/api/wishlist'))).toEqual([]);
});

test('items a guest saved join the account’s list on signing in from the Saved tab', async ({ page }) => {
  await openApp(page, {}, '/product/velvet-wand');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Saved on this phone')).toBeVisible();
  await page.goto('/');
  await savedTab(page).click();
  await page.getByRole('button', { name: /^Saved on this phone\. Sign in/ }).click();
  await page.getByRole('button', { name: 'Use a password instead' }).click();
  await page.getByRole('textbox', { name: 'Email or phone number' }).fill('grace@example.com');
  await page.getByRole('textbox', { name: 'Password' }).fill('secret123');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  // Back on the tab, the account's list with the phone's item in it, and nothing left on the phone.
  await expect(card(page, 'Silk Massage Oil')).toBeVisible();
  // Silk Massage Oil comes from Grace's own list and Velvet Wand from the phone. Seeing both shows
  // that the lists were joined and that neither replaced the other.
  await expect(card(page, 'Velvet Wand')).toBeVisible();
  // Phone storage may be emptied a moment after the joined list is drawn, hence the poll. A
  // missing entry reads as null and counts as an empty list, so removing the key and storing []
  // both pass.
  await expect
    .poll(async () => JSON.parse((await readOnPhone(page, 'savedItems')) ?? '[]') as unknown)
    .toEqual([]);
});

test('collections: a new one, a move into it, and a quick add that moves an item into the bag', async ({
  page,
}) => {
  await openSignedIn(page, 'grace@example.com');
  await savedTab(page).click();
  await expect(card(page, 'Silk Massage Oil')).toBeVisible();
  // Names match by substring unless exact is set; "Saved" alone would also find the "In Saved.
  // Move to another collection" buttons.
  for (const chip of ['All', 'Saved', 'Gifts', 'For the weekend', 'New'])
    await expect(onScreen(page.getByRole('button', { name: chip, exact: true }))).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the Saved tab');

  await onScreen(page.getByRole('button', { name: 'New', exact: true })).click();
  await expect(sheet(page, 'New collection').getByLabel('Collection name')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the name sheet', { within: '[role=dialog]' });
  // The stray spaces are deliberate. The name must come back as "Date night", trimmed at both ends
  // and with the inner run of spaces reduced to one, and the later steps look it up in that form.
  await page.getByLabel('Collection name').fill('  Date   night ');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByText('Date night is ready')).toBeVisible();

  // Several items sit in "Saved", so the first one is taken. The checks further down expect it to
  // be Silk Massage Oil, which ties this step to the order of the list.
  await page.getByRole('button', { name: 'In Saved. Move to another collection' }).first().click();
  await expect(sheet(page, 'Move to')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the move sheet', { within: '[role=dialog]' });
  await sheet(page, 'Move to').getByRole('button', { name: 'Date night' }).click();
  await expect(page.getByText('Moved to Date night')).toBeVisible();
  // The sheet's own "Date night" stays in the page until it has slid away.
  await expect(sheet(page, 'Move to')).toHaveCount(0);

  await onScreen(page.getByRole('button', { name: 'Date night', exact: true })).click();
  await expect(card(page, 'Silk Massage Oil')).toBeVisible();
  // The new collection holds just the moved item, so Silk Blindfold, which Grace keeps elsewhere,
  // must not show under this chip.
  await expect(card(page, 'Silk Blindfold')).toHaveCount(0);
  await expect(onScreen(page.getByRole('button', { name: 'Rename' }))).toBeVisible();

  // Massage Candle is not in "Date night", so the view goes back to the whole list before its bag
  // button can be pressed.
  await onScreen(page.getByRole('button', { name: 'All', exact: true })).click();
  await onScreen(page.getByRole('button', { name: 'Add Massage Candle to bag' })).click();
  await expect(page.getByText('Added to your bag')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Bag, 1 item' })).toBeVisible();
  // A quick add is a move, not a copy: the bag counts one item and the card leaves the saved list.
  await expect(card(page, 'Massage Candle')).toHaveCount(0);
});

test('a PIN locks the list after the app has been away, opens it again, and must go before sharing', async ({
  page,
  browser,
}) => {
  const session = await openSignedIn(page, 'grace@example.com');
  await savedTab(page).click();
  await expect(card(page, 'Silk Massage Oil')).toBeVisible();

  await page.getByRole('button', { name: 'List options' }).click();
  await expect(sheet(page, 'List options')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the list options', { within: '[role=dialog]' });
  await sheet(page, 'List options')
    .getByRole('button', { name: /^Lock with a PIN/ })
    .click();
  await expect(sheet(page, 'Lock with a PIN')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the PIN sheet', { within: '[role=dialog]' });
  // Exact matching is needed because label matching ignores case and accepts substrings, so "New
  // PIN" would also find "Repeat new PIN".
  await page.getByLabel('New PIN', { exact: true }).fill('1357');
  await page.getByLabel('Repeat new PIN').fill('1357');
  await page.getByRole('button', { name: 'Save PIN' }).click();
  await expect(page.getByText('List locked with a PIN')).toBeVisible();
  // The new pass keeps the list open in this run.
  await expect(card(page, 'Silk Massage Oil')).toBeVisible();

  // Setting the PIN left the list open; coming back from the background is what asks for it. The
  // app lock was turned off in openSignedIn, so the heading expected next belongs to the list's
  // own lock.
  await leaveAndReturn(page);
  await expect(page.getByRole('heading', { name: 'Your saved list is locked' })).toBeVisible();
  await expect(card(page, 'Silk Massage Oil')).toHaveCount(0);
  await expectNoSeriousAxeViolations(page, 'the locked Saved tab');
  await page.getByLabel('Wishlist PIN').fill('1357');
  await page.getByRole('button', { name: 'Open my list' }).click();
  await expect(card(page, 'Silk Massage Oil')).toBeVisible();

  // With a PIN set, this press leads to a dialog instead of a share. The same button is pressed
  // again once the PIN is gone.
  await page.getByRole('button', { name: 'Share my list' }).click();
  await expect(page.getByRole('dialog', { name: 'Remove your PIN first' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the PIN-first dialog', { within: '[role=dialog]' });
  await page
    .getByRole('dialog', { name: 'Remove your PIN first' })
    .getByRole('button', { name: 'Remove PIN' })
    .click();
  await expect(sheet(page, 'Remove PIN')).toBeVisible();
  await page.getByLabel('Current PIN').fill('1357');
  // The button is looked up inside the sheet because the dialog before it has a "Remove PIN"
  // button too. Removing the PIN takes the current one again, even though the list is already
  // open.
  await sheet(page, 'Remove PIN').getByRole('button', { name: 'Remove PIN' }).click();
  await expect(page.getByText('PIN removed')).toBeVisible();

  await page.getByRole('button', { name: 'Share my list' }).click();
  // The shop's log tells when the share was asked for. Waiting for the POST keeps the GET below
  // from asking for a link before there is one.
  await expect
    .poll(async () =>
      (await readShopState()).requests.some((r) => r.method === 'POST' && r.path === '/api/wishlist/share'),
    )
    .toBe(true);
  const { url } = await shopCall<{ url: string }>(
    'GET',
    '/api/wishlist/share',
    undefined,
    session.accessToken,
  );

  // Whoever gets the link opens it on a phone of their own, signed out.
  const context = await browser.newContext({ baseURL: page.url() });
  const stranger = await context.newPage();
  // Just the path of the link is used, so it opens against the baseURL of this context, whatever
  // host the shop wrote into it.
  await openApp(stranger, {}, new URL(url).pathname);
  await expect(stranger.getByRole('heading', { name: 'Shared with you' })).toBeVisible();
  await expect(card(stranger, 'Lace Bralette Set')).toBeVisible();
  await expectNoSeriousAxeViolations(stranger, 'the shared list');
  await onScreen(stranger.getByRole('button', { name: 'Gifts', exact: true })).click();
  // The stranger can narrow the list by collection as well: Silk Blindfold is in "Gifts", while
  // Silk Massage Oil is not and has to disappear.
  await expect(card(stranger, 'Silk Massage Oil')).toHaveCount(0);
  await expect(card(stranger, 'Silk Blindfold')).toBeVisible();
  // The test made this context itself, beside the one behind the page fixture, so it closes it
  // too.
  await context.close();
});

test.describe('partners', () => {
  // The browser logs the shop's refusals of a wrong PIN and of someone else's invitation.
  test.use({ expectedConsoleErrors: [/status of (400|403)/] });

  test('pairs with Daniel by his invitation and opens his list with his PIN', async ({ page }) => {
    await openSignedIn(page, 'grace@example.com');
    await savedTab(page).click();
    await page.getByRole('button', { name: 'List options' }).click();
    await sheet(page, 'List options')
      .getByRole('button', { name: /^Partner's list/ })
      .click();

    await expect(page.getByText(/Daniel Okello Mugisha would like to connect/)).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the invitations');
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByText('You are connected')).toBeVisible();

    await expect(page.getByRole('heading', { name: 'Their list is locked' })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the partner’s locked list');
    await page.getByLabel("Partner's wishlist PIN").fill('0000');
    await page.getByRole('button', { name: 'Open their list' }).click();
    await expect(page.getByText('That PIN is not right. Try again.')).toBeVisible();
    await page.getByLabel("Partner's wishlist PIN").fill(SEEDED_PIN);
    await page.getByRole('button', { name: 'Open their list' }).click();
    await expect(page.getByRole('heading', { name: 'Saved by Daniel' })).toBeVisible();
    await expect(card(page, 'Remote Duo')).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the partner’s list');
  });

  test('an invitation link for someone else is refused by the shop', async ({ page }) => {
    const session = await sessionOnTheShop('amina@example.com');
    // Amina is signed in but the invitation was sent to someone else. The page still shows it, and
    // the refusal comes when she presses "Accept".
    await openApp(page, { session }, `/account/partner?invite=${SEEDED_INVITE}`);
    await expect(page.getByText(/You opened an invitation link/)).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'an invitation opened from its link');
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByText('This invitation was sent to another email address.')).toBeVisible();
  });
});
