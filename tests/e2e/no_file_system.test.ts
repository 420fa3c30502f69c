// A browser whose pages have no private file system (WebKitGTK, some private windows): the
// store lives in memory, kept in IndexedDB, and the user's marks survive a reload all the same.
import { type Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { cardNamed, currentPage, finishHomeTour, goBack, openHome, openHomeAfterTour, openLetterList, toggleHeart } from './support/browse_app';

/** Takes the page's file system away before the app looks for it. */
async function withoutFileSystem(page: Page, alsoWithoutIndexedDb = false): Promise<void> {
  // The init script runs in each new document before the page's own scripts, so this helper must
  // be called before the first navigation and then holds through reloads too. The flag goes in as
  // an argument because the function is sent to the browser as text and cannot read the test's
  // variables.
  await page.addInitScript((noIndexedDb) => {
    // TypeScript allows delete only on an optional property, hence the cast.
    delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
    // `indexedDB` is read-only on window, so a plain assignment would not replace it; defining the
    // property does.
    if (noIndexedDb) Object.defineProperty(window, 'indexedDB', { value: undefined });
  }, alsoWithoutIndexedDb);
}

const heartOf = (page: Page, name: string) => cardNamed(page, name).getByTestId('favorite-button');

test.describe('a browser without a file system for the page', () => {
  test('starts, keeps a favourite across reloads, and says so quietly on the favourites', async ({ page }) => {
    await withoutFileSystem(page);
    await openHomeAfterTour(page);
    await openLetterList(page, 'a');
    await toggleHeart(heartOf(page, 'Aarav'), true);

    await page.reload();
    // The reload comes back on the letter list, so the test steps back to home before it opens the
    // list again.
    await goBack(page);
    await openLetterList(page, 'a');
    await expect(heartOf(page, 'Aarav')).toHaveAttribute('aria-pressed', 'true');
    await goBack(page);

    await currentPage(page).getByRole('button', { name: 'Favorites' }).click();
    await expect(currentPage(page).getByTestId('keeping-notice')).toHaveText('This browser keeps your favourites, but starts a little slower.');
    await expect(cardNamed(page, 'Aarav')).toBeVisible();

    await page.goto('/debug');
    await expect(page.getByTestId('store-keeping')).toHaveText('Storage: SQLite in memory, kept in IndexedDB');
  });

  test('without any storage still runs, and says at once that nothing will be kept', async ({ page }) => {
    await withoutFileSystem(page, true);
    // The tour is left open here, because the notice has to show before the user has done
    // anything.
    await openHome(page);
    await expect(page.getByText('This browser cannot store anything for this app')).toBeVisible();
    await finishHomeTour(page);
    await openLetterList(page, 'a');
    await toggleHeart(heartOf(page, 'Aarav'), true);
    await expect(heartOf(page, 'Aarav')).toHaveAttribute('aria-pressed', 'true');
  });
});

test('a browser with a file system says nothing about keeping', async ({ page }) => {
  await openHomeAfterTour(page);
  await currentPage(page).getByRole('button', { name: 'Favorites' }).click();
  // Waiting for the count proves the screen is drawn; otherwise the absence check below could pass
  // on a screen still loading.
  await expect(currentPage(page).getByTestId('favorites-count')).toBeVisible();
  await expect(currentPage(page).getByTestId('keeping-notice')).toHaveCount(0);
});
