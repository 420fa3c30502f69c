// Where the keyboard and screen-reader focus goes as screens open and close.
import type { Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { cardNamed, currentPage, goBack, openHomeAfterTour } from './support/browse_app';
import { expectTopCard, openSwipeStack } from './support/swipe_app';

/**
 * The exact match matters: by default a name matches any heading that contains it, in any letter
 * case.
 */
const heading = (page: Page, name: string) => currentPage(page).getByRole('heading', { level: 1, name, exact: true });

test.describe('focus on navigation', () => {
  test('an opened screen takes the focus to its heading, and closing it gives it back to the control that opened it', async ({ page }) => {
    await openHomeAfterTour(page);
    const letter = page.getByTestId('alphabet-row').getByRole('button', { name: 'a', exact: true });
    // Focus and Enter stand in for a tap, so the letter button holds the keyboard focus at the
    // moment its screen opens.
    await letter.focus();
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Names starting with A')).toBeFocused();

    const open = cardNamed(page, 'Aisha').getByRole('button', { name: 'Aisha', exact: true });
    await open.focus();
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Aisha')).toBeFocused();

    await goBack(page);
    // The screens close in reverse order, and each locator is looked up afresh when it is used:
    // first the name button inside the list, then the letter button on the home screen.
    await expect(open).toBeFocused();
    await goBack(page);
    await expect(letter).toBeFocused();
  });

  test('the browser Back button gives the focus back as well', async ({ page }) => {
    await openHomeAfterTour(page);
    await page.getByRole('button', { name: 'Favorites' }).click();
    await expect(heading(page, 'Favorite Names')).toBeFocused();
    // This is the browser's own history step, not the `goBack` helper that the other tests call.
    await page.goBack();
    await expect(currentPage(page).getByRole('button', { name: 'Favorites' })).toBeFocused();
  });

  test('the Details link of a swipe card gets the focus back when the details close', async ({ page }) => {
    await openHomeAfterTour(page);
    await openSwipeStack(page, 'a');
    await expect(heading(page, 'Names starting with A')).toBeFocused();
    const details = currentPage(page).getByRole('button', { name: 'Details of Ananya' });
    await details.click();
    await expect(heading(page, 'Ananya')).toBeFocused();
    await goBack(page);
    // The stack must still be on its first card before the focus is checked, because `details`
    // finds its button by the name Ananya.
    await expectTopCard(page, 'Ananya', '1 of 8');
    await expect(details).toBeFocused();
  });

  test('the settings dialog gives the focus back to the Settings button when it closes', async ({ page }) => {
    await openHomeAfterTour(page);
    const settings = page.getByRole('button', { name: 'Settings' });
    await settings.click();
    await expect(page.getByRole('dialog', { name: 'SETTINGS' })).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits until the dialog has left the document; the focus is checked after that.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(settings).toBeFocused();
  });
});
