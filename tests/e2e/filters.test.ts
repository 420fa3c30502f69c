/*
 * Exercises the filter screen and the lists already filtered by a number or a rashi, on a
 * phone-sized page. Ticks are set in collapsible sections and take effect with "Apply", which
 * leads to a filtered list or card stack; leaving the screen by going back keeps them unapplied.
 * Order tells the results apart as well as count: an unfiltered letter list goes by up-votes, a
 * filtered one by name. The number and rashi lists group their names under letter headers, with a
 * strip of letter cards that scrolls to them. Several tests finish by opening a plain list again,
 * because filters outlive the screen they were set on and must be gone by then.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { currentPage, entry, goBack, listedNames, openHomeAfterTour, openLetterList, serveLetter } from './support/browse_app';
import {
  applyFilters,
  checkBox,
  expandSection,
  filterMarker,
  groupedList,
  groupedListRows,
  headerOffset,
  isScrolledToEnd,
  openFilterScreen,
  openNumerology,
  openRashi,
  section,
  sectionDot,
  setTick,
  stripLetters,
} from './support/filter_app';
import { PHONE, finishTour, openMore, swipeSwitch, topCounter } from './support/swipe_app';

// The fixture catalogue and the orders it gives are listed in tests/e2e/fixtures/README.md.

test.use(PHONE);

const count = (page: Page) => currentPage(page).getByTestId('names-count');
/**
 * Hands back the promise of the expectation, so it checks nothing unless the caller awaits it.
 */
const onHome = (page: Page) => expect(currentPage(page).getByTestId('alphabet-row')).toBeVisible();

