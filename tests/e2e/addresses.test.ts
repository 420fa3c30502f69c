/*
 * Checks that the address bar and the stack of screens agree through taps, reloads and Back. A
 * table drives one test per screen: open it from home, compare the address, reload, find the same
 * screen over home, and go back. Further tests cover a deeper stack, a first start at an inner
 * address, and addresses that lead nowhere and must end on home. Error collection has to begin
 * before the app starts, because its listeners see only later events.
 */
import { type Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { PHONE, finishTour, openMore, screen, startApp, startAppPastTour, swipeSwitch } from './support/swipe_app';

test.use(PHONE);

/**
 * Counts the screens in the stack: one on home, two when a screen lies over it.
 */
const pages = (page: Page) => page.locator('[data-route]');
/**
 * Path and query only, so expectations do not depend on the host or port of the test server.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** Console errors other than those every start logs here (ads are not served in a browser). */
function unexpectedErrors(page: Page): string[] {
  // The array is returned at once and filled later by the listeners, so callers compare it at the
  // end of the test. The filter applies to console messages only; uncaught page errors are all
  // kept.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !/UnsupportedPlatformError|Failed to load resource/.test(message.text())) lines.push(message.text());
  });
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

/**
 * Checks the stack as well as the content: a count of one shows that no other screen is left
 * beneath or above home.
 */
async function expectHome(page: Page): Promise<void> {
  await expect(screen(page)).toHaveAttribute('data-route', '/');
  await expect(screen(page).getByTestId('alphabet-row')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  expect(address(page)).toBe('/');
}

/**
 * The opening step starts from home. The shown check runs both before and after the reload, so it
 * may rely only on what the address can restore.
 */
interface AddressedScreen {
  readonly screen: string;
  readonly open: (page: Page) => Promise<void>;
  readonly address: string;
  readonly shown: (page: Page) => Promise<void>;
}

const tap = (page: Page, label: string) => screen(page).getByLabel(label, { exact: true }).first().click();

const SCREENS: readonly AddressedScreen[] = [
  {
    screen: "a letter's list",
    open: (page) => tap(page, 'b'),
    address: '/namesList?text=b&groupCategory=alphabet',
    shown: (page) => expect(screen(page).getByTestId('names-count')).toHaveText('Total 3 names available'),
  },
  {
    screen: "a sub-group's list",
    // The label tapped and the address differ: 'Lord Krishna' becomes the key lord_krishna.
    open: (page) => tap(page, 'Lord Krishna'),
    address: '/namesList?text=lord_krishna&groupCategory=by_god_godesses',
    shown: (page) => expect(screen(page).getByTestId('names-count')).toBeVisible(),
  },
  {
    screen: 'the swipe cards',
    open: async (page) => {
      await openMore(page);
      await finishTour(page, 1);
      await swipeSwitch(page).check();
      // Both conditions must hold for the same element: a letter card that is labelled exactly b.
      await screen(page).getByTestId('letter-card').and(page.getByLabel('b', { exact: true })).click();
    },
    address: '/swipeNames?text=b&groupCategory=alphabet',
    shown: (page) => expect(screen(page).getByTestId('swipe-top-card')).toContainText('1 of 3'),
  },
  {
    screen: "a name's details",
    // Goes through the letter's list, so three screens are stacked before the reload. The address
    // names only the details, and after the reload just home and the details remain.
    open: async (page) => {
      await tap(page, 'b');
      await screen(page).getByTestId('name-card').filter({ hasText: 'Bilal' }).click();
    },
    address: '/nameDetailsList?id=b2-bilal',
    shown: (page) => expect(screen(page).getByTestId('details-name')).toHaveText('Bilal'),
  },
  {
    screen: 'the favourites',
    open: (page) => screen(page).getByRole('button', { name: 'Favorites' }).click(),
    address: '/favoriteList',
    shown: (page) => expect(screen(page).getByTestId('favorites-count')).toBeVisible(),
  },
  {
    screen: 'the recent names',
    open: (page) => screen(page).getByRole('button', { name: 'Recently viewed names' }).click(),
    address: '/recentNames',
    shown: (page) => expect(screen(page).getByTestId('recent-list')).toBeVisible(),
  },
  {
    screen: 'the alphabet screen',
    open: async (page) => {
      await openMore(page);
      await finishTour(page, 1);
    },
    address: '/moreScreen',
    shown: (page) => expect(screen(page).getByTestId('letter-card')).toHaveCount(26),
  },
];

test.describe('the address bar', () => {
  for (const item of SCREENS) {
    test(`names ${item.screen}; a reload returns to it over home, and Back then goes home`, async ({ page }) => {
      const errors = unexpectedErrors(page);
      await startAppPastTour(page);
      await item.open(page);
      // Polled, since the address may change a moment after the tap.
      await expect.poll(() => address(page)).toBe(item.address);
      await item.shown(page);

      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
      await item.shown(page);
      expect(address(page)).toBe(item.address);
      await expect(pages(page)).toHaveCount(2);

      await page.goBack();
      await expectHome(page);
      expect(errors).toEqual([]);
    });
  }

  test('shows the screen below again after Back, and home after the last Back', async ({ page }) => {
    await startAppPastTour(page);
    await tap(page, 'b');
    await screen(page).getByTestId('name-card').filter({ hasText: 'Bilal' }).click();
    await expect.poll(() => address(page)).toBe('/nameDetailsList?id=b2-bilal');
    await page.goBack();
    await expect.poll(() => address(page)).toBe('/namesList?text=b&groupCategory=alphabet');
    // The first step back used the browser's history and this one uses the app's own button; both
    // must leave the address in step with the screen.
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => address(page)).toBe('/');
  });

  test('opened at a first start, shows its screen without the home tour over it; the tour waits for home', async ({ page }) => {
    // Loads the inner address directly, with no earlier start, so the home tour is still due and
    // shows up once Back reaches home.
    await page.goto('/favoriteList');
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
    await expect(screen(page).getByTestId('favorites-count')).toBeVisible();
    await expect(page.locator('.driver-popover')).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.driver-popover-title')).toHaveText('View by Letter');
  });

  for (const [what, stale] of [
    ['a name id that no longer exists', '/nameDetailsList?id=b9-gone'],
    ['a route that does not exist', '/nowhere?id=b2-bilal'],
    ['a route without an address of its own', '/namesFilterListScreen?filterType=rashi&option=x'],
    ['a letter without names', '/namesList?text=zz&groupCategory=alphabet'],
    ['a list without its group', '/swipeNames?text=b'],
    ['a group the catalogue does not hold', '/moreScreen?groupCategory=by_rivers'],
  ] as const) {
    test(`with ${what} lands on home, with no error`, async ({ page }) => {
      const errors = unexpectedErrors(page);
      // The app starts once normally, so the stale address is met at a later start. The address
      // must end as '/', not merely show home under the old one.
      await startApp(page);
      await page.goto(stale);
      await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
      await expectHome(page);
      expect(errors).toEqual([]);
    });
  }
});
