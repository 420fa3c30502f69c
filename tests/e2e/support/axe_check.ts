// The automated accessibility check of the browser tests: axe's WCAG 2 A and AA rules over
// what the page shows at that moment.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** One line per broken rule: the rule, what it asks, and the elements that break it. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.map((rule) => `${rule.id} (${rule.help}): ${rule.nodes.map((node) => `${node.target.join(' ')} — ${node.failureSummary ?? ''}`).join('; ')}`);
}

/**
 * Waits until nothing shown is fading in: a card halfway through its entrance has the
 * contrast of a faded card, which says nothing about the screen.
 */
async function waitForFadesToEnd(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () => [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].filter((element) => element.checkVisibility() && Number(getComputedStyle(element).opacity) < 1).length,
      ),
    )
    .toBe(0);
}

/** Fails with every WCAG A/AA violation of the page once its entrance animations are over. */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  await waitForFadesToEnd(page);
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  expect(describe(results.violations)).toEqual([]);
}
