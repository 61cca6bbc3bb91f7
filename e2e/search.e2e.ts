/*
 * Types into the search screen as a shopper would and checks suggestions, results, spelling help,
 * recent searches and the failed state. The tests begin on a shelf listing and reach search
 * through its icon, so "Back" has a screen to return to. Screens lower in the stack stay in the
 * page, which is why text is looked up among visible elements. The first test also reads the
 * shop's log to see which requests the typing caused.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, readShopState, resetShop, setScenario, test } from './fixtures';
import { keepOnPhone } from './phoneStorage';

/** Opens search from a shelf listing's search icon. */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Search VQ' })).toBeVisible();
}

async function start(page: Page) {
  // The age answer is stored before the first navigation, so the age question doesn't stand in
  // front of the listing.
  await keepOnPhone(page, { ageVerified: true });
  await page.goto('/category/toys');
  await openSearch(page);
}

/** Text on the screen on top; the screens below it in the stack stay in the page. */
const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

const field = (page: Page) => page.getByRole('textbox', { name: 'Search VQ' });

async function searchFor(page: Page, text: string) {
  // fill puts the whole text in at once, and Enter submits it without going through a suggestion.
  await field(page).fill(text);
  await field(page).press('Enter');
}

test('suggestions while typing, then a page of results', async ({ page }) => {
  await start(page);
  await expect(page.getByRole('heading', { name: 'Popular' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the blank search page');

  // Keys come one by one, 30 ms apart, so the four letters take roughly a tenth of a second. That
  // has to stay shorter than the pause the app waits for before asking for suggestions, or the
  // single-request check at the end fails.
  await field(page).pressSequentially('mass', { delay: 30 });
  await expect(page.getByRole('button', { name: 'Search for mass' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Massagers · shelf' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the instant suggestions');

  await page.getByRole('button', { name: 'Search for mass' }).click();
  await expect(page.getByRole('button', { name: 'Filter', exact: true })).toBeVisible();
  await expect(shown(page, /Studio \w+ Massager/).first()).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the search results');

  const { requests } = await readShopState();
  const asked = requests.filter((r) => r.path === '/api/search').map((r) => r.query);
  // Comparing entries instead of the object makes the order of the parameters count too: q, page,
  // limit, sort.
  expect(Object.entries(asked[0]!)).toEqual([
    ['q', 'mass'],
    ['page', '1'],
    ['limit', '20'],
    ['sort', 'relevance'],
  ]);
  // One suggestion request for the whole word, none for the letters typed before the pause.
  const instant = requests.filter((r) => r.path === '/api/search/suggestions' && r.query.q !== '');
  expect(instant.map((r) => r.query.q)).toEqual(['mass']);
});

test('a misspelt word offers what was meant and shows its closest results', async ({ page }) => {
  await start(page);
  await searchFor(page, 'wnad');
  await expect(
    shown(page, 'No exact matches for “wnad”. Here are the closest things we have.'),
  ).toBeVisible();
  await expect(shown(page, 'Velvet Wand')).toBeVisible();
  await page.getByRole('button', { name: 'Did you mean wand?' }).click();
  // Taking the offer rewrites the field and searches again, so the "No exact matches" notice has
  // to go while the product stays.
  await expect(field(page)).toHaveValue('wand');
  await expect(page.getByText('No exact matches', { exact: false })).toHaveCount(0);
  await expect(shown(page, 'Velvet Wand')).toBeVisible();
});

test('a word with no result shows the no-result panel, with the shelves', async ({ page }) => {
  await start(page);
  await searchFor(page, 'zzzz');
  await expect(page.getByRole('heading', { name: 'Nothing found for “zzzz”' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ask us on WhatsApp' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Or look on a shelf' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the no-result panel');
  await page.getByRole('button', { name: 'Lubricants' }).click();
  await expect(page.getByRole('heading', { name: 'Lubricants' })).toBeVisible();
});

test('a recent search comes back on the next visit', async ({ page }) => {
  await start(page);
  await searchFor(page, '  glide ');
  // The spaces around the word are dropped on submitting, and the recent entry further down
  // carries the trimmed form, "glide".
  await expect(field(page)).toHaveValue('glide');
  await expect(shown(page, 'Water-based glide is safe with every toy and condom.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openSearch(page);
  await expect(shown(page, 'Kept only on this phone.')).toBeVisible();
  await page.getByRole('button', { name: 'Search again for glide' }).click();
  await expect(shown(page, 'Aqua Glide')).toBeVisible();
});

test.describe('a search the shop cannot answer', () => {
  test.use({ expectedConsoleErrors: [/status of 503/] });

  test('shows its failed face and recovers with "Try again"', async ({ page }) => {
    await start(page);
    // The failure is set up after start, so the listing and the search screen open normally before
    // the search itself fails.
    await setScenario({ match: { path: '/api/sear*h' }, status: 503 });
    await searchFor(page, 'wand');
    await expect(page.getByRole('heading', { name: "Couldn't search just now" })).toBeVisible({
      timeout: 15_000,
    });
    await expectNoSeriousAxeViolations(page, 'the failed search');
    // The shop answers again.
    await resetShop();
    // The word is still in place from before the failure, so the button alone must bring the
    // results, without typing again.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(shown(page, 'Velvet Wand')).toBeVisible();
  });
});
