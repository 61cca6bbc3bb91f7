/*
 * Walks through the guided ways to find a product: the quiz, the toy, lubricant and gift finders,
 * and the box builder. Most start from the Shelves tab's ideas, while the quiz starts from Home.
 * Each test answers the questions in order and checks the result shown, and some also check what
 * the app asked the shop for. The answers decide the result, so changing one means changing the
 * product, price or advice expected after it. Screens are checked for accessibility along the way,
 * while each is still showing.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, readShopState, resetShop, setScenario, test } from './fixtures';
import { scrollHomeTo } from './inApp';
import { openApp } from './shopData';

/** Opens a finder from the Shelves tab's ideas, as a shopper would; `before` runs just before the tap. */
async function openIdea(page: Page, tile: string, before?: () => Promise<unknown>) {
  // The app is opened and the ideas are on screen before `before` runs, so a failure set up there
  // meets the finder's own requests and not the app's start. It is awaited, so it is in force by
  // the time of the tap.
  await openApp(page);
  await page.getByRole('tab', { name: 'Shelves' }).click();
  await page.getByRole('tablist', { name: 'Sections' }).getByRole('tab', { name: 'Ideas' }).click();
  await before?.();
  await page.getByRole('button', { name: tile, exact: true }).click();
}

/** Chooses the answer whose read-out label begins with `label`. */
function answer(page: Page, label: string) {
  // The label must be followed by a full stop or the end: "For her" matches "For her" and "For
  // her. More words", but not "For hers". It goes into the pattern unescaped, so a label with a
  // bracket or question mark would need escaping first.
  return page.getByRole('button', { name: new RegExp(`^${label}(\\.|$)`) }).click();
}

