// Every screen of the app against axe's WCAG 2 A/AA rules, as a phone shows it.
import type { Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { expectNoAxeViolations } from './support/axe_check';
import { expandSection } from './support/filter_app';
import { contrastOnBackground } from './support/contrast';
import { openSearch, resultNames, searchField } from './support/search_app';
import {
  PHONE,
  expectTopCard,
  finishTour,
  openMore,
  openSwipeStack,
  screen,
  serveEightDeityGroups,
  startAppPastTour,
  swipeSwitch,
} from './support/swipe_app';

// Set at the top level, so both describe blocks run with these options. The second tab opened
// later comes from the same browser context and gets them too.
test.use(PHONE);

/**
 * Must be called on home, where the alphabet row is. The exact label matters: getByLabel otherwise
 * matches substrings in either case, so 'a' would also hit longer labels that contain an a.
 * Waiting for the first card keeps a following axe scan from judging a list that is not drawn yet.
 */
async function openLetterList(page: Page, letter: string): Promise<void> {
  await screen(page).getByTestId('alphabet-row').getByLabel(letter, { exact: true }).click();
  await expect(screen(page).getByTestId('name-card').first()).toBeVisible();
}

/** Marks the first name of the list on screen as a favourite, which also makes it a recent name. */
async function markFirstName(page: Page): Promise<void> {
  const heart = screen(page).getByTestId('name-card').first().getByTestId('favorite-button');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The pressed state alone does not end the wait. The button must also stop reporting itself
  // busy, so that callers leave the screen or load another address only once its work is done.
  await expect(heart).toHaveAttribute('aria-busy', 'false');
}

// Axe judges only what is in the DOM at the moment of the scan. The visibility checks before the
// scans are therefore part of the test: without them a scan could pass on a half-drawn screen or
// on the one before it.
test.describe('accessibility of every screen', () => {
  test('the home screen', async ({ page }) => {
    await startAppPastTour(page);
    await expect(screen(page).getByTestId('rashi-row')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('the alphabet screen, for the letters and for the deity group', async ({ page }) => {
    // Called before the app starts, so that the first load already meets what it sets up.
    await serveEightDeityGroups(page);
    await startAppPastTour(page);
    await openMore(page);
    // The tour is ended on the first visit only. The second visit, for the deity group, goes on to
    // its scan without another call.
    await finishTour(page, 1);
    await expectNoAxeViolations(page);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await openMore(page, 'deity');
    // Both visits use the same screen, so the title is what shows that the deity group, and not
    // the letters, is about to be scanned.
    await expect(screen(page).getByTestId('more-title')).toHaveText('By God/Goddesses');
    await expectNoAxeViolations(page);
  });

  test('a letter list and a deity list', async ({ page }) => {
    await startAppPastTour(page);
    await openLetterList(page, 'a');
    await expectNoAxeViolations(page);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await screen(page).getByTestId('deity-row').getByLabel('Lord Krishna', { exact: true }).click();
    await expect(screen(page).getByTestId('name-card').first()).toBeVisible();
    await expectNoAxeViolations(page);
  });

  // Two scans of the filter screen are needed because a section's content is judged only while the
  // section is open.
  test('the filter screen, with a section open, and the list filtered by a number and by a rashi', async ({ page }) => {
    await startAppPastTour(page);
    await openLetterList(page, 'a');
    await screen(page).getByRole('button', { name: 'Filters' }).click();
    await expect(page.locator('[data-route="/filtersPage"]')).toBeVisible();
    await expectNoAxeViolations(page);
    await expandSection(page, 'gender');
    await expectNoAxeViolations(page);
    // Two steps back: the filter screen lies over the letter list, which lies over home. The loop
    // below needs home, since it looks for its rows there, and each pass ends with Back for the
    // same reason.
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await screen(page).getByRole('button', { name: 'Back' }).click();
    for (const row of ['numerology-row', 'rashi-row']) {
      await screen(page).getByTestId(row).getByTestId('filter-card').first().click();
      await expect(page.locator('[data-route="/namesFilterListScreen"]')).toBeVisible();
      await expectNoAxeViolations(page);
      await screen(page).getByRole('button', { name: 'Back' }).click();
    }
  });

  test('the debug page', async ({ page }) => {
    await startAppPastTour(page);
    await page.goto('/debug');
    await expect(page.getByTestId('debug-page')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('the swipe cards', async ({ page }) => {
    await startAppPastTour(page);
    await openSwipeStack(page, 'a');
    // The name and the counter together show that the stack is at its first card before the scan.
    await expectTopCard(page, 'Ananya', '1 of 8');
    await expectNoAxeViolations(page);
  });

  test('the details of a name', async ({ page }) => {
    await startAppPastTour(page);
    await openLetterList(page, 'a');
    await screen(page).getByTestId('name-card').first().click();
    await expect(screen(page).getByTestId('name-fields')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('the details of a name with its similar names, scripts and births chart', async ({ page }) => {
    await startAppPastTour(page);
    await openLetterList(page, 'g');
    // Two names are visited because the scripts are awaited on one and the births chart on the
    // other. Choosing by data-name keeps the test independent of the order of the list, unlike the
    // first-card choice in the test above.
    await screen(page).locator('[data-testid="name-card"][data-name="Gurpreet"]').click();
    await expect(screen(page).getByTestId('scripts')).toBeVisible();
    await expectNoAxeViolations(page);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await openLetterList(page, 'a');
    await screen(page).locator('[data-testid="name-card"][data-name="Aarav"]').click();
    await expect(screen(page).getByTestId('births-chart')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('the favourites and the recent names, empty and with a name', async ({ page }) => {
    await startAppPastTour(page);
    // The empty screens have to be scanned before a name is marked. They have no card to wait for,
    // so each pair carries the test id of an element that is shown even when the list is empty.
    for (const [button, list] of [
      ['Favorites', 'favorites-count'],
      ['Recently viewed names', 'recent-list'],
    ] as const) {
      await screen(page).getByRole('button', { name: button }).click();
      await expect(screen(page).getByTestId(list)).toBeVisible();
      await expectNoAxeViolations(page);
      await screen(page).getByRole('button', { name: 'Back' }).click();
    }
    await openLetterList(page, 'a');
    await markFirstName(page);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    // One marked name fills both lists, so exactly one card is expected on each screen.
    for (const button of ['Favorites', 'Recently viewed names']) {
      await screen(page).getByRole('button', { name: button }).click();
      await expect(screen(page).getByTestId('name-card')).toHaveCount(1);
      await expectNoAxeViolations(page);
      await screen(page).getByRole('button', { name: 'Back' }).click();
    }
  });

  test('the search, empty, with results, with none, and with a recent search', async ({ page }) => {
    await startAppPastTour(page);
    await openSearch(page);
    await expectNoAxeViolations(page);
    await searchField(page).fill('sa');
    // Waiting for a known first result makes sure the scan sees results and not the empty search
    // scanned just before.
    await expect(resultNames(page).first()).toHaveText('Saanvi');
    await expectNoAxeViolations(page);
    await searchField(page).fill('kavir');
    await expect(screen(page).getByTestId('search-no-match')).toBeVisible();
    await expectNoAxeViolations(page);
    // Enter is pressed while 'kavir' is still in the field. Emptying the field afterwards brings
    // up the recent searches, the fourth state scanned here.
    await searchField(page).press('Enter');
    await searchField(page).fill('');
    await expect(screen(page).getByTestId('recent-searches')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('the birth star, with a result and with a day of padas', async ({ page }) => {
    await startAppPastTour(page);
    await screen(page).getByRole('button', { name: 'Birth star' }).click();
    await expectNoAxeViolations(page);
    await screen(page).getByLabel('Date of birth').fill('2024-01-20');
    await screen(page).getByLabel('Place of birth').fill('Chenn');
    // The suggestions are looked up on the whole page and not inside the current screen. With a
    // date and a place but no time the screen lists the day's padas; filling in the time further
    // down replaces this with a single result, so the order of the inputs gives both states.
    await page.getByRole('option', { name: 'Chennai, Tamil Nadu, India' }).click();
    await expect(screen(page).getByTestId('birth-star-day')).toBeVisible();
    await expectNoAxeViolations(page);
    await screen(page).getByLabel('Time of birth (if known)').fill('04:30');
    await expect(screen(page).getByTestId('birth-star-result')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('the share dialog, a partner’s list and a broken link', async ({ page }) => {
    await startAppPastTour(page);
    await openLetterList(page, 'a');
    await markFirstName(page);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await screen(page).getByRole('button', { name: 'Favorites' }).click();
    await expect(screen(page).getByTestId('name-card')).toHaveCount(1);
    await screen(page).getByRole('button', { name: 'Share my list' }).click();
    const dialog = page.getByRole('dialog', { name: 'Share my list' });
    // The QR code is awaited so that the scan covers the finished dialog, including the image's
    // accessible name.
    await expect(dialog.getByRole('img', { name: 'QR code of the link' })).toBeVisible();
    await expectNoAxeViolations(page);
    // The link is read before the page leaves the dialog. It is opened in the same browser, which
    // still holds the favourite, so the one shared name is also a name of this user and the list
    // of names both like has one card.
    const link = await dialog.getByTestId('share-link').inputValue();

    await page.goto(link);
    await expect(screen(page).getByTestId('both-like').getByTestId('name-card')).toHaveCount(1);
    await expectNoAxeViolations(page);
    await page.goto('/partnerList?l=broken');
    await expect(screen(page).getByTestId('partner-link-broken')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('ranking the shortlist, asking and ranked', async ({ page }) => {
    await startAppPastTour(page);
    await openLetterList(page, 'a');
    await markFirstName(page);
    const second = screen(page).getByTestId('name-card').nth(1).getByTestId('favorite-button');
    await second.click();
    await expect(second).toHaveAttribute('aria-busy', 'false');
    await page.goto('/rankShortlist');
    // Two favourites make a single pair, so two choices are shown and one tap is enough to rank
    // both names. With only one favourite there would be nothing to compare.
    await expect(screen(page).getByTestId('ranking-choice')).toHaveCount(2);
    await expectNoAxeViolations(page);
    await screen(page).getByTestId('ranking-choice').first().click();
    await expect(screen(page).getByTestId('ranked-name')).toHaveCount(2);
    await expectNoAxeViolations(page);
  });

  test('the settings dialog', async ({ page }) => {
    await startAppPastTour(page);
    await screen(page).getByRole('button', { name: 'Settings' }).click();
    // Waits for the switch to be enabled, because axe leaves disabled controls out of its contrast
    // rule.
    await expect(page.getByRole('switch', { name: 'Notifications' })).toBeEnabled();
    await expectNoAxeViolations(page);
  });

  test('the page of a start-up that failed', async ({ page, expectedErrors }) => {
    // The error this test provokes is announced before the page loads. The pattern is tied to the
    // start of the message and to this one asset, so a different error does not match it.
    expectedErrors.allow(/^Error: CatalogueError: assets\/jsons\/m\.json is not valid JSON/);
    // The route must be in place before goto, or the real file would be fetched. The answer has
    // status 200 and a body cut off after the opening bracket, so the request succeeds and the
    // failure comes from parsing the JSON.
    await page.route('**/assets/jsons/m.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"names": [' }));
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'failed');
    await expect(page.getByTestId('startup-failure')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('the page of a second tab', async ({ page, context }) => {
    await page.goto('/');
    // The first tab must be ready before the second opens, so that it is settled which of the two
    // finds the app locked. Both belong to one context and share its storage, and the scan runs on
    // the second.
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByTestId('startup-locked')).toBeVisible();
    await expectNoAxeViolations(second);
  });
});

// Over a gradient axe often cannot determine the background colour and reports the contrast as
// undecided, which is not a violation. These tests measure it themselves and check names that axe
// does not compare with the screen's content.
test.describe('what axe cannot judge', () => {
  test('the grey texts keep 4.5:1 on the page gradient, the cards and the swipe cards', async ({ page }) => {
    await serveEightDeityGroups(page);
    await startAppPastTour(page);
    // Measures the first match only. The test id is passed as the message, so a failure tells
    // which text was too pale. 4.5 is the WCAG AA minimum for text of normal size.
    const expectReadable = async (testId: string) => {
      const text = screen(page).getByTestId(testId).first();
      await expect(text).toBeVisible();
      expect(await contrastOnBackground(text), testId).toBeGreaterThanOrEqual(4.5);
    };
    await openLetterList(page, 'a');
    await expectReadable('names-count');
    expect(await contrastOnBackground(screen(page).locator('[data-line="religion"]').first()), 'a card line').toBeGreaterThanOrEqual(4.5);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await screen(page).getByRole('button', { name: 'Favorites' }).click();
    await expectReadable('favorites-count');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await openMore(page, 'deity');
    await finishTour(page, 1);
    await expect(screen(page).getByTestId('more-title')).toHaveText('By God/Goddesses');
    expect(await contrastOnBackground(screen(page).getByRole('heading', { name: 'By God/Goddesses' })), 'the alphabet screen title').toBeGreaterThanOrEqual(4.5);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    // The palest card: the lilac of a unisex name, third of letter g.
    await openSwipeStack(page, 'g', { moreTour: false });
    await expectReadable('swipe-card-counter');
    // Ignoring a card brings up the next: the first tap leads to Gauri, the second to Gurpreet,
    // the third card. The counter is thus measured on the first card and again on the palest.
    for (const name of ['Gauri', 'Gurpreet']) {
      await screen(page).getByRole('button', { name: 'Ignore this name' }).click();
      await expectTopCard(page, name);
    }
    await expectReadable('swipe-card-counter');
  });

  test('every screen is named by its first-level heading', async ({ page }) => {
    await serveEightDeityGroups(page);
    await startAppPastTour(page);
    // The locator is strict, so a second level-1 heading on the same screen fails the check just
    // as a wrong name does.
    const expectHeading = (name: string) => expect(screen(page).getByRole('heading', { level: 1 })).toHaveAccessibleName(name);
    const back = () => screen(page).getByRole('button', { name: 'Back' }).click();
    await expectHeading('Baby Names');
    await openLetterList(page, 'a');
    await expectHeading('Names starting with A');
    await screen(page).getByTestId('name-card').filter({ hasText: 'Aisha' }).click();
    await expectHeading('Aisha');
    await back();
    await back();
    await screen(page).getByTestId('deity-row').getByLabel('Lord Krishna', { exact: true }).click();
    await expectHeading('Lord Krishna');
    await back();
    await screen(page).getByRole('button', { name: 'Favorites' }).click();
    await expectHeading('Favorite Names');
    await back();
    await screen(page).getByRole('button', { name: 'Recently viewed names' }).click();
    await expectHeading('Recently Viewed Names');
    await back();
    await openSearch(page);
    await expectHeading('Search names');
    await back();
    await openSwipeStack(page, 'b');
    await expectHeading('Names starting with B');
    // The swipe cards lie over the alphabet screen, so the first Back shows that screen's heading
    // and the second returns to home.
    await back();
    await expectHeading('Alphabet');
    await back();
    await openMore(page, 'deity');
    await expectHeading('By God/Goddesses');
    // With the switch on, the tap opens the group as swipe cards, whose heading must still be the
    // group's name.
    await swipeSwitch(page).check();
    await screen(page).getByLabel('Goddess Saraswati', { exact: true }).click();
    await expectHeading('Goddess Saraswati');
  });

  test('the settings dialog is named by its title', async ({ page }) => {
    await startAppPastTour(page);
    await screen(page).getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('dialog', { name: 'SETTINGS' })).toBeVisible();
  });

  test('the Details link of a swipe card names the name it opens', async ({ page }) => {
    await startAppPastTour(page);
    await openSwipeStack(page, 'a');
    await expectTopCard(page, 'Ananya', '1 of 8');
    // The exact match requires the card's own name in the label, so that a screen reader's list of
    // buttons tells which details open.
    await expect(screen(page).getByTestId('swipe-top-card').getByRole('button', { name: 'Details of Ananya', exact: true })).toBeVisible();
  });
});
