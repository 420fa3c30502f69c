// Two tabs of a fresh profile opened at the same moment: only one may own the names
// database. A second owner would keep its own copy, and later starts would pick one of the
// copies at random, losing whatever was written to the other.
import { type Browser, type BrowserContext, type Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { finishHomeTour } from './support/browse_app';
import { PHONE, goBack, listedNames, screen } from './support/swipe_app';

// The race is lost only now and then; enough rounds make a second owner all but certain to show.
const ROUNDS = 20;

type Outcome = 'ready' | 'failed';

async function outcome(page: Page): Promise<Outcome> {
  await expect(page.locator('html')).toHaveAttribute('data-startup', /^(ready|failed)$/);
  return (await page.locator('html').getAttribute('data-startup')) as Outcome;
}

/** Uncaught exceptions of the page: a refused tab is normal use, not a crash. */
function uncaught(page: Page): string[] {
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(error.message));
  return seen;
}

function catalogueImports(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Catalogue imported')) lines.push(message.text());
  });
  return lines;
}

async function freshProfile(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, baseURL });
}

async function addFavourite(page: Page, name: string): Promise<void> {
  await expect(screen(page).getByTestId('more-card').first()).toBeVisible();
  await finishHomeTour(page);
  await screen(page).getByTestId('alphabet-row').getByLabel(name[0].toLowerCase(), { exact: true }).click();
  const card = screen(page).getByTestId('name-card').filter({ has: page.getByTestId('name-card-name').getByText(name, { exact: true }) });
  const heart = card.first().getByTestId('favorite-button');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await goBack(page);
  // The heart shows at once and is saved after: the list is read from the store.
  await expect.poll(() => favourites(page)).toEqual([name]);
}

async function favourites(page: Page): Promise<string[]> {
  await screen(page).getByRole('button', { name: 'Favorites' }).click();
  await expect(screen(page).getByTestId('favorites-count')).toBeVisible();
  const names = await listedNames(page).allTextContents();
  await goBack(page);
  return names;
}

test('of two tabs started at the same moment exactly one opens the app; the other gets in once the first is closed, with its data', async ({ browser, baseURL }) => {
  test.setTimeout(ROUNDS * 15_000);
  for (let round = 0; round < ROUNDS; round++) {
    const context = await freshProfile(browser, baseURL!);
    try {
      const tabs = [await context.newPage(), await context.newPage()];
      const imports = tabs.map(catalogueImports);
      const thrown = tabs.map(uncaught);
      await Promise.all(tabs.map((tab) => tab.goto('/')));
      const outcomes = await Promise.all(tabs.map(outcome));
      expect(outcomes.slice().sort(), `round ${round}`).toEqual(['failed', 'ready']);

      const [first, second] = outcomes[0] === 'ready' ? tabs : [tabs[1], tabs[0]];
      const secondImports = imports[tabs.indexOf(second)];
      await expect(second.getByText('Baby Names is already open in another tab.')).toBeVisible();
      // A tab in the background gets few animation frames, and the tour waits on them.
      await first.bringToFront();
      await addFavourite(first, 'Bilal');
      await first.close();

      await second.bringToFront();
      await second.getByRole('button', { name: 'Try again' }).click();
      await expect(second.locator('html')).toHaveAttribute('data-startup', 'ready');
      expect(secondImports, `round ${round}`).toEqual([]);
      await expect(screen(second).getByTestId('more-card').first()).toBeVisible();
      expect(await favourites(second), `round ${round}`).toEqual(['Bilal']);
      expect(thrown.flat(), `round ${round}`).toEqual([]);
    } finally {
      await context.close();
    }
  }
});