test('the start-here quiz from Home’s chooser gives its pick, which opens', async ({ page }) => {
  await openApp(page);
  const showMe = page.getByRole('button', { name: 'Show me', exact: true });
  await scrollHomeTo(page, showMe);
  await showMe.scrollIntoViewIfNeeded();
  await showMe.click();
  await expect(page.getByRole('heading', { name: "What's your budget?" })).toBeVisible();
  // Coming from Home, the quiz opens on its last question, with the earlier ones already behind
  // it.
  await expect(page.getByText('3 of 3')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the quiz’s budget question');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'How experienced?' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the quiz’s level question');
  // An answer moves the quiz on by itself. Having gone back one step, the test answers the level
  // and then meets the budget question again.
  await answer(page, 'First time');
  await answer(page, 'Under UGX 50,000');

  await expect(page.getByText('Our pick for you')).toBeVisible();
  // This reason belongs to the "First time" answer, so it shows that the answer given after going
  // back was the one used.
  await expect(page.getByText('Chosen as a first piece: small, quiet and forgiving.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add a lubricant' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Also a good fit' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the quiz’s shortlist');

  // The pick costs UGX 29,000, inside the budget of under 50,000. The pattern stops after the
  // price, so whatever the label reads out next is left open.
  await page.getByRole('button', { name: /^Lipstick Bullet, UGX 29,000/ }).click();
  await expect(page.getByRole('heading', { name: 'Lipstick Bullet' }).first()).toBeVisible();
});

test('the toy finder suggests a toy for four answers, with its reason', async ({ page }) => {
  await openIdea(page, 'Find your first toy');
  await expect(page.getByRole('heading', { name: 'Who is it for?' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the toy finder’s first question');
  await answer(page, 'For her');
  await expect(page.getByRole('heading', { name: 'What sounds good?' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the toy finder’s wish question');
  // The wish and the budget are answered in a row; the click waits for the budget's button to
  // appear.
  await answer(page, 'Outside only');
  await answer(page, 'Under UGX 50,000');
  await expect(page.getByRole('heading', { name: 'When do you want it?' })).toBeVisible();
  await answer(page, 'This week');

  await expect(page.getByRole('heading', { name: 'Our suggestion' })).toBeVisible();
  await expect(page.getByText(/^A wand is the toy most people keep coming back to/)).toBeVisible();
  // At UGX 45,000 the suggestion fits the budget chosen above.
  await expect(page.getByRole('button', { name: /^Magic Wand Massager, UGX 45,000/ })).toBeVisible();
  // The suggestion counts as a step of its own: four answers, then the fifth of five.
  await expect(page.getByText('5 of 5')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the toy finder’s suggestion');
  const { requests } = await readShopState();
  // The product comes from the shop's own list and not from text built into the app. Other product
  // calls may be in the log too, so one match is enough.
  expect(requests.some((r) => r.path === '/api/products' && r.query.category === 'vibrators')).toBe(true);
});

test('the lubricant finder picks one for use and feel, with its advice', async ({ page }) => {
  await openIdea(page, 'Lubricant finder');
  await expect(page.getByRole('heading', { name: 'How will you use it?' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the lubricant finder’s first question');
  await answer(page, 'With condoms');
  await expect(page.getByRole('heading', { name: 'How should it feel?' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the lubricant finder’s feel question');
  await answer(page, 'Long-lasting');

  // The advice has to fit both answers: latex-safe for use with condoms, and a long-lasting glide
  // for the feel.
  await expect(page.getByText('Silicone-based and latex-safe, with a long-lasting glide.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Silk Silicone Glide, UGX 65,000/ })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the lubricant finder’s pick');
});

test.describe('when the lubricants do not load', () => {
  test.use({ expectedConsoleErrors: [/status of 503/] });

  test('the finder says so, never that nothing matched, and tries again', async ({ page }) => {
    // The scenario names no method and no limit, so product requests keep failing until the shop
    // is reset.
    await openIdea(page, 'Lubricant finder', () =>
      setScenario({ match: { path: '/api/products' }, status: 503 }),
    );
    await answer(page, 'With toys');
    await answer(page, 'No preference');
    // The longer wait leaves time for the app to try again before it gives up.
    await expect(page.getByText("Couldn't load the lubricants")).toBeVisible({ timeout: 15_000 });
    // Checked after the error has appeared, because nothing would match this text during loading
    // either.
    await expect(page.getByText('Nothing matched just now')).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'the lubricant finder failed');
    // The reset also removes the scenario, so it must come before the tap, or the new try would
    // fail in the same way.
    await resetShop();
    await page.getByRole('button', { name: 'Try again' }).click();
    // The answers are kept through the failure: nothing is chosen again, and the advice still
    // suits use with toys.
    await expect(page.getByText(/^Water-based: the only kind/)).toBeVisible();
  });
});

test('a box of three products goes into the bag in one go', async ({ page }) => {
  await openIdea(page, 'Build a box');
  await expect(page.getByRole('heading', { name: 'Your Box (0 items)' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the empty box');
  await page.getByRole('button', { name: 'Add Velvet Wand to the box' }).click();
  // The same product is added twice on purpose. The box counts pieces and not different products:
  // 2 of one and 1 of the other make 3.
  await page.getByRole('button', { name: 'Add Velvet Wand to the box' }).click();
  await page.getByRole('button', { name: 'Add Travel Wand to the box' }).click();
  await expect(page.getByText('3 items in your box')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your Box (3 items)' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the box with three items');

  await page.getByRole('button', { name: 'Add all to bag' }).click();
  await expect(page.getByText('Added 3 items to your cart.')).toBeVisible();
  // The bag's tab reads out the same 3, so the repeated product arrived with its quantity.
  await expect(page.getByRole('tab', { name: 'Bag, 3 items' })).toBeVisible();
});

test('the gift finder finds ideas for a higher budget, beside a gift card', async ({ page }) => {
  await openIdea(page, 'Gift finder');
  await expect(page.getByRole('heading', { name: 'Who are you shopping for?' })).toBeVisible();
  // The step cannot be left until a person is chosen.
  await expect(page.getByRole('button', { name: 'Next Step' })).toBeDisabled();
  await expectNoSeriousAxeViolations(page, 'the gift finder’s first step');
  await page.getByRole('radio', { name: 'Partner' }).click();
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expect(page.getByText('UGX 100,000', { exact: true })).toBeVisible();
  // One tap raises the budget by 50,000, from UGX 100,000 to 150,000.
  await page.getByRole('button', { name: 'Higher budget' }).click();
  await expect(page.getByText('UGX 150,000', { exact: true })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the gift finder’s budget');
  await page.getByRole('button', { name: 'Find Gifts' }).click();

  await expect(page.getByRole('heading', { name: 'Perfect Gifts for Partner' })).toBeVisible();
  await expect(page.getByText('Under UGX 150,000')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Silk Massage Oil' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buy UGX 100k Gift Card' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the gift ideas');
  const { requests } = await readShopState();
  const asked = requests
    .filter((r) => r.path === '/api/recommendations/gift-finder')
    .map((r) => r.query.budget);
  // The list has exactly one entry, so the app asks once, with the final budget. A request made at
  // the starting 100,000 would add a second entry and fail here.
  expect(asked).toEqual(['0-150000']);
});
