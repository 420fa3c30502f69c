/*
 * Checks how the stack of screens behaves when the user goes back, when a screen throws while
 * drawing, and when a tap comes twice. Opened screens stay in the document below the current one,
 * so the tests look at two things: the route of the current screen and the number of pages, which
 * shows whether a tap opened or closed more than it should. For the drawing errors, a fault is
 * planted before the app loads. It fires once per load, so a second attempt at the same screen can
 * succeed.
 */
import { type Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { PHONE, finishTour, goBack, openMore, screen, startAppPastTour, swipeSwitch } from './support/swipe_app';

test.use(PHONE);

/**
 * Counts the pages hidden below the current one too, so the number is the depth of the stack;
 * `screen` gives the current page.
 */
const pages = (page: Page) => page.locator('[data-route]');

test.describe("the alphabet screen's back arrow", () => {
  test('goes back to the home it came from: three visits leave one home, and the browser Back then leaves the app', async ({ page }) => {
    await startAppPastTour(page);
    for (let visit = 0; visit < 3; visit += 1) {
      await openMore(page);
      // The tour comes up on the first visit only, so later rounds must not wait for it.
      if (visit === 0) await finishTour(page, 1);
      await goBack(page);
      await expect(screen(page).getByTestId('alphabet-row')).toBeVisible();
    }
    await expect(pages(page)).toHaveCount(1);
    await expect(screen(page)).toHaveAttribute('data-route', '/');
    // The blank page is where the tab was before the app loaded. One step back reaches it only if
    // the three visits left no extra entries in the history.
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
    // With the swipe switch still on, the letter would open the card stack; the plain list shows
    // that going back turned it off.
    await expect(screen(page)).toHaveAttribute('data-route', '/namesList');
  });
});

const DRAWING_FAULT = 'the details title could not be measured';

/**
 * From the next load on, the first measurement of a name's title on its details page throws,
 * as a fault in drawing that screen would.
 */
async function breakDetailsTitleOnce(page: Page): Promise<void> {
  // An init script runs again at every load, before the app's scripts, so a reload would arm the
  // fault anew.
  await page.addInitScript((message) => {
    const measure = window.getComputedStyle;
    let armed = true;
    window.getComputedStyle = function (element: Element, pseudo?: string | null) {
      // `closest` also matches the element itself, so measuring the title or anything inside it
      // sets off the fault; other elements go to the real function.
      if (armed && element.closest('[data-testid="details-name"]')) {
        // Disarmed before the throw, since nothing after the throw would run. This is what lets
        // the next drawing succeed.
        armed = false;
        throw new Error(message);
      }
      return measure.call(window, element, pseudo);
    };
  }, DRAWING_FAULT);
}

/**
 * The array fills as messages arrive, so it has to be requested before the app starts.
 */
function errorLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') lines.push(message.text());
  });
  return lines;
}

async function openDetailsOfBilal(page: Page): Promise<void> {
  await screen(page).getByTestId('alphabet-row').getByLabel('b', { exact: true }).click();
  await screen(page).getByTestId('name-card').filter({ hasText: 'Bilal' }).click();
  // Waits for the route and not for the name, because in these tests the screen behind that route
  // fails to draw its title.
  await expect(screen(page)).toHaveAttribute('data-route', '/nameDetailsList');
}

test.describe('a screen that fails to draw', () => {
  test('shows its error in that screen only, reports it, and its back arrow returns to a working list', async ({ page, expectedErrors }) => {
    expectedErrors.allow(DRAWING_FAULT);
    const errors = errorLines(page);
    await breakDetailsTitleOnce(page);
    await startAppPastTour(page);
    await openDetailsOfBilal(page);
    await expect(screen(page).getByTestId('screen-error')).toContainText('This screen could not be shown.');
    // The error stays inside its own screen: the message for a failed start of the whole app must
    // not appear.
    await expect(page.getByTestId('startup-failure')).toHaveCount(0);
    expect(errors.filter((line) => line.includes(DRAWING_FAULT))).toHaveLength(1);

    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page).getByTestId('names-count')).toHaveText('Total 3 names available');
    // The fault is used up, so opening the same name again shows its details.
    await screen(page).getByTestId('name-card').filter({ hasText: 'Bilal' }).click();
    await expect(screen(page).getByTestId('details-name')).toHaveText('Bilal');
  });

  test('draws the screen again on "Try again", and the browser Back still closes it', async ({ page, expectedErrors }) => {
    expectedErrors.allow(DRAWING_FAULT);
    await breakDetailsTitleOnce(page);
    await startAppPastTour(page);
    await openDetailsOfBilal(page);
    await screen(page).getByTestId('screen-error').getByRole('button', { name: 'Try again' }).click();
    await expect(screen(page).getByTestId('details-name')).toHaveText('Bilal');
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/namesList');
    // Home and list remain: the retry drew the details in the same page and did not add another.
    await expect(pages(page)).toHaveCount(2);
  });
});

test.describe('a quick double tap', () => {
  test('on a letter card opens only its list: the second tap does not open the name that came under it', async ({ page }) => {
    await startAppPastTour(page);
    const box = await screen(page).getByTestId('alphabet-row').getByLabel('a', { exact: true }).boundingBox();
    if (!box) throw new Error('the letter card a is not on screen');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The first tap. The second is sent further down, once the list has a card at this very point,
    // so the test does not depend on how fast the list appears.
    await page.mouse.click(x, y);
    await expect(screen(page).getByTestId('name-card').first()).toBeVisible();
    // The list's first card now lies where the second tap of the double tap lands.
    const under = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid="name-card"]')?.getAttribute('data-name'), [x, y]);
    expect(under).toBe('Ananya');
    // The pointer has not moved, and a click count of 2 marks this press as the second half of a
    // double tap, not as a new single one.
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });

    await expect(screen(page)).toHaveAttribute('data-route', '/namesList');
    await expect(pages(page)).toHaveCount(2);
    await goBack(page);
    // Opening a name records it as viewed, so an empty list of recent names confirms that the
    // second tap opened nothing, not even for a moment.
    await screen(page).getByRole('button', { name: 'Recently viewed names' }).click();
    await expect(screen(page).getByTestId('recent-list')).toBeVisible();
    await expect(screen(page).getByTestId('name-card')).toHaveCount(0);
  });

  test('on a back arrow closes one screen only', async ({ page }) => {
    await startAppPastTour(page);
    await screen(page).getByTestId('alphabet-row').getByLabel('a', { exact: true }).click();
    await screen(page).getByTestId('name-card').first().click();
    await expect(screen(page)).toHaveAttribute('data-route', '/nameDetailsList');
    // If both taps counted, the details and the list would close and leave the home screen alone;
    // one closing leaves home and list, two pages.
    await screen(page).getByRole('button', { name: 'Back' }).dblclick();
    await expect(screen(page)).toHaveAttribute('data-route', '/namesList');
    await expect(pages(page)).toHaveCount(2);
  });
});
