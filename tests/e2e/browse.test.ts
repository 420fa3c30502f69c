/*
 * Drives the catalogue in a browser: home rows, first-use tour, names lists, favourites, details
 * and recent names. Most tests enter through openHomeAfterTour, which puts the tour out of the
 * way; the tour tests start from openHome and step through it themselves. From there a test opens
 * a list by letter or deity sub-group, reads what the page shows, and goes back or reloads to see
 * what was kept. A test that needs other data replaces a letter's entries with serveLetter before
 * home is opened, because the import runs at that point.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import {
  cardNamed,
  currentPage,
  entry,
  finishHomeTour,
  fixtureEntries,
  goBack,
  HOME_TOUR,
  listedNames,
  nameCards,
  openHome,
  openHomeAfterTour,
  openLetterList,
  serveLetter,
  cardNames,
  tapDimArea,
  toggleHeart,
  tourBubble,
  waitForTourStep,
} from './support/browse_app';

// The fixture catalogue and the orders it gives are listed in tests/e2e/fixtures/README.md.

const cardLabels = (page: Page, row: string) => page.getByTestId(row).getByRole('button').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

test.describe('home screen', () => {
  test('shows its four rows: letters, deity sub-groups, numbers in numeric order, cleaned rashi names', async ({ page }) => {
    await openHomeAfterTour(page);
    // cardLabels reads a row once, without retrying, so the rows must already be drawn when
    // openHomeAfterTour returns.
    expect(await cardLabels(page, 'alphabet-row')).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'More']);
    await expect(page.getByRole('heading', { name: 'By God/Goddesses' })).toBeVisible();
    expect(await cardLabels(page, 'deity-row')).toEqual(['Lord Krishna', 'Goddess Lakshmi', 'Lord Shiva', 'Goddess Durga']);
    // Text order would put 11 and 22 after 1 and 2; "Unknown" is not a number to browse.
    expect(await cardLabels(page, 'numerology-row')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '11', '22']);
    // The stored rashi carries its syllables in brackets, as in "Mesha (Chu, Che, ...)" on the
    // details page. The row shows only the part before them, in alphabetical order.
    expect(await cardLabels(page, 'rashi-row')).toEqual(['Kumbha', 'Makara', 'Mesha', 'Mithuna', 'Tula', 'Vrishabha']);
  });

  test('a mouse wheel over a row scrolls it sideways, back to its start and no further', async ({ page }) => {
    await openHomeAfterTour(page);
    const row = page.getByTestId('alphabet-row');
    const scrollLeft = () => row.evaluate((element) => element.scrollLeft);
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the row
    // first.
    await row.hover();
    await page.mouse.wheel(0, 200);
    // mouse.wheel returns before the scrolling has happened, so the position is polled instead of
    // read once.
    await expect.poll(scrollLeft).toBeGreaterThan(0);
    // The way back is five times the way out, so the row ends at 0 by stopping at its start, not
    // by matching distances.
    await page.mouse.wheel(0, -1000);
    await expect.poll(scrollLeft).toBe(0);
  });

  // Both sides of the limit: seven sub-groups all fit and need no MORE card, while an eighth is
  // left out and brings the card in.
  for (const [subGroups, cards, more] of [
    [7, 7, false],
    [8, 7, true],
  ] as const) {
    // Playwright refuses two tests with the same full title, so the numbers of the case are part
    // of it.
    test(`with ${subGroups} deity sub-groups shows ${cards} of them${more ? ' and the MORE card' : ''}`, async ({ page }) => {
      // The fixture holds four sub-groups; z.json, imported last, adds the others.
      const extra = Array.from({ length: subGroups - 4 }, (_, i) =>
        entry({ babyName: `Zed${i}`, group_category: 'by_god_godesses', group_sub_category: `lord_extra_${i}` }),
      );
      // For 7 sub-groups this serves three extra entries, lord_extra_0 to lord_extra_2; for 8 it
      // serves four.
      await serveLetter(page, 'z', extra);
      await openHomeAfterTour(page);
      const labels = await cardLabels(page, 'deity-row');
      expect(labels.filter((label) => label !== 'More')).toHaveLength(cards);
      expect(labels.includes('More')).toBe(more);
      // Sub-groups stand in the order of import, so the fixture's four come first and
      // lord_extra_0, shown as "Lord Extra 0", is fifth. That holds in both cases, with or without
      // the MORE card.
      expect(labels.slice(0, 5)).toEqual(['Lord Krishna', 'Goddess Lakshmi', 'Lord Shiva', 'Goddess Durga', 'Lord Extra 0']);
    });
  }
});

test.describe('first-use tour', () => {
  test('runs on the first start, a tap on a step moves on without opening it, and it stays finished after a reload', async ({ page }) => {
    await openHome(page);
    await waitForTourStep(page, HOME_TOUR[0]);
    await expect(tourBubble(page)).toContainText('Welcome! You can view the names for a specific letter here.');

    // A tap on the highlighted letters only moves the tour on.
    await page.getByTestId('alphabet-row').getByRole('button', { name: 'a', exact: true }).click();
    await waitForTourStep(page, HOME_TOUR[1]);
    await expect(tourBubble(page)).toContainText('Names you mark as favorite could be viewed here');
    // The route is still home, which shows that the tap on "a" did not open the letter's list.
    await expect(currentPage(page)).toHaveAttribute('data-route', '/');

    // The other way to move on: a tap outside the highlighted control.
    await tapDimArea(page);
    await waitForTourStep(page, HOME_TOUR[2]);
    await expect(tourBubble(page)).toContainText('Most recently names you browsed or favorites could be accessed here');
    await tapDimArea(page);
    await expect(tourBubble(page)).toHaveCount(0);
    // None of the highlighted controls is left drawn as focused once the tour is over.
    await expect(page.locator('[data-showcase-key] :focus')).toHaveCount(0);

    // A reload before the finished tour is stored would start it again, so the page's marker for
    // that is awaited first.
    await expect(page.locator('[data-home-tour="stored"]')).toHaveCount(1);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
    await expect(page.getByTestId('alphabet-row')).toBeVisible();
    await expect(page.getByTestId('numerology-row')).toBeVisible();
    // An absent bubble proves nothing on a page that is still starting, so this check comes after
    // startup and both rows.
    await expect(tourBubble(page)).toHaveCount(0);
  });

  test('an unfinished tour starts again after a reload', async ({ page }) => {
    await openHome(page);
    await waitForTourStep(page, HOME_TOUR[0]);
    await tapDimArea(page);
    await waitForTourStep(page, HOME_TOUR[1]);
    // The reload comes with the second step open, so the tour has progress to lose but no stored
    // end.
    await page.reload();
    await finishHomeTour(page);
  });
});

test.describe('names list', () => {
  test('a letter lists its names under their count, most up-voted first, with the religion line', async ({ page }) => {
    await openHomeAfterTour(page);
    await openLetterList(page, 'a');
    await expect(currentPage(page).getByTestId('names-count')).toHaveText('Total 8 names available');
    // "Avi" appears twice because two entries bear that name. Names are not unique, and both the
    // count and the list keep each entry.
    expect(await listedNames(page)).toEqual(['Ananya', 'Aarav', 'Aisha', 'Amala', 'Achyut', 'Arjan', 'Avi', 'Avi']);
    // An array makes toHaveText check the number of matches too, so the card has exactly one line.
    // In a sub-group's list that line is the meaning instead.
    await expect(cardNamed(page, 'Aisha').locator('[data-line]')).toHaveText(['Religion: Muslim']);
  });

  test('a deity sub-group lists only its Hindu names by name, and leaving it clears that filter', async ({ page }) => {
    // Two names of the sub-group that are not "Hindu", the most up-voted of the letter.
    await serveLetter(page, 'a', [
      ...fixtureEntries('a'),
      entry({ babyName: 'Aziz', religion: 'Muslim', upvotes: 99.0, group_category: 'by_god_godesses', group_sub_category: 'lord_krishna' }),
      entry({ babyName: 'Anand', religion: 'hindu', upvotes: 98.0, group_category: 'by_god_godesses', group_sub_category: 'lord_krishna' }),
    ]);
    await openHomeAfterTour(page);
    await page.getByTestId('deity-row').getByRole('button', { name: 'Lord Krishna' }).click();
    // Aziz drops out by religion and Anand by spelling: the comparison is case-sensitive, so
    // "hindu" is not "Hindu". The four that remain are spread over several letters.
    await expect(currentPage(page).getByTestId('names-count')).toHaveText('Total 4 names available');
    expect(await listedNames(page)).toEqual(['Achyut', 'Gopal', 'Keshav', 'Vasudev']);
    await expect(cardNamed(page, 'Gopal').locator('[data-line]')).toHaveText([/^Meaning: /]);

    await goBack(page);
    await openLetterList(page, 'a');
    // Unfiltered again: every religion, by up-votes.
    await expect(currentPage(page).getByTestId('names-count')).toHaveText('Total 10 names available');
    // Eight fixture names plus the two added ones make ten. Aziz with 99 and Anand with 98
    // up-votes lead, so neither the sub-group nor its Hindu condition is still at work.
    expect(await listedNames(page)).toEqual(['Aziz', 'Anand', 'Ananya', 'Aarav', 'Aisha', 'Amala', 'Achyut', 'Arjan', 'Avi', 'Avi']);
  });

  test('a long list keeps only the cards in view in the page and reaches its last name', async ({ page }) => {
    // Up-votes fall as the index rises, from 2000 for Bulk0000 to 501 for Bulk1499, so the order
    // by up-votes is the order of the numbers and the last name is known in advance.
    const many = Array.from({ length: 1500 }, (_, i) => entry({ babyName: `Bulk${String(i).padStart(4, '0')}`, upvotes: 2000.0 - i }));
    // The served entries replace the letter's own, hence a total of exactly 1500.
    await serveLetter(page, 'b', many);
    await openHomeAfterTour(page);
    await openLetterList(page, 'b');
    await expect(currentPage(page).getByTestId('names-count')).toHaveText('Total 1500 names available');
    await expect(nameCards(page).first()).toHaveAttribute('data-name', 'Bulk0000');
    expect(await nameCards(page).count()).toBeLessThan(30);

    // One jump to scrollHeight reaches the last name only if the list reserves room for the rows
    // it has not drawn.
    await currentPage(page).getByTestId('names-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(cardNamed(page, 'Bulk1499')).toBeVisible();
    // Counted again after the jump: the cards from the top must have been taken out, not just
    // added to.
    expect(await nameCards(page).count()).toBeLessThan(30);
  });
});

test.describe('favourites and details', () => {
  test('the heart on a card marks the name without opening it, and the mark survives a reload', async ({ page }) => {
    await openHomeAfterTour(page);
    await openLetterList(page, 'a');
    const heart = cardNamed(page, 'Aarav').getByTestId('favorite-button');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await toggleHeart(heart, true);
    await expect(currentPage(page)).toHaveAttribute('data-route', '/namesList');

    // A reload returns to the list the address names, over its home.
    await page.reload();
    await goBack(page);
    await expect(page.getByTestId('alphabet-row')).toBeVisible();
    await openLetterList(page, 'a');
    await expect(cardNamed(page, 'Aarav').getByTestId('favorite-button')).toHaveAttribute('aria-pressed', 'true');
    // Aisha was never touched, so a heart that marked more than its own name would show here.
    await expect(cardNamed(page, 'Aisha').getByTestId('favorite-button')).toHaveAttribute('aria-pressed', 'false');

    // Unmarking works the same way and is stored too.
    await toggleHeart(cardNamed(page, 'Aarav').getByTestId('favorite-button'), false);
    await page.reload();
    await goBack(page);
    await openLetterList(page, 'a');
    await expect(cardNamed(page, 'Aarav').getByTestId('favorite-button')).toHaveAttribute('aria-pressed', 'false');
  });

  test('the details page shows the stored fields, and its heart shows on the card after going back and after a reload', async ({ page }) => {
    await openHomeAfterTour(page);
    await openLetterList(page, 'a');
    await cardNamed(page, 'Aisha').click();
    // The cards of the list have a favorite-button as well, so everything on the details page is
    // looked up inside its own route.
    const details = page.locator('[data-route="/nameDetailsList"]');
    await expect(details).toBeVisible();
    await expect(details.getByTestId('details-name')).toHaveText('Aisha');
    // textContent joins a field's label and value without a space, which gives "GenderGirl".
    // Comparing the whole array also fixes the order and rules out an extra field.
    const fields = await details.locator('[data-field]').evaluateAll((nodes) => nodes.map((node) => node.textContent));
    expect(fields).toEqual([
      'MeaningAlive, prosperous',
      'GenderGirl',
      'ReligionMuslim',
      'Numerology5',
      'OriginArabic',
      'RashiMesha (Chu, Che, Cho, La, Li, Lu, Le, Lo, A)',
      'NakshatraKrittika',
    ]);

    const heart = details.getByTestId('favorite-button');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await toggleHeart(heart, true);
    await goBack(page);
    // No reload has happened yet, so the list has to pick up a change made on another screen.
    await expect(cardNamed(page, 'Aisha').getByTestId('favorite-button')).toHaveAttribute('aria-pressed', 'true');

    await page.reload();
    await goBack(page);
    await openLetterList(page, 'a');
    await expect(cardNamed(page, 'Aisha').getByTestId('favorite-button')).toHaveAttribute('aria-pressed', 'true');
    await cardNamed(page, 'Aisha').click();
    // A locator is resolved anew at each use, so the one made before the reload still finds the
    // new page.
    await expect(details.getByTestId('favorite-button')).toHaveAttribute('aria-pressed', 'true');
  });

  test('opening details records the name among the recent names, once', async ({ page }) => {
    await openHomeAfterTour(page);
    await openLetterList(page, 'a');
    // The third opening repeats the first. Moving Aisha to the front would give Aisha, Amala, and
    // a second record would give three cards; neither is expected.
    for (const babyName of ['Aisha', 'Amala', 'Aisha']) {
      await cardNamed(page, babyName).click();
      await expect(page.locator('[data-route="/nameDetailsList"]')).toBeVisible();
      await goBack(page);
    }
    // The loop ends on the letter's list; this second step back reaches home, where the recent
    // names are opened.
    await goBack(page);
    await page.getByRole('button', { name: 'Recently viewed names' }).click();
    await expect(page.locator('[data-route="/recentNames"]')).toBeVisible();
    // Newest first; a name opened again keeps its first place in time.
    expect(await cardNames(page)).toEqual(['Amala', 'Aisha']);
  });
});
