import { test, expect } from '@playwright/test';
import { PHONE, finishTour, goBack, openMore, screen, startAppPastTour, swipeSwitch } from './support/swipe_app';

test.use(PHONE);

const pages = (page: import('@playwright/test').Page) => page.locator('[data-route]');

test.describe("the alphabet screen's back arrow", () => {
  test('goes back to the home it came from: three visits leave one home, and the browser Back then leaves the app', async ({ page }) => {
    await startAppPastTour(page);
    for (let visit = 0; visit < 3; visit += 1) {
      await openMore(page);
      if (visit === 0) await finishTour(page, 1);
      await goBack(page);
      await expect(screen(page).getByTestId('alphabet-row')).toBeVisible();
    }
    await expect(pages(page)).toHaveCount(1);
    await expect(screen(page)).toHaveAttribute('data-route', '/');
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('still turns the swipe switch off for the home screen', async ({ page }) => {
    await startAppPastTour(page);
    await openMore(page);
    await finishTour(page, 1);
    await swipeSwitch(page).check();
    await goBack(page);
    await screen(page).getByTestId('alphabet-row').getByLabel('b', { exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', '/namesList');
  });
});
