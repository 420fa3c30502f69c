/*
 * Drives the partner feature in a real browser: one profile's favourites become a link, and
 * opening that link elsewhere sorts the names into shared, theirs and mine. The helpers form a
 * chain that starts on the screen with the alphabet row: hearts are tapped there, the favourites
 * screen is then opened and left open, and the share dialog is reached from it. The tests also
 * cover a cut link, a link with an unknown name, and the ranking of the shortlist. Hearts toggle
 * saved state, so every test counts on starting without favourites.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, type ExpectedErrors } from './support/clean_console';
import { encodeSharedList } from '../../src/features/together/share_link';
import { PHONE, goBack, listedNames, screen, startAppPastTour } from './support/swipe_app';

test.use(PHONE);

// Fixture catalogue: letter a is Ananya, Aarav, Aisha, Amala, Achyut, Arjan, Avi, Avi (by
// up-votes); letter b is Bholenath, Bhavya, Bilal.

async function openLetterList(page: Page, letter: string): Promise<void> {
  // Label matching is by substring unless exact, so a plain "a" would match any label containing
  // that letter.
  await screen(page).getByTestId('alphabet-row').getByLabel(letter, { exact: true }).click();
  await expect(screen(page).getByTestId('names-count')).toBeVisible();
}

/**
 * The exact match keeps longer names out, and the first card is taken because a name can occur
 * twice in a list, as Avi does under a.
 */
function card(page: Page, name: string) {
  return screen(page).getByTestId('name-card').filter({ has: page.getByTestId('name-card-name').getByText(name, { exact: true }) }).first();
}

/**
 * Works in both directions: it remembers the pressed state and waits for it to change, so tapping
 * a name that is already a favourite removes it.
 */
async function toggleHeart(page: Page, name: string): Promise<void> {
  const heart = card(page, name).getByTestId('favorite-button');
  const before = await heart.getAttribute('aria-pressed');
  await heart.click();
  await expect(heart).not.toHaveAttribute('aria-pressed', before ?? '');
}

/**
 * Starts and ends on the screen with the alphabet row, so calls for different letters can follow
 * each other.
 */
async function markFavourites(page: Page, letter: string, names: string[]): Promise<void> {
  await openLetterList(page, letter);
  for (const name of names) await toggleHeart(page, name);
  await goBack(page);
}

/** The favourites screen once it lists `names`: hearts tapped just before may still be saving. */
async function openFavouritesShowing(page: Page, names: string[]): Promise<void> {
  await expect
    .poll(async () => {
      await screen(page).getByRole('button', { name: 'Favorites' }).click();
      await expect(screen(page).getByTestId('favorites-count')).toBeVisible();
      const shown = await listedNames(page).allTextContents();
      // Going back only on a mismatch lets the next attempt press Favorites again, while a match
      // leaves the favourites screen open for the caller. The order of the names counts too.
      if (shown.join() !== names.join()) await goBack(page);
      return shown;
    })
    .toEqual(names);
}

/**
 * Needs the favourites screen open and leaves the dialog open. The link is read once, without
 * retrying, so the wait for the QR code has to come first.
 */
async function shareLink(page: Page, displayName: string): Promise<string> {
  await screen(page).getByRole('button', { name: 'Share my list' }).click();
  const dialog = page.getByRole('dialog', { name: 'Share my list' });
  await dialog.getByLabel('Your name, shown with the list').fill(displayName);
  await expect(dialog.getByRole('img', { name: 'QR code of the link' })).toBeVisible();
  return dialog.getByTestId('share-link').inputValue();
}

/** A second parent: another browser profile, with its own store, under the same console guard. */
async function secondParent(browser: import('@playwright/test').Browser, baseURL: string | undefined, errors: ExpectedErrors): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, baseURL });
  // Registered before the context has any page, so the guard is in place from the first load. The
  // cast hides this call from the type checker: renaming watch would only show up at run time.
  // Closing the context is left to the caller.
  (errors as unknown as { watch(context: BrowserContext): void }).watch(context);
  return context;
}

/**
 * A locator, not a list of strings: toHaveText retries it, and given an array it checks number and
 * order as well.
 */
const names = (page: Page, group: string) => screen(page).getByTestId(group).getByTestId('name-card-name');