test.describe('the filter screen', () => {
  test('lists the five fields in order, collapsed, with their values as stored', async ({ page }) => {
    await openHomeAfterTour(page);
    await openLetterList(page, 'a');
    await openFilterScreen(page);
    await expect(currentPage(page).getByRole('heading', { name: 'Filter By' })).toBeVisible();
    // Only collapsed titles match, so finding all five also shows that no section starts open.
    const titles = currentPage(page).getByTestId('filter-section').getByRole('button', { expanded: false });
    await expect(titles).toHaveText(['GENDER', 'RELIGION', 'RASHI', 'NAKSHATRA', 'NUMEROLOGY']);
    // A collapsed section has no checkboxes in the page at all, so a section must be expanded
    // before its values can be read.
    await expect(currentPage(page).getByRole('checkbox')).toHaveCount(0);

    await expandSection(page, 'numerology');
    // Text order, and no "Unknown": the home screen took it out of the numbers it shows.
    const numbers = await section(page, 'numerology').getByTestId('filter-check-box-row').allTextContents();
    expect(numbers).toEqual(['1', '11', '2', '22', '3', '4', '5', '6', '7', '8', '9']);
    await expandSection(page, 'rashi');
    await expect(checkBox(page, 'rashi', 'Unknown')).toHaveCount(0);
    // The filter shows the value with its syllables, where the home row has plain "Tula". Seeing
    // it also proves that the section is drawn, which the absence check before it cannot.
    await expect(checkBox(page, 'rashi', 'Tula (Ra, Ri, Ru, Re, Ro, Ta, Ti, Tu, Te)')).toBeVisible();
    await expandSection(page, 'gender');

    // Two columns of genders and numbers on a phone, one rashi a line. Read at one moment:
    // sections still opening move the ones below them.
    const tops = (field: string) => section(page, field).getByRole('checkbox').evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().top));
    const [boy, girl, unisex] = await tops('gender');
    // Equal tops mean the same line: Boy and Girl share the first, and Unisex starts the second.
    expect([girl, unisex > boy]).toEqual([boy, true]);
    // The second box is 11 and not 2, because the numbers stand in text order.
    const [one, eleven, two] = await tops('numerology');
    expect([eleven, two > one]).toEqual([one, true]);
    const rashi = await tops('rashi');
    // Each box must lie strictly below the one before it; two on one line would have equal tops
    // and fail.
    expect(rashi.every((top, index) => index === 0 || top > rashi[index - 1])).toBe(true);
  });

  test('two genders widen the list, a religion narrows it, and back then lands where the first list was opened', async ({ page }) => {
    await openHomeAfterTour(page);
    await openLetterList(page, 'a');
    await expect(count(page)).toHaveText('Total 8 names available');

    await openFilterScreen(page);
    await setTick(page, 'gender', 'Boy');
    await applyFilters(page);
    // By name now, no longer by up-votes. Only one of the two entries called Avi is a boy's name,
    // so it appears once.
    await expect(listedNames(page)).resolves.toEqual(['Aarav', 'Achyut', 'Arjan', 'Avi']);

    await openFilterScreen(page);
    // "Boy" is still ticked from the first round. Ticks within one section are alternatives, so
    // three girls join the four boys and make seven.
    await setTick(page, 'gender', 'Girl');
    await applyFilters(page);
    await expect(listedNames(page)).resolves.toEqual(['Aarav', 'Achyut', 'Aisha', 'Amala', 'Ananya', 'Arjan', 'Avi']);

    await openFilterScreen(page);
    // Sections narrow each other: a name must be Boy or Girl and also Hindu. Aisha and Arjan drop
    // out, which leaves 7 - 2 = 5.
    await setTick(page, 'religion', 'Hindu');
    await applyFilters(page);
    await expect(count(page)).toHaveText('Total 5 names available');
    await expect(listedNames(page)).resolves.toEqual(['Aarav', 'Achyut', 'Amala', 'Ananya', 'Avi']);

    // A single step back reaches home after three "Apply" presses, so the filtered lists must not
    // pile up on one another.
    await goBack(page);
    await onHome(page);
    await openLetterList(page, 'a');
    await expect(count(page)).toHaveText('Total 8 names available');
    await expect(listedNames(page)).resolves.toEqual(['Ananya', 'Aarav', 'Aisha', 'Amala', 'Achyut', 'Arjan', 'Avi', 'Avi']);
  });

  test('marks the filter button after an "Apply" with a tick, and not after one with none', async ({ page }) => {
    await openHomeAfterTour(page);
    await openLetterList(page, 'a');
    await expect(filterMarker(page)).toHaveCount(0);
    await openFilterScreen(page);
    await setTick(page, 'gender', 'Girl');
    await applyFilters(page);
    await expect(filterMarker(page)).toBeVisible();
    // Eight names less the four boys and one unisex leave three.
    await expect(count(page)).toHaveText('Total 3 names available');

    await openFilterScreen(page);
    await setTick(page, 'gender', 'Girl', false);
    // "Apply" with nothing ticked counts as no filter: the marker goes and the full list returns.
    await applyFilters(page);
    await expect(filterMarker(page)).toHaveCount(0);
    // Unfiltered again: by up-votes.
    await expect(listedNames(page)).resolves.toEqual(['Ananya', 'Aarav', 'Aisha', 'Amala', 'Achyut', 'Arjan', 'Avi', 'Avi']);
  });

  test('back keeps the ticks without applying them: same list, no marker, ticks shown again', async ({ page }) => {
    await openHomeAfterTour(page);
    await openLetterList(page, 'b');
    await openFilterScreen(page);
    await setTick(page, 'religion', 'Muslim');
    await goBack(page);
    // The list is the one that was left, so the tick on "Muslim" has changed nothing yet.
    await expect(count(page)).toHaveText('Total 3 names available');
    await expect(filterMarker(page)).toHaveCount(0);
    await openFilterScreen(page);
    await expect(sectionDot(page, 'religion')).toBeVisible();
    await expandSection(page, 'religion');
    await expect(checkBox(page, 'religion', 'Muslim')).toBeChecked();
  });

  test('a section\'s dot shows from its first tick to its last; "Clear Filters" empties every section at once', async ({ page }) => {
    await openHomeAfterTour(page);
    await openLetterList(page, 'a');
    await openFilterScreen(page);
    await expect(currentPage(page).getByTestId('filter-section-dot')).toHaveCount(0);
    await setTick(page, 'gender', 'Boy');
    await expect(sectionDot(page, 'gender')).toBeVisible();
    await setTick(page, 'gender', 'Girl');
    // Boy goes while Girl stays, so the dot must depend on the section having a tick left, not on
    // the latest change.
    await setTick(page, 'gender', 'Boy', false);
    await expect(sectionDot(page, 'gender')).toBeVisible();
    await setTick(page, 'gender', 'Girl', false);
    await expect(sectionDot(page, 'gender')).toHaveCount(0);

    await setTick(page, 'gender', 'Unisex');
    await setTick(page, 'religion', 'Hindu');
    await setTick(page, 'numerology', '9');
    // One dot for each section with a tick, here gender, religion and numerology.
    await expect(currentPage(page).getByTestId('filter-section-dot')).toHaveCount(3);
    await currentPage(page).getByRole('button', { name: 'Clear Filters' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Cleared all filters');
    await expect(currentPage(page).getByTestId('filter-section-dot')).toHaveCount(0);
    // Collapsed sections have no checkboxes to find, so the dot count before this covers them.
    await expect(currentPage(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    // Clearing must not leave the screen; the aria-hidden condition makes sure the filter page is
    // the one on show.
    await expect(page.locator('[data-route="/filtersPage"][aria-hidden="false"]')).toBeVisible();
  });

  test('on the card stack: "Apply" reopens the stack filtered, and back lands on the alphabet screen', async ({ page }) => {
    await openHomeAfterTour(page);
    await openMore(page);
    await finishTour(page, 1);
    // With this switch on, a letter opens as a stack of cards and not as a names list.
    await swipeSwitch(page).check();
    // Label matching is by substring unless exact is set, so a bare "a" could match other labels
    // too.
    await currentPage(page).getByTestId('letter-card').and(page.getByLabel('a', { exact: true })).click();
    await expect(topCounter(page)).toHaveText('1 of 8');
    await openFilterScreen(page);
    await setTick(page, 'gender', 'Girl');
    await applyFilters(page);
    await expect(topCounter(page)).toHaveText('1 of 3');
    // By name Aisha is first of the three girls; by up-votes Ananya would be on top.
    await expect(currentPage(page).getByTestId('swipe-top-card')).toContainText('Aisha');
    await expect(filterMarker(page)).toBeVisible();
    await goBack(page);
    await expect(currentPage(page).getByTestId('more-grid')).toBeVisible();
    await currentPage(page).getByTestId('letter-card').and(page.getByLabel('a', { exact: true })).click();
    // Opened afresh, the stack holds all eight names, so the filter ended when it was left.
    await expect(topCounter(page)).toHaveText('1 of 8');
  });
});

test.describe('the filtered names list', () => {
  test('numerology 9 shows its picture and only the Hindu names with 9, grouped by letter with counts', async ({ page }) => {
    await openHomeAfterTour(page);
    await openNumerology(page, '9');
    const title = currentPage(page).getByTestId('filtered-list-title');
    await expect(title).toHaveText('Numerology:');
    // The pattern is anchored only at the end, so the address the app is served from does not
    // matter.
    await expect(title.getByTestId('numerology-picture')).toHaveAttribute('src', /assets\/images\/number-9\.png$/);
    // The strip and the headers must agree: a letter without a remaining match is in neither. In
    // the rows read next, an empty string is a row without text, one after each header and one
    // between groups, with none at the end.
    expect(await stripLetters(page)).toEqual(['a', 'd', 'k', 's']);
    // Zoya (q, Muslim) has 9 too.
    expect(await groupedListRows(page)).toEqual([
      'Letter: A | 2 names', '', 'Avi', 'Avi', '',
      'Letter: D | 1 names', '', 'Devika', '',
      'Letter: K | 1 names', '', 'Keshav', '',
      'Letter: S | 1 names', '', 'Shankar',
    ]);
    await expect(groupedList(page).getByTestId('name-card').first()).toContainText('Religion: Hindu');
  });

  test('a rashi shows its cleaned name, and letters without its names get no card and no header', async ({ page }) => {
    await openHomeAfterTour(page);
    await openRashi(page, 'Tula');
    await expect(currentPage(page).getByTestId('filtered-list-title')).toHaveText('Rashi: Tula');
    await expect(currentPage(page).getByTestId('numerology-picture')).toHaveCount(0);
    expect(await stripLetters(page)).toEqual(['l', 'p', 'r', 't', 'y']);
    // Read once and then split into headers and names, so that both checks look at the same
    // moment.
    const rows = await groupedListRows(page);
    // The header counts add up to 2 + 3 + 2 + 2 + 1 = 10, the number of names expected below.
    expect(rows.filter((row) => row.startsWith('Letter: '))).toEqual([
      'Letter: L | 2 names',
      'Letter: P | 3 names',
      'Letter: R | 2 names',
      'Letter: T | 2 names',
      'Letter: Y | 1 names',
    ]);
    // Yasmin (y) is Muslim.
    expect(rows.filter((row) => row !== '' && !row.startsWith('Letter: '))).toEqual(['Lakshmi', 'Lavanya', 'Parvati', 'Pranav', 'Priya', 'Riya', 'Rohan', 'Tara', 'Tejas', 'Yash']);
  });

  test('a tap on the last letter\'s card brings its header to the top, or scrolls as far as the list goes', async ({ page }) => {
    await openHomeAfterTour(page);
    await openNumerology(page, '9');
    await currentPage(page).getByTestId('strip-letter-card').and(page.getByLabel('s', { exact: true })).click();
    // The last group is short, so the list may run out before its header reaches the top; either
    // end is accepted. The null check demands that the header is drawn, so being at the end of the
    // list is not enough alone.
    await expect.poll(async () => (await headerOffset(page, 's')) === 0 || ((await headerOffset(page, 's')) !== null && (await isScrolledToEnd(page)))).toBe(true);
    await expect(groupedList(page).getByTestId('name-card').and(page.locator('[data-name="Shankar"]'))).toBeInViewport();
  });

  test('with hundreds of names a strip tap lands exactly on a header whose rows before it were never drawn', async ({ page }) => {
    // The rashi is given in its full stored form, since that is what the cleaned name "Tula" has
    // to find. Religion is left to entry's default, which must meet the list's Hindu condition.
    const many = Array.from({ length: 600 }, (_, i) =>
      entry({ babyName: `Aadi${String(i).padStart(3, '0')}`, rashi: 'Tula (Ra, Ri, Ru, Re, Ro, Ta, Ti, Tu, Te)' }),
    );
    await serveLetter(page, 'a', many);
    await openHomeAfterTour(page);
    await openRashi(page, 'Tula');
    // Only the served names bring "a" into the strip; the fixture has no Hindu name with this
    // rashi under that letter.
    expect(await stripLetters(page)).toEqual(['a', 'l', 'p', 'r', 't', 'y']);
    const tap = (letter: string) => currentPage(page).getByTestId('strip-letter-card').and(page.getByLabel(letter, { exact: true })).click();
    await tap('p');
    // The 600 rows of "a" lie before this header. An error of one pixel a row would add up to 600
    // here, so only an exact 0 is accepted.
    await expect.poll(() => headerOffset(page, 'p')).toBe(0);
    await expect(currentPage(page).getByTestId('letter-header').and(page.locator('[data-letter="p"]'))).toContainText('3 names');
    await tap('a');
    await expect.poll(() => headerOffset(page, 'a')).toBe(0);
    await tap('y');
    // "y" is the last group and holds one name, so its header cannot be expected at the top. The
    // bound function lets poll ask again each time, where a promise would give one fixed answer.
    await expect.poll(isScrolledToEnd.bind(null, page)).toBe(true);
    await expect(groupedList(page).getByTestId('name-card').and(page.locator('[data-name="Yash"]'))).toBeInViewport();
  });

  test('leaves no filter behind: the next list is unfiltered', async ({ page }) => {
    await openHomeAfterTour(page);
    await openNumerology(page, '9');
    // Waits until the filtered list is really on screen, so that there is a filter to leave
    // behind.
    await expect(groupedList(page).getByTestId('name-card').first()).toBeVisible();
    await goBack(page);
    await onHome(page);
    await openLetterList(page, 'a');
    await expect(count(page)).toHaveText('Total 8 names available');
    await expect(filterMarker(page)).toHaveCount(0);
    await openFilterScreen(page);
    // The ticks are checked as well as the results, because they can be set without being applied.
    await expect(currentPage(page).getByTestId('filter-section-dot')).toHaveCount(0);
  });
});
