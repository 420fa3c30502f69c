// The birth-star screen: from a date, a time and a place to the nakshatra, pada and syllable,
// the names that start with it, and the inputs kept across a reload until they are cleared.
import type { Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { PHONE, screen, startAppPastTour } from './support/swipe_app';

// A phone set to London: the birth in Chennai must still be read in Indian time.
test.use({ ...PHONE, timezoneId: 'Europe/London' });

async function openBirthStar(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Birth star' }).click();
  await expect(screen(page).getByRole('heading', { name: 'Birth star' })).toBeVisible();
}

/**
 * Types part of a name and picks the suggestion by its full label. The options are searched on the
 * whole page, not within the current screen.
 */
async function choosePlace(page: Page, typed: string, label: string): Promise<void> {
  await screen(page).getByLabel('Place of birth').fill(typed);
  await page.getByRole('option', { name: label }).click();
}

test.describe('birth star', () => {
  test('a date, a time and a city give the nakshatra, pada and syllable, and open the names that start with it', async ({ page }) => {
    await startAppPastTour(page);
    await openBirthStar(page);
    await screen(page).getByLabel('Date of birth').fill('2024-01-20');
    // 04:30 in India is 23:00 UTC on 19 January, so in London it is still the day before. Reading
    // the time in the phone's zone would move the birth five and a half hours, nearly the length
    // of a pada.
    await screen(page).getByLabel('Time of birth (if known)').fill('04:30');
    await choosePlace(page, 'Chenn', 'Chennai, Tamil Nadu, India');

    // A locator is looked up afresh at each use, so this one still works after the visit to the
    // names and Back.
    const result = screen(page).getByTestId('birth-star-result');
    await expect(result.getByTestId('birth-nakshatra')).toHaveText('Krittika, pada 1');
    await expect(result.getByTestId('birth-syllable')).toHaveText('A');
    // A rashi spans nine padas. Ashwini and Bharani take the first eight, so Krittika's pada 1 is
    // the ninth and last of Mesha.
    await expect(result.getByTestId('birth-rashi')).toHaveText('Mesha');

    await result.getByRole('button', { name: 'Names starting with A' }).click();
    await expect(screen(page).getByTestId('filtered-list-title')).toHaveText('Syllable: A');
    const cards = screen(page).getByTestId('name-card');
    await expect(cards.filter({ hasText: 'Aarav' })).toHaveCount(1);
    // The Muslim Aisha and the names of other syllables are not listed.
    await expect(cards.filter({ hasText: 'Aisha' })).toHaveCount(0);
    await expect(cards.filter({ hasText: 'Devika' })).toHaveCount(0);

    await screen(page).getByRole('button', { name: 'Back' }).click();
    await result.getByRole('button', { name: 'All Mesha names' }).click();
    await expect(screen(page).getByTestId('filtered-list-title')).toHaveText('Rashi: Mesha');
  });

  test('a birth minutes before the Moon changes pada shows both padas, each with its names', async ({ page }) => {
    await startAppPastTour(page);
    await openBirthStar(page);
    await screen(page).getByLabel('Date of birth').fill('2024-01-20');
    await screen(page).getByLabel('Time of birth (if known)').fill('02:45');
    await choosePlace(page, 'Chenn', 'Chennai, Tamil Nadu, India');
    const result = screen(page).getByTestId('birth-star-result');
    // The boundary box sits inside the result and has a nakshatra of its own, so the first match
    // is the main one.
    await expect(result.getByTestId('birth-nakshatra').first()).toHaveText('Bharani, pada 4');
    const boundary = result.getByTestId('birth-star-boundary');
    // The distance is an angle: the Moon moves about 13° a day, so 10′ is roughly twenty minutes.
    await expect(boundary).toContainText('within 10′');
    await expect(boundary.getByTestId('birth-nakshatra')).toHaveText('Krittika, pada 1');
    await boundary.getByRole('button', { name: 'Names starting with A' }).click();
    await expect(screen(page).getByTestId('filtered-list-title')).toHaveText('Syllable: A');
  });

  test('without a time the day\'s padas are listed with their hours', async ({ page }) => {
    await startAppPastTour(page);
    await openBirthStar(page);
    await screen(page).getByLabel('Date of birth').fill('2024-01-20');
    await choosePlace(page, 'Chenn', 'Chennai, Tamil Nadu, India');
    const day = screen(page).getByTestId('birth-star-day');
    // A pada is 3°20′ of the Moon's path, which it covers in about six hours.
    await expect(day).toContainText('about one pada every six hours');
    // The first pada listed starts at midnight and the last ends at 24:00, so the list covers the
    // whole day even where a pada began earlier or ends later.
    await expect(day).toContainText('00:00–');
    await expect(day).toContainText('–24:00');
  });

  test('the inputs survive a reload and are cleared by the control', async ({ page }) => {
    await startAppPastTour(page);
    await openBirthStar(page);
    await screen(page).getByLabel('Date of birth').fill('2024-01-20');
    await screen(page).getByLabel('Time of birth (if known)').fill('04:30');
    await choosePlace(page, 'Chenn', 'Chennai, Tamil Nadu, India');
    await expect(screen(page).getByTestId('birth-syllable')).toHaveText('A');

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
    // Nothing is tapped after the reload: the screen, its three inputs and the result must all
    // come back by themselves.
    await expect(screen(page).getByLabel('Date of birth')).toHaveValue('2024-01-20');
    await expect(screen(page).getByLabel('Time of birth (if known)')).toHaveValue('04:30');
    await expect(screen(page).getByLabel('Place of birth')).toHaveValue('Chennai, Tamil Nadu, India');
    await expect(screen(page).getByTestId('birth-syllable')).toHaveText('A');

    await screen(page).getByRole('button', { name: 'Clear saved details' }).click();
    await expect(screen(page).getByLabel('Date of birth')).toHaveValue('');
    await expect(screen(page).getByTestId('birth-star-result')).toHaveCount(0);
    // The second reload shows that the saved copy is gone too; empty fields alone would prove only
    // that the form was reset.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
    await expect(screen(page).getByLabel('Date of birth')).toHaveValue('');
    await expect(screen(page).getByLabel('Place of birth')).toHaveValue('');
  });
});
