// Crafted web links, as a shopper might be sent them: the app always draws, gives each screen its
// params as clean texts (as the address it writes back shows), never opens an account screen
// without a session, and never sends a request to a path the shop does not serve.
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { e2eAddresses } from './browser.mjs';
import { expect, expectTabs, test } from './fixtures';
import { keepOnPhone } from './phoneStorage';
import { openApp, sessionOnTheShop } from './shopData';

const { shopUrl } = e2eAddresses();
const LONG = 'x'.repeat(10_000);
// C0 and C1 control characters other than the line breaks and tabs of the page's own layout.
const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/;

type Outcome =
  | { tabs: true }
  | { opens: string; params?: Record<string, string> }
  | { prompt: 'Sign in to see this' | 'Sign in to see this order' };

/** What the shop was asked for that it has no route for. */
function watchUnservedCalls(page: Page): string[] {
  const unserved: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().startsWith(`${shopUrl}/api/`)) return;
    if (response.status() !== 404 && response.status() !== 405) return;
    const body = (await response.json().catch(() => ({}))) as { code?: string };
    if (body.code === 'NOT_FOUND' || body.code === 'METHOD_NOT_ALLOWED') unserved.push(response.url());
  });
  return unserved;
}

async function expectOutcome(page: Page, outcome: Outcome) {
  if ('tabs' in outcome) {
    await expectTabs(page);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  } else if ('prompt' in outcome) {
    await expect(page.getByRole('heading', { name: outcome.prompt })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  } else {
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('heading', { name: /^Sign in to see this/ })).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe(outcome.opens);
    const shown = Object.fromEntries(new URL(page.url()).searchParams);
    expect(shown).toEqual(outcome.params ?? {});
  }
  await expectNoSeriousAxeViolations(page, 'the screen the link opened');
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(CONTROL);
  expect(text).not.toContain('x'.repeat(600));
}

test.describe('crafted links, signed out', () => {
  test.beforeEach(({ page }) => keepOnPhone(page, { ageVerified: true }));
  // The product "a/b", the store "some-store" and the rating link "%" do not exist, and their
  // screens ask the shop for them.
  test.use({
    expectedConsoleErrors: [
      /status of 404 .*\/api\/(products\/a%2Fb(\/related)?|seller\/store\/some-store(\/\w+)?|reviews\/guest\/%25)(\?.*)?\)$/,
    ],
  });

  const LINKS: [string, string, Outcome][] = [
    [
      'a repeated key',
      '/product/velvet-wand?ref=mail&ref=sms',
      { opens: '/product/velvet-wand', params: { ref: 'mail' } },
    ],
    ['an id of ".."', '/product/%2E%2E', { tabs: true }],
    ['an id holding "/"', '/product/a%2Fb', { opens: '/product/a%2Fb' }],
    ['an id of 10,000 characters', `/product/${LONG}`, { tabs: true }],
    [
      'empty keys before a name',
      '/category/for-her?name&name=&name=Hers',
      { opens: '/category/for-her', params: { name: 'Hers' } },
    ],
    ['a NUL byte in a slug', '/category/for-her%00', { tabs: true }],
    ['an order token without a value', '/orders/ab12?t', { prompt: 'Sign in to see this order' }],
    [
      'two order tokens',
      '/orders/ord-guest-confirmed?t=tok-ord-guest-confirmed&t=two',
      { opens: '/orders/ord-guest-confirmed' },
    ],
    ['a line break in an order token', '/orders/ab12?t=one%0D%0ASet-Cookie:%20x', { tabs: true }],
    ['the delivery-confirmation page', '/orders/arrived?t=xyz', { tabs: true }],
    ['malformed percent-encoding', '/orders/%E0%A4%A', { tabs: true }],
    // The export's server answers the app's page for it, not a file from outside the export.
    ['an encoded "../" out of the app', '/..%2F..%2Fpackage.json', { tabs: true }],
    ['a rating token of "%"', '/review/%25', { opens: '/review/%25' }],
    // A token that cannot be read still opens the rating screen, to say the link does not work.
    ['a lone "%"', '/review/%', { opens: '/review' }],
    ['a pay token with a control character', '/pay/p%071', { tabs: true }],
    // Like a rating link, it opens its screen to say the link does not work.
    ['a lone "%" in a reorder link', '/reorder/%', { opens: '/reorder' }],
    ['a reorder link with an empty key', '/reorder/again-silk-oil?x', { opens: '/reorder/again-silk-oil' }],
    ['a shared list token of 10,000 characters', `/wishlist/shared/${LONG}`, { tabs: true }],
    [
      'an empty invite before one',
      '/account/partner?invite&invite=i2',
      { opens: '/account/partner', params: { invite: 'i2' } },
    ],
    ['a key that is no plain name', '/store/some-store?__proto__=x', { opens: '/store/some-store' }],
    ['a group deal id of "."', '/together/%2E', { tabs: true }],
    ['a case', '/account/disputes/d1', { prompt: 'Sign in to see this' }],
    ['a case id holding "/"', '/account/disputes/d%2F1', { prompt: 'Sign in to see this' }],
    [
      'an empty reset token before one',
      '/auth/reset-password?token=&token=abc',
      { opens: '/auth/reset-password', params: { token: 'abc' } },
    ],
    ['a route name as a path', '/DisputeDetail?disputeId=d1', { tabs: true }],
  ];

  for (const [name, link, outcome] of LINKS) {
    test(`a link with ${name}`, async ({ page }) => {
      const unserved = watchUnservedCalls(page);
      await page.goto(link);
      await expectOutcome(page, outcome);
      expect(unserved).toEqual([]);
    });
  }

  // The stand-in's guest orders open with the token "tok-" and their id.
  test('an order link without its token opens with the token the phone keeps for it', async ({ page }) => {
    const accessToken = 'tok-ord-guest-confirmed';
    await keepOnPhone(page, {
      localOrders: [{ orderId: 'ord-guest-confirmed', orderNumber: 'VQ-3003', accessToken, at: 1 }],
    });
    await page.goto('/orders/ord-guest-confirmed');
    await expectOutcome(page, { opens: '/orders/ord-guest-confirmed' });
  });
});

test.describe('crafted links, signed in', () => {
  for (const [name, link] of [
    // One of the signed-in shopper's own cases on the stand-in.
    ['a case', '/account/disputes/dsp-amina-2'],
    // One of the shopper's own orders.
    ['an order without its token', '/orders/ord-amina-4'],
  ] as const) {
    test(`opens ${name}`, async ({ page }) => {
      await openApp(page, { session: await sessionOnTheShop('amina@example.com') }, link);
      await expectOutcome(page, { opens: link });
    });
  }
});
