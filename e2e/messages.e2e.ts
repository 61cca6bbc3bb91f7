import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, onScreen, readShopState, test } from './fixtures';
import { openInApp } from './inApp';
import { openApp, sessionOnTheShop } from './shopData';

// Amina's two seller conversations: Quiet Studio, about the Velvet Wand, with two unread replies
// (a photo and a care guide), and Island Glow, read, whose last message is hers.

async function signedIn(page: Page) {
  const session = await sessionOnTheShop('amina@example.com');
  await openApp(page, { session });
}

/**
 * Exact names matter here: "Quiet Studio" is also the start of "Quiet Studio, new reply", so a
 * substring match could not tell a read thread from an unread one.
 */
const button = (page: Page, name: string) => onScreen(page.getByRole('button', { name, exact: true }));
const heading = (page: Page, name: string) => onScreen(page.getByRole('heading', { name, exact: true }));

test('opens the seller inbox and a conversation with its photo', async ({ page }) => {
  await signedIn(page);
  await openInApp(page, 'Messages');
  await expect(button(page, 'Quiet Studio, new reply')).toBeVisible();
  await expect(button(page, 'Island Glow')).toBeVisible();
  await expect(page.getByText('You: Thanks, it came well packed.')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the seller inbox');

  await button(page, 'Quiet Studio, new reply').click();
  await expect(heading(page, 'Quiet Studio')).toBeVisible();
  await expect(button(page, 'About Velvet Wand. Open it')).toBeVisible();
  await expect(page.getByText('care-guide.pdf')).toBeVisible();
  // A picture that failed to load also counts as complete, but its natural width is 0, so the
  // check below waits for a width above zero.
  const photo = button(page, 'Photo. Open full screen');
  // The picture came, with the session's token, from the shop's own API.
  await expect
    .poll(() => photo.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const { requests } = await readShopState();
  const file = requests.find((r) => r.path === '/api/chat/conversations/cv-amina-studio/files/case-size.png');
  // A plain image address cannot carry an Authorization header, so this shows the app asked for
  // the file in a request of its own. A file never asked for leaves `undefined`, which fails the
  // match as well.
  expect(file?.headers.authorization).toMatch(/^Bearer /);
  await expectNoSeriousAxeViolations(page, 'a seller conversation');

  await photo.click();
  await expect(page.getByRole('button', { name: 'Close photo' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the photo viewer', { within: '[role=dialog]' });
  await page.getByRole('button', { name: 'Close photo' }).click();
  await expect(page.getByRole('button', { name: 'Close photo' })).toHaveCount(0);

  await button(page, 'Back').click();
  // Reading the thread cleared its count, and the inbox read it again.
  await expect(button(page, 'Quiet Studio')).toBeVisible();
});

test('asks a guest to sign in and asks the shop nothing', async ({ page }) => {
  await openApp(page);
  await openInApp(page, 'Messages');
  await expect(heading(page, 'Sign in to see your messages')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the inbox for a guest');
  // The log is read once the sign-in prompt shows. The prefix covers the list of conversations and
  // any single thread.
  const { requests } = await readShopState();
  expect(requests.filter((r) => r.path.startsWith('/api/chat/conversations'))).toEqual([]);
});

test.describe('a conversation of another account', () => {
  test.use({ expectedConsoleErrors: [/status of 404/] });

  test('is not found', async ({ page }) => {
    await signedIn(page);
    // The title handed over is that of a seller Amina does write to, yet the screen has to go by
    // the shop's 404.
    await openInApp(page, 'Conversation', { id: 'cv-someone-else', title: 'Quiet Studio' });
    await expect(heading(page, 'Conversation not found')).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'a conversation not found');
    await button(page, 'All messages').click();
    // Her own thread still counts as unread, so the failed opening did not clear it.
    await expect(button(page, 'Quiet Studio, new reply')).toBeVisible();
  });
});
