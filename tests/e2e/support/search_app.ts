// Driving the name search in the browser tests.
import { expect, type Locator, type Page } from '@playwright/test';
import { screen } from './swipe_app';

export function searchField(page: Page): Locator {
  return screen(page).getByRole('searchbox', { name: 'Search names' });
}

/** Taps the Search button of the screen on top and waits for the field. */
export async function openSearch(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchField(page)).toBeVisible();
}

/** The results' names, in their order on screen. */
export function resultNames(page: Page): Locator {
  return screen(page).getByTestId('search-results').getByTestId('name-card-name');
}

/** The result card of `name`, found as the matched group says (`exact`, `start`, `sound`, `meaning`). */
export function resultIn(page: Page, match: string, name: string): Locator {
  return screen(page).getByTestId('search-results').locator(`[data-match="${match}"]`).getByTestId('name-card').filter({ has: page.getByText(name, { exact: true }) });
}
