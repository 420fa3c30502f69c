import { type Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { entry, serveLetter } from './support/browse_app';
import { PHONE, finishTour, goBack, openSwipeStack, screen, topCounter } from './support/swipe_app';

test.use({ ...PHONE, timezoneId: 'UTC' });

// Level 1: the three days before today count, and five launches on them are needed; ten
// favourites then bring the prompt. Level 2 needs a hundred swipes (fifty at level 1).
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const TODAY = Date.UTC(2026, 11, 21, 12);
const daysBefore = (days: number, hours = 0) => new Date(TODAY - days * DAY + hours * HOUR);

const TEN_HEARTS: readonly (readonly [string, readonly string[]])[] = [
  ['a', ['Aarav', 'Aisha', 'Achyut', 'Ananya', 'Arjan', 'Amala']],
  ['b', ['Bhavya', 'Bilal', 'Bholenath']],
  ['c', ['Chetan']],
];

const popup = (page: Page) => page.getByRole('dialog', { name: 'Are you enjoying the App?' });
const inlinePrompt = (page: Page) => screen(page).getByRole('region', { name: 'Rate the app' });

/** One launch of the app at `at`: the page loaded, the launch counted (the sequence's last step). */
async function launchAt(page: Page, at: Date): Promise<void> {
  await page.clock.setSystemTime(at);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup-sequence', 'ended');
}

/** Launches at each instant in turn, then today's launch, past the home tour. */
async function launchTodayAfter(page: Page, earlier: readonly Date[]): Promise<void> {
  await page.clock.install({ time: earlier[0] ?? new Date(TODAY) });
  for (const at of earlier) await launchAt(page, at);
  await launchAt(page, new Date(TODAY));
  await finishTour(page, 3);
}

async function openLetterList(page: Page, letter: string): Promise<void> {
  await screen(page).getByTestId('alphabet-row').getByLabel(letter, { exact: true }).click();
  await expect(screen(page).getByTestId('names-count')).toBeVisible();
}

/** Taps the heart of the named card and waits until the favourite (and its count) are stored. */
async function heart(page: Page, name: string): Promise<void> {
  const card = screen(page).getByTestId('name-card').filter({ has: page.getByTestId('name-card-name').getByText(name, { exact: true }) });
  const button = card.first().getByTestId('favorite-button');
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expect(button).toHaveAttribute('aria-busy', 'false');
}

/** Hearts ten names over the lists of a, b and c; the last tap is on the list of c. */
async function heartTenNames(page: Page): Promise<void> {
  for (const [letter, names] of TEN_HEARTS) {
    await openLetterList(page, letter);
    for (const name of names) await heart(page, name);
    if (letter !== 'c') await goBack(page);
  }
}

/** Lets the frames pass after which a due pop-up would have been drawn. */
async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))));
}

/** Swipes the top card to the left with the arrow key until the counter shows `position` on top. */
async function swipeLeftUntil(page: Page, position: number, total: number): Promise<void> {
  for (;;) {
    const shown = Number((await topCounter(page).textContent())?.split(' of ')[0]);
    if (shown >= position) return;
    await page.keyboard.press('ArrowLeft');
    await expect(topCounter(page)).toHaveText(`${shown + 1} of ${total}`);
  }
}

/** x.json (empty in the fixtures) with `count` names, so one card stack can take many swipes. */
async function serveManyXNames(page: Page, count: number): Promise<void> {
  const names = Array.from({ length: count }, (_, i) => entry({ id: `x-${i}`, babyName: `Xena${i}`, upvotes: count - i }));
  await serveLetter(page, 'x', names);
}

test.describe('the rating prompt', () => {
  test('comes as a pop-up over the screen of the tenth favourite, once, and inline on the swipe screen at the next level', async ({ page }) => {
    test.setTimeout(240_000);
    await serveManyXNames(page, 110);
    await launchTodayAfter(page, [daysBefore(3), daysBefore(3, 2), daysBefore(2), daysBefore(2, 2), daysBefore(1), daysBefore(1, 2)]);

    await heartTenNames(page);
    await expect(popup(page)).toBeVisible();
    await expect(popup(page)).toContainText('If you like this app, please take a little bit of your time to review it !');
    // Over the list where the tenth heart was tapped.
    await expect(page.locator('[data-route="/namesList"][aria-hidden="false"]')).toContainText('Chetan');
    await expect(page.locator('[aria-label="Rate Popup"]')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');

    await page.mouse.click(10, 10);
    await afterFrames(page);
    await expect(popup(page)).toBeVisible();

    await popup(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(popup(page)).toHaveCount(0);
    // The favourites have brought their prompt: more of them bring nothing.
    await heart(page, 'Charvi');
    await afterFrames(page);
    await expect(popup(page)).toHaveCount(0);

    await goBack(page);
    await openSwipeStack(page, 'x');
    await expect(inlinePrompt(page)).toHaveCount(0);
    // Fifty swipes would bring it at level 1; the answer moved the user to level 2.
    await swipeLeftUntil(page, 51, 110);
    await afterFrames(page);
    await expect(inlinePrompt(page)).toHaveCount(0);
    await expect(popup(page)).toHaveCount(0);

    await swipeLeftUntil(page, 100, 110);
    await expect(inlinePrompt(page)).toHaveCount(0);
    await page.keyboard.press('ArrowLeft');
    await expect(inlinePrompt(page)).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
    const prompt = await inlinePrompt(page).boundingBox();
    const cards = await screen(page).getByRole('region', { name: 'Name cards' }).boundingBox();
    expect(prompt && cards && prompt.y + prompt.height <= cards.y).toBe(true);
    expect(prompt && Math.abs(prompt.x + prompt.width / 2 - 180)).toBeLessThan(2);

    await inlinePrompt(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(inlinePrompt(page)).toHaveCount(0);
    await page.keyboard.press('ArrowLeft');
    await expect(topCounter(page)).toHaveText('102 of 110');
    await afterFrames(page);
    await expect(inlinePrompt(page)).toHaveCount(0);
  });

  test('"RATE" opens the store page in a new tab and closes the pop-up', async ({ page, context }) => {
    // The store is never reached: the new tab gets a stand-in page.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }));
    await launchTodayAfter(page, [daysBefore(3), daysBefore(3, 2), daysBefore(2), daysBefore(2, 2), daysBefore(1), daysBefore(1, 2)]);
    await heartTenNames(page);
    const opened = context.waitForEvent('page');
    await popup(page).getByRole('button', { name: 'RATE' }).click();
    const store = await opened;
    await expect(store).toHaveURL('https://play.google.com/store/apps/details?id=com.example.babynames');
    await expect(popup(page)).toHaveCount(0);
  });

  test('does not come when only three of five daily launches fall in the window', async ({ page }) => {
    await launchTodayAfter(page, [daysBefore(5), daysBefore(4), daysBefore(3), daysBefore(2), daysBefore(1)]);
    await heartTenNames(page);
    await afterFrames(page);
    await expect(popup(page)).toHaveCount(0);
  });

  test('never comes while the remote switch is off', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('remoteConfig.activeValues', JSON.stringify({ isRatePluginEnabled: false })));
    await launchTodayAfter(page, [daysBefore(3), daysBefore(3, 2), daysBefore(2), daysBefore(2, 2), daysBefore(1), daysBefore(1, 2)]);
    await heartTenNames(page);
    await afterFrames(page);
    await expect(popup(page)).toHaveCount(0);
  });
});
