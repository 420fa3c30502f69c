// Screens other than home come from chunks of their own, fetched after start-up: a screen
// opened before its chunk is there waits on a page that says it is loading, and one whose
// chunk could not be fetched says so and can be tried again.
import { currentPage, openHomeAfterTour, openLetterList } from './support/browse_app';
import { expect, test } from './support/clean_console';

const LIST_CHUNK = '**/assets/names_list-*.js';

test.describe('a screen from a chunk of its own', () => {
  test('opened while its chunk is on its way shows the page with a progress ring, then the screen', async ({ page }) => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(LIST_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    await openHomeAfterTour(page);
    await page.getByTestId('alphabet-row').getByRole('button', { name: 'a', exact: true }).click();
    await expect(page.locator('[data-route="/namesList"]')).toBeVisible();
    await expect(currentPage(page).getByTestId('screen-arriving').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    release();
    await expect(currentPage(page).getByTestId('names-count')).toHaveText('Total 8 names available');
    await expect(currentPage(page).getByTestId('screen-arriving')).toHaveCount(0);
  });

  test('whose chunk cannot be fetched says so, and "Try again" draws it once the chunk is there', async ({ page, expectedErrors }) => {
    expectedErrors.allow(/Failed to load resource|Failed to fetch dynamically imported module|names_list/);
    await page.route(LIST_CHUNK, (route) => route.fulfill({ status: 503, body: 'unavailable' }));
    await openHomeAfterTour(page);
    await page.getByTestId('alphabet-row').getByRole('button', { name: 'a', exact: true }).click();
    await expect(currentPage(page).getByTestId('screen-error')).toBeVisible();

    await page.unroute(LIST_CHUNK);
    await currentPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(currentPage(page).getByTestId('names-count')).toHaveText('Total 8 names available');
  });

  test('opened after start-up is drawn without the loading page', async ({ page }) => {
    await openHomeAfterTour(page);
    // Start-up has ended and the idle page has fetched the other screens.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/names_list-[^/]+\.js$/.test(entry.name)));
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { loadingSeen: string[] }).loadingSeen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="screen-arriving"]')) seen.push('arriving');
      }).observe(document, { subtree: true, childList: true });
    });
    await openLetterList(page, 'a');
    expect(await page.evaluate(() => (window as unknown as { loadingSeen: string[] }).loadingSeen)).toEqual([]);
    await expect(currentPage(page).getByTestId('names-count')).toHaveText('Total 8 names available');
  });
});
