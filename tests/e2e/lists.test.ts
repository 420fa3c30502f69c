/*
 * Checks the favourites, the recent names and the settings dialog, mainly that a change made on
 * one screen is there when it is read again. A change is shown at once but saved a little later,
 * so the helpers that tap wait for the visible change, and the helpers that read open the screen
 * again until the saved state appears. Each test starts on the home screen past its tour. The
 * helpers that open a screen look for their button on the current screen, so a test has to go back
 * to a screen that has that button before it calls the next one.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { PHONE, finishTour, goBack, listedNames, openMore, screen, startApp, startAppPastTour } from './support/swipe_app';

test.use(PHONE);

// Fixture catalogue, by up-votes: letter a is Ananya, Aarav, Aisha, Amala, Achyut, Arjan,
// Avi (Unisex), Avi (Boy); letter b is Bholenath, Bhavya, Bilal.

async function openLetterList(page: Page, letter: string): Promise<void> {
  // Without `exact`, the label 'a' would match any label that contains that letter.
  await screen(page).getByTestId('alphabet-row').getByLabel(letter, { exact: true }).click();
  // The count marks the list as drawn, so callers can tap its cards straight away.
  await expect(screen(page).getByTestId('names-count')).toBeVisible();
}

/** Taps the heart of the named card of the list on screen. */
async function toggleHeart(page: Page, name: string): Promise<void> {
  // The filter compares the whole text of the name element, so a name that is part of a longer one
  // does not match. Two cards can still share a name, as the two Avi of letter a do, and then the
  // first is taken.
  const card = screen(page).getByTestId('name-card').filter({ has: page.getByTestId('name-card-name').getByText(name, { exact: true }) });
  const heart = card.first().getByTestId('favorite-button');
  const before = await heart.getAttribute('aria-pressed');
  await heart.click();
  // Waits for the pressed state to differ from the one read before the tap, for example from
  // "false" to "true", so the helper serves for setting and for clearing. It does not wait for the
  // save, which is why the reading helpers poll.
  await expect(heart).not.toHaveAttribute('aria-pressed', before ?? '');
}

/**
 * The count element is there for an empty list too, where it holds the hint instead of a number,
 * so this also works without favourites.
 */
async function openFavourites(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Favorites' }).click();
  await expect(screen(page).getByTestId('favorites-count')).toBeVisible();
}

async function openRecent(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Recently viewed names' }).click();
  await expect(screen(page).getByTestId('recent-list')).toBeVisible();
}

/**
 * Opens the recent names until they show `expected`: the screen reads its list once, and the
 * names of quick taps just before may still be saving.
 */
async function expectRecent(page: Page, expected: string[]): Promise<void> {
  // Each round has to end where it began, because the next one taps the button of the recent names
  // again. The step back therefore runs whether or not the names match, and the caller ends on the
  // screen it started from.
  await expect
    .poll(async () => {
      await openRecent(page);
      const names = await listedNames(page).allTextContents();
      await goBack(page);
      return names;
    })
    .toEqual(expected);
}

async function openSettings(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-dialog')).toBeVisible();
}

/**
 * The switch as a new start shows it. Call it only once the switch is no longer busy: a reload
 * before the save has landed ends the page, and the save with it.
 */
async function preferenceAfterReload(page: Page): Promise<boolean> {
  await page.reload();
  await startApp(page);
  await openSettings(page);
  const toggle = page.getByRole('switch', { name: 'Notifications' });
  // `isChecked` returns the state of that moment without retrying, so the switch must be enabled
  // before it is read.
  await expect(toggle).toBeEnabled();
  return toggle.isChecked();
}

/** Opens the favourites until they show `count` names: hearts tapped just before may still be saving. */
async function openFavouritesWith(page: Page, count: number): Promise<void> {
  await expect
    .poll(async () => {
      await openFavourites(page);
      const shown = await listedNames(page).count();
      // Goes back only when the count is wrong, so that the next round can open the screen again.
      // On a match the favourites stay open, and callers check the list without opening it
      // themselves.
      if (shown !== count) await goBack(page);
      return shown;
    })
    .toBe(count);
}

test.describe('the favourites screen', () => {
  test('lists the favourites by name under their count', async ({ page }) => {
    await startAppPastTour(page);
    await openLetterList(page, 'a');
    // The hearts are tapped in an order that is not alphabetical, so the sorted list expected
    // below cannot come from the order of tapping.
    for (const name of ['Aisha', 'Ananya', 'Achyut']) await toggleHeart(page, name);
    await goBack(page);
    await openFavouritesWith(page, 3);
    await expect(screen(page).getByRole('heading', { name: 'Favorite Names' })).toBeVisible();
    await expect(screen(page).getByTestId('favorites-count')).toHaveText('Total 3 favorite names');
    await expect(listedNames(page)).toHaveText(['Achyut', 'Aisha', 'Ananya']);
  });

  test('says how to get favourites when there are none, and counts one without a singular', async ({ page }) => {
    await startAppPastTour(page);
    await openFavourites(page);
    await expect(screen(page).getByTestId('favorites-count')).toHaveText('No favorites available. Try adding some.');
    await expect(listedNames(page)).toHaveCount(0);
    await goBack(page);
    await openLetterList(page, 'b');
    await toggleHeart(page, 'Bilal');
    await goBack(page);
    await openFavouritesWith(page, 1);
    await expect(screen(page).getByTestId('favorites-count')).toHaveText('Total 1 favorite names');
  });

  test('keeps a name whose heart was cleared there until the screen is opened again', async ({ page }) => {
    await startAppPastTour(page);
    await openLetterList(page, 'b');
    await toggleHeart(page, 'Bhavya');
    await toggleHeart(page, 'Bilal');
    await goBack(page);
    await openFavouritesWith(page, 2);
    // Clears the heart while the favourites are open. The row and the count of 2 must stay, and
    // the next opening, which reads the list again, shows 1.
    await toggleHeart(page, 'Bhavya');
    await expect(listedNames(page)).toHaveText(['Bhavya', 'Bilal']);
    await expect(screen(page).getByTestId('favorites-count')).toHaveText('Total 2 favorite names');
    await goBack(page);
    await openFavouritesWith(page, 1);
    await expect(listedNames(page)).toHaveText(['Bilal']);
    await expect(screen(page).getByTestId('favorites-count')).toHaveText('Total 1 favorite names');
  });

  test('opens from the alphabet screen too', async ({ page }) => {
    await startAppPastTour(page);
    await openMore(page);
    // The alphabet screen brings a tour on its first visit, which has to be finished before its
    // buttons are used.
    await finishTour(page, 1);
    await openFavourites(page);
    await expect(screen(page).getByTestId('favorites-count')).toHaveText('No favorites available. Try adding some.');
  });
});

