// Driving the filter screen and the filtered names list in the browser tests.
import { expect, type Locator, type Page } from '@playwright/test';
import { collectVirtualRows, currentPage } from './browse_app';

export const filterButton = (page: Page): Locator => currentPage(page).getByRole('button', { name: /^Filters/ });

export const filterMarker = (page: Page): Locator => currentPage(page).getByTestId('filter-marker');

export async function openFilterScreen(page: Page): Promise<void> {
  await filterButton(page).click();
  await expect(page.locator('[data-route="/filtersPage"][aria-hidden="false"]')).toBeVisible();
}

export const section = (page: Page, field: string): Locator => currentPage(page).locator(`[data-testid="filter-section"][data-field="${field}"]`);

export const sectionDot = (page: Page, field: string): Locator => section(page, field).getByTestId('filter-section-dot');

/** Opens the section of `field` when it is collapsed. */
export async function expandSection(page: Page, field: string): Promise<void> {
  const summary = section(page, field).getByRole('button', { name: field.toUpperCase() });
  if ((await summary.getAttribute('aria-expanded')) !== 'true') await summary.click();
  await expect(summary).toHaveAttribute('aria-expanded', 'true');
}

export const checkBox = (page: Page, field: string, value: string): Locator => section(page, field).getByRole('checkbox', { name: value, exact: true });

/** Ticks or unticks one value, opening its section first. */
export async function setTick(page: Page, field: string, value: string, ticked = true): Promise<void> {
  await expandSection(page, field);
  const box = checkBox(page, field, value);
  await box.setChecked(ticked);
  await expect(box).toBeChecked({ checked: ticked });
}

/** "Apply", then waits for the list or card stack that replaces the filter screen. */
export async function applyFilters(page: Page): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(page.locator('[data-route="/filtersPage"]')).toHaveCount(0);
}

export async function openNumerology(page: Page, number: string): Promise<void> {
  await currentPage(page).getByTestId('numerology-row').getByRole('button', { name: number, exact: true }).click();
  await expect(currentPage(page).getByTestId('letter-strip')).toBeVisible();
}

export async function openRashi(page: Page, rashi: string): Promise<void> {
  await currentPage(page).getByTestId('rashi-row').getByRole('button', { name: rashi, exact: true }).click();
  await expect(currentPage(page).getByTestId('letter-strip')).toBeVisible();
}

export const groupedList = (page: Page): Locator => currentPage(page).getByTestId('grouped-names-list');

export const stripLetters = (page: Page): Promise<(string | null)[]> =>
  currentPage(page).getByTestId('strip-letter-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

/**
 * Every row of the grouped list on top, in order, as text: "Letter: A | 2 names" for a header,
 * the name for a card, "" for a spacer. The list draws only the rows in view, so this scrolls
 * through it half a view at a time, collecting rows by their index.
 */
export async function groupedListRows(page: Page): Promise<string[]> {
  const list = groupedList(page);
  await expect(list.locator('[data-index]').first()).toBeVisible();
  return collectVirtualRows(page, list, (rows) =>
    rows.map((row) => {
      const header = row.querySelector('[data-testid="letter-header"]');
      const text = header
        ? [...header.querySelectorAll('span')].map((span) => span.textContent ?? '').filter(Boolean).join(' | ')
        : (row.querySelector('[data-testid="name-card-name"]')?.textContent ?? '');
      return [Number(row.getAttribute('data-index')), text] as const;
    }),
  );
}

/** How far a letter's header sits below the top of the list; null while it is not drawn. */
export async function headerOffset(page: Page, letter: string): Promise<number | null> {
  return groupedList(page).evaluate((element, wanted) => {
    const header = element.querySelector(`[data-testid="letter-header"][data-letter="${wanted}"]`);
    return header ? header.getBoundingClientRect().top - element.getBoundingClientRect().top : null;
  }, letter);
}

export async function isScrolledToEnd(page: Page): Promise<boolean> {
  return groupedList(page).evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
}
