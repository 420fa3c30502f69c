// The name search on the fixture catalogue: what typing finds, in which order, and what the
// screen keeps when a result is opened and closed.
import { test, expect } from './support/clean_console';
import { PHONE, finishTour, openMore, screen, startAppPastTour } from './support/swipe_app';
import { openSearch, resultIn, resultNames, searchField } from './support/search_app';

test.use(PHONE);

test.describe('searching names', () => {
  test('opens from the home top bar with the field ready to type in', async ({ page }) => {
    await startAppPastTour(page);
    await openSearch(page);
    // `keyboard.type` sends its keys to whatever has the focus, so the typing below reaches the
    // field only if this holds.
    await expect(searchField(page)).toBeFocused();
    await page.keyboard.type('kab');
    await expect(resultNames(page)).toHaveText(['Kabir']);
  });

  test('opens from the alphabet screen too', async ({ page }) => {
    await startAppPastTour(page);
    await openMore(page);
    await finishTour(page, 1);
    await openSearch(page);
    await expect(searchField(page)).toBeFocused();
  });

  test.describe('finds as the user types', () => {
    // Each test in this group starts on the search screen with nothing typed yet.
    test.beforeEach(async ({ page }) => {
      await startAppPastTour(page);
      await openSearch(page);
    });

    test('by the start of the name, most popular first, then by sound', async ({ page }) => {
      // `pressSequentially` adds to what the field holds, unlike `fill`, which replaces it. The
      // field therefore goes from "s" to "sa", and waiting for Saanvi in between makes the second
      // letter refine results that are already on screen.
      await searchField(page).pressSequentially('s');
      await expect(resultNames(page).first()).toHaveText('Saanvi');
      await searchField(page).pressSequentially('a');
      // Saanvi 88 and Sahil 53 start with "sa"; Shankar only sounds like it.
      await expect(resultNames(page)).toHaveText(['Saanvi', 'Sahil', 'Shankar']);
      // The list above proves only the order; this proves that Shankar stands in the group of
      // sound matches.
      await expect(resultIn(page, 'sound', 'Shankar')).toHaveCount(1);
    });

    test('by sound, whatever the spelling, case or accents', async ({ page }) => {
      // Neither spelling is a beginning of "Meera", so only the sound can find it. The second one
      // adds capitals and a macron, which must make no difference.
      for (const typed of ['mira', 'MĪRA']) {
        await searchField(page).fill(typed);
        await expect(resultIn(page, 'sound', 'Meera')).toHaveCount(1);
      }
      // With a single "a" after the "s", "sanvi" is not how "Saanvi" begins. An array given to
      // `toHaveText` must match the whole list, so any further result would fail here.
      await searchField(page).fill('sanvi');
      await expect(resultNames(page)).toHaveText(['Saanvi']);
    });

    test('by a word of the meaning', async ({ page }) => {
      await searchField(page).fill('star');
      // Neither name contains "star". Dhruv is found by the second word of its meaning, "Pole
      // star", so a match need not be at the start of the text.
      await expect(resultNames(page)).toHaveText(['Dhruv', 'Tara']);
      await expect(resultIn(page, 'meaning', 'Tara')).toHaveCount(1);
      await expect(screen(page).getByTestId('search-results').getByText('Meaning: Pole star')).toBeVisible();
    });

    test('says when nothing matches and offers the closest names by sound', async ({ page }) => {
      // One consonant separates "kavir" from "Kabir": too far to count as a result, near enough to
      // be offered as a suggestion.
      await searchField(page).fill('kavir');
      const noMatch = screen(page).getByTestId('search-no-match');
      await expect(noMatch.getByText('No names match “kavir”')).toBeVisible();
      await expect(noMatch.getByTestId('name-card-name').first()).toHaveText('Kabir');
      // Suggestions use the same card as results but stand in their own block, so the result list
      // itself must stay empty.
      await expect(resultNames(page)).toHaveCount(0);
    });
  });

  test('a result opens its details, and back returns to the search as it was', async ({ page }) => {
    await startAppPastTour(page);
    await openSearch(page);
    await searchField(page).fill('star');
    await resultIn(page, 'meaning', 'Tara').getByRole('button', { name: 'Tara' }).click();
    await expect(screen(page).getByRole('heading', { level: 1 })).toHaveAccessibleName('Tara');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    // The text and the results are both checked, since a field that kept its text over an empty
    // list would still have lost the search.
    await expect(searchField(page)).toHaveValue('star');
    await expect(resultNames(page)).toHaveText(['Dhruv', 'Tara']);
  });

  test('the heart of a result marks the name as on any list', async ({ page }) => {
    await startAppPastTour(page);
    await openSearch(page);
    await searchField(page).fill('tara');
    // Typed in lower case, "tara" still lands in the exact group.
    const heart = resultIn(page, 'exact', 'Tara').getByTestId('favorite-button');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The heart looks pressed before the favourite is stored; waiting for the busy mark to clear
    // keeps the favourites screen from being opened too early.
    await expect(heart).toHaveAttribute('aria-busy', 'false');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await screen(page).getByRole('button', { name: 'Favorites' }).click();
    await expect(screen(page).getByTestId('name-card-name')).toHaveText(['Tara']);
  });

  test('the empty field lists the searches that opened a name, newest first, after a restart too', async ({ page }) => {
    await startAppPastTour(page);
    await openSearch(page);
    // Before any search has opened a name the whole block is absent, not just empty.
    await expect(screen(page).getByTestId('recent-searches')).toHaveCount(0);
    for (const [typed, name] of [['kab', 'Kabir'], ['star', 'Tara']] as const) {
      await searchField(page).fill(typed);
      // Opening a result is what puts the typed text on the recent list, so each round opens one
      // before going back.
      await screen(page).getByTestId('search-results').getByRole('button', { name }).click();
      await screen(page).getByRole('button', { name: 'Back' }).click();
    }
    // Coming back leaves "star" in the field, and the recent searches show only while it is empty.
    await searchField(page).fill('');
    // A locator looks its elements up anew on each use, so this one also serves after the reload.
    const recent = screen(page).getByTestId('recent-searches').getByRole('button');
    await expect(recent).toHaveText(['star', 'kab']);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
    // The reload returns to the search screen itself; nothing opens it again here.
    await expect(searchField(page)).toBeVisible();
    await expect(recent).toHaveText(['star', 'kab']);
    // Picking an entry fills the field and runs the search at once, with no further key.
    await recent.filter({ hasText: 'kab' }).click();
    await expect(searchField(page)).toHaveValue('kab');
    await expect(resultNames(page)).toHaveText(['Kabir']);
  });
});
