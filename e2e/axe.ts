// Accessibility check of the browser tests: axe-core over what the page draws now. A test calls it
// on every screen (and open sheet or dialog) it reaches.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Fails the test on any serious or critical axe finding, naming the rule and the elements. With
 * `within`, only that part is checked: an open dialog, say, whose page beneath was checked before
 * and is only partly seen through its backdrop.
 */
export async function expectNoSeriousAxeViolations(
  page: Page,
  what = 'the page',
  { within }: { within?: string } = {},
): Promise<void> {
  // A modal is a dialog only once its fade has ended (react-native-web drops the role while a modal
  // opens or closes), so the check waits for any fade to finish rather than report it half drawn.
  await page.waitForFunction(() => !document.querySelector('[aria-modal]:not([role])'), null, {
    timeout: 5_000,
  });
  const builder = new AxeBuilder({ page });
  const { violations } = await (within ? builder.include(within) : builder).analyze();
  const blocking = violations
    .filter((v) => v.impact && BLOCKING.has(v.impact))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join(', ')}`,
    );
  expect(blocking, `serious or critical accessibility findings on ${what}`).toEqual([]);
}
