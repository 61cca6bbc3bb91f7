// Reaches the app the way its own code would, for what a browser cannot do to it: screens no web
// link reaches yet (the orders list and the cases list are opened from the Account tab, which is
// still to come), and pull to refresh, which has no gesture on the web; and a list scrolled until its
// next page is asked for.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

type Call = { what: 'navigate'; name: string; params?: Record<string, unknown> } | { what: 'refresh' };

/** Finds, through React's own fiber tree, the first mounted prop that `call` needs, and calls it. */
async function callInApp(page: Page, call: Call): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/');
  await page.getByRole('heading').first().waitFor();
  await page.evaluate((wanted) => {
    type Props = {
      navigation?: { navigate?: (name: string, params?: unknown) => void };
      refreshControl?: { props?: { onRefresh?: () => void } };
      onRefresh?: unknown;
    };
    type Fiber = { memoizedProps?: Props; stateNode?: unknown; child?: Fiber; sibling?: Fiber };

    // Screens stay mounted under the one on top, hidden from screen readers; only the one shown counts.
    const shown = (fiber: Fiber): boolean => {
      let host: Fiber | undefined = fiber;
      while (host && !(host.stateNode instanceof HTMLElement)) host = host.child;
      const node = host?.stateNode as HTMLElement | undefined;
      return !!node && node.getClientRects().length > 0 && !node.closest('[aria-hidden="true"]');
    };
    const found = (fiber: Fiber): (() => void) | undefined => {
      const props = fiber.memoizedProps;
      if (wanted.what === 'navigate') {
        const navigate = props?.navigation?.navigate;
        return navigate && (() => navigate(wanted.name, wanted.params));
      }
      const onRefresh =
        props?.refreshControl?.props?.onRefresh ??
        (typeof props?.onRefresh === 'function' ? (props.onRefresh as () => void) : undefined);
      return onRefresh && shown(fiber) ? onRefresh : undefined;
    };

    const root = document.getElementById('root') as unknown as Record<string, Fiber>;
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const stack: Fiber[] = key ? [root[key] as Fiber] : [];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      const act = found(fiber);
      if (act) return act();
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error(
      wanted.what === 'navigate' ? 'No navigation on the page' : 'No list to refresh on screen',
    );
  }, call);
}

/** Opens the app at its root and navigates it to `name` with `params`, as an in-app button would. */
export function openInApp(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  return callInApp(page, { what: 'navigate', name, params });
}

/** Refreshes the list on screen as a pull would, through its own refresh handler. */
export function pullToRefresh(page: Page): Promise<void> {
  return callInApp(page, { what: 'refresh' });
}

/** Scrolls the list under `over` with the mouse wheel until `asked` holds: the page it loads next was asked for. */
export async function scrollUntil(page: Page, over: Locator, asked: () => Promise<boolean>): Promise<void> {
  await over.first().hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 4000);
        return asked();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Scrolls Home down as a shopper would until `target`, drawn only once the shopper comes near it, is on the page. */
export function scrollHomeTo(page: Page, target: Locator): Promise<void> {
  return scrollUntil(page, page.getByRole('heading', { name: 'Ready to send today' }), async () => {
    return (await target.count()) > 0;
  });
}