test.describe('deciding together', () => {
  test('B opens the list A shares and sees the names both like; B’s favourites change only by B’s heart', async ({ page, browser, baseURL, expectedErrors }) => {
    await startAppPastTour(page);
    await markFavourites(page, 'a', ['Aarav', 'Aisha']);
    await markFavourites(page, 'b', ['Bilal']);
    await openFavouritesShowing(page, ['Aarav', 'Aisha', 'Bilal']);
    const link = await shareLink(page, 'Asha');
    expect(link).toContain('/partnerList?l=');

    const contextB = await secondParent(browser, baseURL, expectedErrors);
    try {
      const b = await contextB.newPage();
      await startAppPastTour(b);
      await markFavourites(b, 'a', ['Aisha', 'Ananya']);
      await markFavourites(b, 'b', ['Bilal']);
      await openFavouritesShowing(b, ['Aisha', 'Ananya', 'Bilal']);

      await b.goto(link);
      await expect(screen(b).getByTestId('partner-from')).toHaveText("Asha's list: 3 names");
      // A has Aarav, Aisha and Bilal; B has Aisha, Ananya and Bilal. Two are shared, Aarav is left
      // on A's side and Ananya on B's.
      await expect(names(b, 'both-like')).toHaveText(['Aisha', 'Bilal']);
      await expect(names(b, 'only-theirs')).toHaveText(['Aarav']);
      await screen(b).getByRole('button', { name: 'Only in yours (1)' }).click();
      await expect(names(b, 'only-mine')).toHaveText(['Ananya']);

      // Opening the list changed nothing here; a heart tap does.
      await goBack(b);
      await openFavouritesShowing(b, ['Aisha', 'Ananya', 'Bilal']);
      await screen(b).getByRole('button', { name: "Asha's list" }).click();
      await expect(names(b, 'only-theirs')).toHaveText(['Aarav']);
      await toggleHeart(b, 'Aarav');
      // Two steps back, from the shared list to favourites and then to the screen where the
      // Favorites button is.
      await goBack(b);
      await goBack(b);
      await openFavouritesShowing(b, ['Aarav', 'Aisha', 'Ananya', 'Bilal']);
    } finally {
      await contextB.close();
    }
  });

  test('a broken link says so and keeps nothing', async ({ page }) => {
    await startAppPastTour(page);
    await markFavourites(page, 'a', ['Aarav']);
    await openFavouritesShowing(page, ['Aarav']);
    const link = await shareLink(page, 'Asha');

    // Cutting the last eight characters keeps the route but leaves the list data incomplete.
    await page.goto(link.slice(0, link.length - 8));
    await expect(screen(page).getByTestId('partner-link-broken')).toContainText('This link is broken or incomplete. Nothing was changed.');
    await goBack(page);
    await openFavouritesShowing(page, ['Aarav']);
    await expect(screen(page).getByText('Lists your partner shares with you are kept here.')).toBeVisible();
  });

  test('names this catalogue lacks are counted and named, and the rest still shows', async ({ page }) => {
    await startAppPastTour(page);
    await page.goto(`/partnerList?l=${encodeSharedList({ displayName: 'Ravi', nameIds: ['gone-girl', 'a1-aarav'] })}`);
    // This profile has no favourites, so the one known name can only land among theirs and the
    // shared group stays empty.
    await expect(screen(page).getByTestId('partner-unknown')).toHaveText('1 name is not in this catalogue: gone-girl');
    await expect(names(page, 'only-theirs')).toHaveText(['Aarav']);
    await expect(names(page, 'both-like')).toHaveCount(0);
  });

  test('ranking the shortlist: this or that until in order, undo, kept across a reload, start again', async ({ page }) => {
    // Differs from the order of the favourites screen, so a ranking that merely kept that order
    // would fail.
    const truth = ['Bilal', 'Aarav', 'Aisha'];
    await startAppPastTour(page);
    await markFavourites(page, 'a', ['Aarav', 'Aisha']);
    await markFavourites(page, 'b', ['Bilal']);
    await openFavouritesShowing(page, ['Aarav', 'Aisha', 'Bilal']);
    await screen(page).getByRole('button', { name: 'Rank my shortlist' }).click();

    const choices = screen(page).getByTestId('ranking-choice');
    const answer = async () => {
      const shown = await choices.allTextContents();
      // Searching from the best name down picks the preferred one of the pair: for Aarav and Aisha
      // it finds Aarav.
      const best = truth.find((name) => shown.some((text) => text.startsWith(name)));
      const progress = await screen(page).getByTestId('ranking-progress').textContent();
      await choices.filter({ hasText: best }).click();
      // Waits for the next question or the finished list; otherwise the loop could read the old
      // pair again.
      await expect(screen(page).getByTestId('ranking-progress').or(screen(page).getByTestId('ranked-list'))).not.toHaveText(progress ?? '');
    };
    // The first choice wrong, then undone.
    await expect(choices).toHaveCount(2);
    const first = await choices.allTextContents();
    // Reverses a copy, because reverse works in place and would spoil the order the later answers
    // rely on.
    const worst = [...truth].reverse().find((name) => first.some((text) => text.startsWith(name)));
    await choices.filter({ hasText: worst }).click();
    await expect(screen(page).getByTestId('ranking-progress').or(screen(page).getByTestId('ranked-list'))).not.toContainText('Question 1,');
    await screen(page).getByRole('button', { name: 'Undo last choice' }).click();
    await expect(screen(page).getByTestId('ranking-progress')).toContainText('Question 1,');

    let questions = 0;
    while ((await screen(page).getByTestId('ranked-list').count()) === 0) {
      await answer();
      questions += 1;
    }
    // Three names form only three pairs, so more questions would mean one was asked twice. The
    // undone choice is not counted.
    expect(questions).toBeLessThanOrEqual(3);
    await expect(screen(page).getByTestId('ranked-name')).toHaveText(truth);

    await page.reload();
    await expect(screen(page).getByTestId('ranked-name')).toHaveText(truth);
    await screen(page).getByRole('button', { name: 'Start again' }).click();
    await expect(screen(page).getByTestId('ranking-progress')).toContainText('Question 1,');
  });
});
