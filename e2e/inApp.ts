// Opens a screen the way a row inside the app would, for screens no web link reaches yet (the
// orders list and the cases list are opened from the Account tab, which is still to come).
import type { Page } from '@playwright/test';

/** Opens the app at its root and navigates it to `name` with `params`, as an in-app button would. */
export async function openInApp(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/');
  await page.getByRole('heading').first().waitFor();
  await page.evaluate(
    ([route, routeParams]) => {
      // The navigation prop of a mounted screen, found through React's own fiber tree.
      type Fiber = {
        memoizedProps?: { navigation?: { navigate?: (name: string, params?: unknown) => void } };
        child?: Fiber;
        sibling?: Fiber;
      };
      const root = document.getElementById('root') as unknown as Record<string, Fiber>;
      const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
      const stack: Fiber[] = key ? [root[key] as Fiber] : [];
      while (stack.length > 0) {
        const fiber = stack.pop() as Fiber;
        const navigate = fiber.memoizedProps?.navigation?.navigate;
        if (navigate) {
          navigate(route as string, routeParams);
          return;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      throw new Error('No navigation on the page');
    },
    [name, params] as const,
  );
}
