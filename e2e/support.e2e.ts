/*
 * Covers the ways a shopper gets help: the assistant chat, a handoff from it to a person, a new
 * question written in Help, and a question that fails to load. Each test signs in as the same
 * account, then moves through the app by its buttons or by opening a screen directly. Small
 * finders shared by the tests look up buttons and headings on the screen in front, since earlier
 * screens may still be in the page. The assistant test also reads the recorded requests to see
 * what was sent.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, onScreen, readShopState, setScenario, test } from './fixtures';
import { openInApp } from './inApp';
import { openApp, sessionOnTheShop } from './shopData';

// Amina has one question with the team, TCK-1042, which the team has answered.

async function signedInAt(page: Page, path = '/') {
  const session = await sessionOnTheShop('amina@example.com');
  await openApp(page, { session }, path);
}

/**
 * A string must match the whole name, while a pattern does its own matching. Exact strings keep
 * 'Send' from also finding "Send reply".
 */
const button = (page: Page, name: string | RegExp) =>
  onScreen(page.getByRole('button', { name, exact: typeof name === 'string' }));
const heading = (page: Page, name: string) => onScreen(page.getByRole('heading', { name, exact: true }));
const question = (page: Page) => page.getByRole('textbox', { name: 'Your question' });

async function ask(page: Page, text: string) {
  await question(page).fill(text);
  await button(page, 'Send').click();
}

test('asks the assistant about a product and opens a product it answers with', async ({ page }) => {
  await signedInAt(page, '/product/velvet-wand');
  await button(page, 'Questions about this? Ask VQ').click();
  await expect(heading(page, 'Ask VQ')).toBeVisible();
  await expect(
    page.getByText('Hi! I am the VQ assistant. Ask me about a product, delivery or paying.'),
  ).toBeVisible();
  await expect(button(page, 'Where is my order?')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the assistant chat');

  await ask(page, 'Which lube is safe with toys?');
  // This note shows only while the answer is awaited, so it is checked straight after sending and
  // must be gone once the answer is there.
  await expect(page.getByText('Writing…')).toBeVisible();
  await expect(page.getByText(/^Water-based lubes are safe with every toy\./)).toBeVisible();
  await expect(page.getByText('Writing…')).toHaveCount(0);
  await expect(button(page, 'Which one lasts longest?')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the assistant’s answer with products');

  const { requests } = await readShopState();
  // The chat's id differs from run to run, so the path pattern accepts any single segment in its
  // place.
  const sent = requests.filter(
    (r) => r.method === 'POST' && /^\/api\/support-chat\/[^/]+\/messages$/.test(r.path),
  );
  // One message must have been sent, carrying the product the chat was opened from. The context
  // comes from the screen, as the shopper typed only the question.
  expect(sent.map((r) => r.body)).toEqual([
    {
      message: 'Which lube is safe with toys?',
      context: { productSlug: 'velvet-wand', path: '/product/velvet-wand' },
    },
  ]);

  await button(page, /^Aqua Glide, UGX/).click();
  await expect(heading(page, 'Aqua Glide')).toBeVisible();
});

test('hands a question to a person, finds it in Help and replies in its thread', async ({ page }) => {
  await signedInAt(page);
  await openInApp(page, 'Chat');
  await ask(page, 'Can I talk to a person?');
  const handoff = page.getByText(/^A person will reply to question TCK-\d+\. See it in Help\.$/);
  await expect(handoff).toBeVisible();
  // The number is given out during the test, so it is taken from the message, as "TCK-" and its
  // digits, and used below to find the same question in Help.
  const ticketNumber = (await handoff.textContent())!.match(/TCK-\d+/)![0];

  await handoff.click();
  await expect(heading(page, 'Help')).toBeVisible();
  // The question the account already had must still be listed beside the new one.
  await expect(page.getByText('TCK-1042')).toBeVisible();
  await expect(page.getByText('WAITING_ON_CUSTOMER')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the questions list');

  await page.getByText(ticketNumber, { exact: true }).click();
  await expect(heading(page, ticketNumber)).toBeVisible();
  // The question's text may appear more than once on this screen, so the first match is enough.
  await expect(onScreen(page.getByText('Can I talk to a person?')).first()).toBeVisible();
  await page.getByRole('textbox', { name: 'Write a reply' }).fill('  It is about my last order.  ');
  await button(page, 'Send reply').click();
  await expect(page.getByText('It is about my last order.', { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Write a reply' })).toHaveValue('');
  await expectNoSeriousAxeViolations(page, 'a question’s thread');
});

test('asks a new question from Help, after the dialog for one too short', async ({ page }) => {
  await signedInAt(page);
  await openInApp(page, 'Support');
  await button(page, 'New question').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the new question sheet', { within: '[role=dialog]' });

  await page.getByRole('textbox', { name: 'Subject' }).fill('Late parcel');
  // "Where?" has 6 characters, under the minimum of 10, while the subject "Late parcel" has 11.
  // The message alone is what stops this attempt.
  await page.getByRole('textbox', { name: 'How can we help?' }).fill('Where?');
  await button(page, 'Send').click();
  await expect(page.getByText('Enter a subject and message of at least 10 characters.')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the missing-info dialog', { within: '[role=dialog]' });
  await page.getByRole('button', { name: 'OK' }).click();

  await button(page, 'SHIPPING').click();
  // Only the message is filled in again. The subject must have outlived the dialog, because "Late
  // parcel" is expected on the ticket below.
  await page
    .getByRole('textbox', { name: 'How can we help?' })
    .fill('Where is my parcel? It was due Monday.');
  await button(page, 'Send').click();
  await expect(page.getByText('Ticket Created')).toBeVisible();
  await expect(page.getByText('Late parcel')).toBeVisible();
  await expect(page.getByText(/^SHIPPING • /)).toBeVisible();
});

test.describe('a question that does not load', () => {
  test.use({ expectedConsoleErrors: [/status of 500/] });

  test('shows its failed face and no reply bar, and loads on "Try again"', async ({ page }) => {
    // Fails the single question and not the list, so the row can still be tapped. Four requests
    // get the 500; the retry loads once they are used up.
    await setScenario({ match: { method: 'GET', path: '/api/tickets/tk-amina-1' }, status: 500, times: 4 });
    await signedInAt(page);
    await openInApp(page, 'Support');
    await page.getByText('Which robe size?').click();
    await expect(heading(page, 'This question did not load')).toBeVisible();
    // Without a loaded thread there is nothing to reply to, so the reply box must be absent and
    // not merely disabled.
    await expect(page.getByRole('textbox', { name: 'Write a reply' })).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'a question that did not load');

    await button(page, 'Try again').click();
    await expect(heading(page, 'TCK-1042')).toBeVisible();
    await expect(page.getByText('Grace at VQ')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Write a reply' })).toBeVisible();
  });
});
