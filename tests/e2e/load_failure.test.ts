/*
 * Makes a chosen read of the store fail and checks that the screen concerned shows a message, logs
 * the error once and recovers on "Try again". The home screen reads during start-up, so its fault
 * is in place before the page loads. The other screens read when they are opened, so their fault
 * is set after the start, just before the tap. Both groups then go through `tryAgainAfter`, and
 * end by looking for the content that the failed read should have brought.
 */
import { type Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { PHONE, finishTour, openMore, screen, startAppPastTour, swipeSwitch } from './support/swipe_app';
import { failNextStoreRead, faultMessage, installStoreFaults, type StoreFault } from './support/store_faults';

test.use(PHONE);

/**
 * The returned array keeps filling while the page runs, so call this before the step that is
 * expected to fail: messages logged earlier are not collected.
 */
function errorLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') lines.push(message.text());
  });
  return lines;
}

const failure = (page: Page) => screen(page).getByTestId('load-failed');

/** Sees the failure in place of the screen's content and taps "Try again". */
async function tryAgainAfter(page: Page, message: string, fault: StoreFault, errors: string[]): Promise<void> {
  await expect(failure(page)).toContainText(message);
  // This check does not retry, so it comes after the message has been awaited. Exactly one line
  // means the fault was logged, and not logged twice.
  expect(errors.filter((line) => line.includes(faultMessage(fault)))).toHaveLength(1);
  await expect(screen(page).getByTestId('loading')).toHaveCount(0);
  await failure(page).getByRole('button', { name: 'Try again' }).click();
  // The message has to go away, so the second read must succeed: the fault may hit one read and no
  // more.
  await expect(failure(page)).toHaveCount(0);
}

test.describe('a home screen whose start failed', () => {
  for (const [what, fault] of [
    ['the deity groups', { sql: 'GROUP BY "groupCategory"' }],
    ['the filter values', { sql: 'GROUP BY "rashi"' }],
  ] as const) {
    test(`says so when ${what} cannot be read, and starts again on "Try again"`, async ({ page, expectedErrors }) => {
      expectedErrors.allow(/^Error: StoreError: injected store fault/);
      const errors = errorLines(page);
      await installStoreFaults(page, [fault]);
      await page.goto('/');
      // Start-up still counts as ready: a failed read belongs to the home screen's content and
      // does not stop the app.
      await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
      // The top bar stays usable around the message.
      await expect(screen(page).getByRole('button', { name: 'Favorites' })).toBeVisible();
      await tryAgainAfter(page, 'The names could not be loaded.', fault, errors);
      await expect(screen(page).getByTestId('rashi-row')).toBeVisible();
      // The home tour is finished here and not at the start, because this test loads the page
      // itself instead of calling `startAppPastTour`.
      await finishTour(page, 3);
      await expect(screen(page).getByTestId('deity-row').getByRole('button', { name: 'Lord Krishna' })).toBeVisible();
    });
  }
});

/**
 * One row of the table below: `open` performs the taps that set off the failing read, and `shown`
 * checks what the screen displays once the retry has worked.
 */
interface ScreenCase {
  readonly screen: string;
  readonly fault: StoreFault;
  readonly message: string;
  readonly open: (page: Page) => Promise<void>;
  readonly shown: (page: Page) => Promise<void>;
}

const SCREENS: readonly ScreenCase[] = [
  {
    screen: 'a letter list',
    fault: { sql: '"startLetter" = ?', param: 'b' },
    message: 'The names could not be loaded.',
    open: (page) => screen(page).getByTestId('alphabet-row').getByLabel('b', { exact: true }).click(),
    // The three names of letter b in the fixture catalogue: Bholenath, Bhavya and Bilal.
    shown: (page) => expect(screen(page).getByTestId('names-count')).toHaveText('Total 3 names available'),
  },
  {
    screen: 'the swipe cards',
    fault: { sql: '"startLetter" = ?', param: 'b' },
    message: 'The names could not be loaded.',
    // The same read as for the letter list, reached another way: the swipe switch must be on
    // before the letter is tapped for the card stack to open.
    open: async (page) => {
      await openMore(page);
      await finishTour(page, 1);
      await swipeSwitch(page).check();
      await screen(page).getByTestId('letter-card').and(page.getByLabel('b', { exact: true })).click();
    },
    shown: (page) => expect(screen(page).getByTestId('card-stack')).toBeVisible(),
  },
  {
    screen: 'the favourites',
    fault: { sql: '"isFavorite" = ?' },
    message: 'The favorite names could not be loaded.',
    open: (page) => screen(page).getByRole('button', { name: 'Favorites' }).click(),
    shown: (page) => expect(screen(page).getByTestId('favorites-count')).toBeVisible(),
  },
  {
    screen: 'the recent names',
    fault: { sql: 'FROM "RecentName"' },
    message: 'The recently viewed names could not be loaded.',
    open: (page) => screen(page).getByRole('button', { name: 'Recently viewed names' }).click(),
    shown: (page) => expect(screen(page).getByTestId('recent-list')).toBeVisible(),
  },
];

test.describe('a screen whose names cannot be read', () => {
  for (const item of SCREENS) {
    test(`${item.screen}: says so in place of the names, and "Try again" shows them`, async ({ page, expectedErrors }) => {
      expectedErrors.allow(/^Error: StoreError: injected store fault/);
      const errors = errorLines(page);
      await installStoreFaults(page);
      await startAppPastTour(page);
      // Set after the start, so that the fault meets the read of the screen being opened and not
      // one made during start-up.
      await failNextStoreRead(page, item.fault);
      await item.open(page);
      await tryAgainAfter(page, item.message, item.fault, errors);
      await item.shown(page);
    });
  }
});