test.describe('the recent names screen', () => {
  test('lists the ten names viewed last, newest first', async ({ page }) => {
    await startAppPastTour(page);
    await openRecent(page);
    await expect(screen(page).getByRole('heading', { name: 'Recently Viewed Names' })).toBeVisible();
    await expect(listedNames(page)).toHaveCount(0);
    await goBack(page);

    // Eleven different names, in this order: a heart tap records a name as a viewing does.
    const viewed = ['Ananya', 'Aarav', 'Aisha', 'Amala', 'Achyut', 'Arjan'];
    await openLetterList(page, 'a');
    for (const name of viewed) await toggleHeart(page, name);
    await goBack(page);
    await openLetterList(page, 'b');
    for (const name of ['Bholenath', 'Bhavya', 'Bilal']) await toggleHeart(page, name);
    await goBack(page);
    await openLetterList(page, 'c');
    for (const name of ['Charvi', 'Chetan']) await toggleHeart(page, name);
    await goBack(page);

    // Six, three and two taps make eleven names. The list holds ten, so Ananya, the first one
    // viewed, has dropped out and Aarav is now the oldest.
    await expectRecent(page, ['Chetan', 'Charvi', 'Bilal', 'Bhavya', 'Bholenath', 'Arjan', 'Achyut', 'Amala', 'Aisha', 'Aarav']);
  });

  test('does not move a name that is viewed again', async ({ page }) => {
    await startAppPastTour(page);
    await openLetterList(page, 'b');
    await toggleHeart(page, 'Bhavya');
    await toggleHeart(page, 'Bilal');
    // Bhavya is already recorded by its heart tap, so this is its second viewing. If a viewing
    // moved a name to the front, Bhavya would come before Bilal below.
    await screen(page).getByTestId('name-card').filter({ hasText: 'Bhavya' }).click();
    await expect(screen(page).getByTestId('details-name')).toContainText('Bhavya');
    // Two steps back, from the details to the list and from the list to the home screen, where
    // `expectRecent` has to start.
    await goBack(page);
    await goBack(page);
    await expectRecent(page, ['Bilal', 'Bhavya']);
  });
});

test.describe('the settings dialog', () => {
  test('switches notifications off for good: the switch and its bell stay off after a reload', async ({ page }) => {
    await startAppPastTour(page);
    await openSettings(page);
    const dialog = page.getByTestId('settings-dialog');
    await expect(dialog.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
    await expect(dialog.getByText('NOTIFICATIONS')).toBeVisible();
    const toggle = dialog.getByRole('switch', { name: 'Notifications' });
    await expect(toggle).toBeChecked();
    await expect(dialog.getByTestId('notifications-active-icon')).toBeVisible();

    await toggle.uncheck();
    await expect(dialog.getByTestId('notifications-icon')).toBeVisible();
    // The end of the busy state means the save has landed; the reloads below would otherwise cut
    // it off.
    await expect(toggle).toHaveAttribute('aria-busy', 'false');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();

    // Each round reloads the page and leaves the settings dialog open, so the checks that follow
    // find the bell and the switch without opening it again. The switch starts out on, so an off
    // state after the reload can only come from the save.
    await expect.poll(() => preferenceAfterReload(page)).toBe(false);
    await expect(page.getByTestId('notifications-icon')).toBeVisible();

    const reopened = page.getByRole('switch', { name: 'Notifications' });
    // Switching it on again shows that the save works in both directions.
    await reopened.check();
    await expect(reopened).toHaveAttribute('aria-busy', 'false');
    await expect.poll(() => preferenceAfterReload(page)).toBe(true);
  });

  test('opens from the alphabet screen, and a tap outside closes it', async ({ page }) => {
    await startAppPastTour(page);
    await openMore(page);
    await finishTour(page, 1);
    await openSettings(page);
    // A point close to the top left corner of the page, outside the dialog. The grid must still be
    // there afterwards: the tap closes the dialog and not the screen behind it.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('settings-dialog')).toBeHidden();
    await expect(screen(page).getByTestId('more-grid')).toBeVisible();
  });

  test('ten taps on the title open nothing without a push token', async ({ page }) => {
    await startAppPastTour(page);
    await openSettings(page);
    const title = page.getByTestId('settings-dialog').getByRole('heading', { name: 'SETTINGS' });
    // Twelve taps go past the ten in the test's name, so a dialog opened by the tenth would be
    // counted below as a second one.
    for (let i = 0; i < 12; i += 1) await title.click();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByTestId('settings-dialog')).toBeVisible();
  });
});
