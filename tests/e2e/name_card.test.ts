// The name card of the lists: one control that opens the name and, beside it, the heart,
// both reachable by a screen reader and a keyboard; a tap anywhere but the heart opens.
import type { Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { cardNamed, currentPage, goBack, openHomeAfterTour, openLetterList } from './support/browse_app';

const details = (page: Page) => page.locator('[data-route="/nameDetailsList"]');

test.describe('the name card', () => {
  test('shows a screen reader the name as a button and the heart as its own button', async ({ page }) => {
    await openHomeAfterTour(page);
    await openLetterList(page, 'a');
    await expect(cardNamed(page, 'Aisha')).toMatchAriaSnapshot(`
      - button "Aisha"
      - button "Add to favorites" [pressed=false]
    `);
    await expect(cardNamed(page, 'Aisha').getByRole('button', { name: 'Aisha', exact: true })).toHaveAccessibleDescription('Religion: Muslim');
  });

  test('opens by keyboard, and its heart toggles by keyboard without opening it', async ({ page }) => {
    await openHomeAfterTour(page);
    await openLetterList(page, 'a');
    const open = cardNamed(page, 'Aisha').getByRole('button', { name: 'Aisha', exact: true });
    await open.focus();
    await page.keyboard.press('Tab');
    const heart = cardNamed(page, 'Aisha').getByRole('button', { name: 'Add to favorites' });
    await expect(heart).toBeFocused();
    await page.keyboard.press('Space');
    await expect(cardNamed(page, 'Aisha').getByTestId('favorite-button')).toHaveAttribute('aria-pressed', 'true');
    await expect(cardNamed(page, 'Aisha').getByTestId('favorite-button')).toHaveAttribute('aria-busy', 'false');
    await expect(currentPage(page)).toHaveAttribute('data-route', '/namesList');

    await page.keyboard.press('Shift+Tab');
    await expect(open).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(details(page).getByTestId('details-name')).toHaveText('Aisha');
  });

  // Points of the card by their share of its width and height: the corners around the heart
  // and the space between the symbol and the name are the card too.
  for (const [where, x, y] of [
    ['above the heart', 0.96, 0.08],
    ['below the heart', 0.96, 0.92],
    ['left of the symbol', 0.02, 0.5],
    ['right of the religion line', 0.8, 0.75],
  ] as const) {
    test(`a tap ${where} opens the details`, async ({ page }) => {
      await openHomeAfterTour(page);
      await openLetterList(page, 'a');
      const card = cardNamed(page, 'Aisha');
      const box = await card.boundingBox();
      if (!box) throw new Error('the card of Aisha is not on the screen');
      await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
      await expect(details(page).getByTestId('details-name')).toHaveText('Aisha');
      await goBack(page);
      await expect(cardNamed(page, 'Aisha').getByTestId('favorite-button')).toHaveAttribute('aria-pressed', 'false');
    });
  }
});
