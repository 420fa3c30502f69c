// Driving the app's browsing screens in the browser tests: start-up, the home tour, and a
// catalogue changed for one test by serving other entries for a letter's file.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';

export type CatalogueEntry = Record<string, unknown>;

const FIXTURES = resolve('tests/e2e/fixtures/jsons');

/** The entries of a fixture file. */
export function fixtureEntries(letter: string): CatalogueEntry[] {
  return (JSON.parse(readFileSync(resolve(FIXTURES, `${letter}.json`), 'utf8')) as { names: CatalogueEntry[] }).names;
}

/** A catalogue entry with every key the import needs. */
export function entry(fields: CatalogueEntry): CatalogueEntry {
  return {
    id: `extra-${String(fields.babyName).toLowerCase()}`,
    meaning: 'Extra',
    gender: 'Boy',
    religion: 'Hindu',
    origin: 'Sanskrit',
    numerology: 1,
    nakshatra: 'Krittika',
    rashi: 'Mesha (Chu, Che, Cho, La, Li, Lu, Le, Lo, A)',
    syllables: 2.0,
    upvotes: 1.0,
    similarNames: [],
    group_category: 'Unknown',
    group_sub_category: 'Unknown',
    ...fields,
  };
}

/** Serves `entries` as the catalogue file of `letter` for this page, from its next load on. */
export async function serveLetter(page: Page, letter: string, entries: readonly CatalogueEntry[]): Promise<void> {
  const body = JSON.stringify({ names: entries });
  await page.route(`**/assets/jsons/${letter}.json`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
}

/** Loads the app and waits for the home rows. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
  await expect(page.getByTestId('alphabet-row')).toBeVisible();
}

export const tourBubble = (page: Page): Locator => page.locator('.driver-popover');

/** Taps the dimmed area below everything the home tour highlights. */
export async function tapDimArea(page: Page): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 360, height: 690 };
  await page.mouse.click(viewport.width / 2, viewport.height - 20);
}

export const HOME_TOUR = ['View by Letter', 'Favorites', 'Recently Viewed Names'] as const;

/**
 * Waits until the tour shows the step titled `title` and its bubble has come to rest: the
 * tour takes no taps while it moves from one step to the next.
 */
export async function waitForTourStep(page: Page, title: string): Promise<void> {
  await expect(tourBubble(page).locator('.driver-popover-title')).toHaveText(title);
  await tourBubble(page).click({ trial: true });
}

/** Steps through the whole home tour, as a first-time user who reads every bubble. */
export async function finishHomeTour(page: Page): Promise<void> {
  for (const title of HOME_TOUR) {
    await waitForTourStep(page, title);
    await tapDimArea(page);
  }
  await expect(tourBubble(page)).toHaveCount(0);
  // Stored, so a reload in the test does not bring it back.
  await expect(page.locator('[data-home-tour="stored"]')).toHaveCount(1);
}

/** A first start up to a home screen the user can use. */
export async function openHomeAfterTour(page: Page): Promise<void> {
  await openHome(page);
  await finishHomeTour(page);
}

/** The page of the route on top; pages below stay in the document, hidden. */
export const currentPage = (page: Page): Locator => page.locator('[data-route][aria-hidden="false"]');

export const nameCards = (page: Page): Locator => currentPage(page).getByTestId('name-card');

export const cardNamed = (page: Page, babyName: string): Locator => nameCards(page).and(page.locator(`[data-name="${babyName}"]`));

/**
 * Every name of the list on top, in order. The list draws only the cards in view, so this
 * scrolls through it, half a view at a time, collecting cards by their position.
 */
export async function listedNames(page: Page): Promise<string[]> {
  const list = currentPage(page).getByTestId('names-list');
  await expect(nameCards(page).first().or(currentPage(page).getByTestId('names-count').filter({ hasText: 'Total 0 ' }))).toBeVisible();
  return collectVirtualRows(page, list, (rows) =>
    rows.map((row) => [Number(row.getAttribute('data-index')), row.querySelector('[data-testid="name-card-name"]')?.textContent ?? ''] as const),
  );
}

/** The drawn rows of a virtual list as (index, text); run in the page. */
export type RowReader = (rows: Element[]) => (readonly [number, string])[];

/**
 * Every row of a virtualised list, in order, as `readRows` reads them. The list draws only the
 * rows in view, so this scrolls through it half a view at a time, collecting rows by index.
 */
export async function collectVirtualRows(page: Page, list: Locator, readRows: RowReader): Promise<string[]> {
  const byIndex = new Map<number, string>();
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  for (;;) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const seen = await list.locator('[data-index]').evaluateAll(readRows);
    for (const [index, text] of seen) byIndex.set(index, text);
    const atEnd = await list.evaluate((element) => {
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return true;
      element.scrollBy({ top: element.clientHeight / 2 });
      return false;
    });
    if (atEnd) break;
  }
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  return [...byIndex.keys()].sort((a, b) => a - b).map((index) => byIndex.get(index) ?? '');
}

/** The names on the cards of a list that draws all its cards, top to bottom. */
export async function cardNames(page: Page): Promise<string[]> {
  return nameCards(page).getByTestId('name-card-name').allTextContents();
}

/** Taps a heart and waits until the change has been stored. */
export async function toggleHeart(heart: Locator, expected: boolean): Promise<void> {
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', String(expected));
  await expect(heart).toHaveAttribute('aria-busy', 'false');
}

export async function openLetterList(page: Page, letter: string): Promise<void> {
  await page.getByTestId('alphabet-row').getByRole('button', { name: letter, exact: true }).click();
  await expect(page.locator('[data-route="/namesList"]')).toBeVisible();
  await expect(currentPage(page).getByTestId('names-count')).toBeVisible();
}

export async function goBack(page: Page): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Back' }).click();
}
