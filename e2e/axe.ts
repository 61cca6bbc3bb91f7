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
  // opens or closes), and a sheet fades its own body in after that: checked half drawn, its text
  // reads as too faint. So the check waits until every modal is a dialog and nothing in one changes
  // its opacity between two looks a tenth of a second apart. (Not the whole page: a loading face
  // may pulse for as long as it is drawn.) A modal under another one, such as a sheet under its
  // dialog, is no dialog while it is covered: only the one on top must be.
  await page.evaluate(() => {
    delete (window as { lastModalLook?: string }).lastModalLook;
  });
  await page.waitForFunction(
    () => {
      const seen = window as { lastModalLook?: string };
      const modals = [...document.querySelectorAll('[aria-modal]')];
      const top = modals.at(-1);
      const look =
        top && !top.getAttribute('role')
          ? undefined
          : modals
              .flatMap((modal) => [modal, ...modal.querySelectorAll('*')])
              .filter((el) => !el.closest('[aria-hidden="true"]'))
              .map((el) => getComputedStyle(el).opacity)
              .join(' ');
      const settled = look !== undefined && look === seen.lastModalLook;
      seen.lastModalLook = look;
      return settled;
    },
    null,
    { timeout: 5_000, polling: 100 },
  );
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
