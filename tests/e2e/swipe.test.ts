/*
 * Plays the swipe-card stack and the alphabet screen in a phone-sized browser and checks both what
 * is on top and what the app has saved. Each test gets a fresh browser context, goes through the
 * home tour and then opens the screen it needs; tests that serve their own names do so before that
 * start. After a swipe, `expectTopCard` is the point of synchronisation: it waits for the stack to
 * be idle before the next press or single read. Saved marks are checked by leaving the stack for
 * the favourites and, from there, the recent names, so those helpers must run in that order. The
 * `test` imported here also fails a test on console errors.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import {
  PHONE,
  expectTopCard,
  finishTour,
  goBack,
  listedNames,
  mouseDrag,
  openMore,
  openSwipeStack,
  screen,
  serveEightDeityGroups,
  startApp,
  startAppPastTour,
  swipeButton,
  swipeSwitch,
  topCard,
  touchDrag,
} from './support/swipe_app';
import { entry, fixtureEntries, serveLetter } from './support/browse_app';

// The touch setting is what lets `touchDrag` act as a finger. The height matters too: `finishTour`
// taps at (4, 686), which is inside the view only while it is at least 687 high.
test.use(PHONE);

// Fixture catalogue: letter a by up-votes is Ananya, Aarav, Aisha, Amala, Achyut, Arjan,
// Avi (Unisex), Avi (Boy); letter c is Charvi, Chetan.
const GREY = '#9e9e9e';

/**
 * From the card stack (whose screen sits on the alphabet screen): the favourites list, opened
 * until it shows `expected`, since the marks of the last swipes may still be saving.
 */
async function expectFavouritesFromStack(page: Page, expected: string[]): Promise<void> {
  // Done once, outside the poll: every round of the poll starts on the alphabet screen, which has
  // the Favorites button.
  await goBack(page);
  await expect
    .poll(async () => {
      await screen(page).getByRole('button', { name: 'Favorites' }).click();
      await expect(screen(page).getByTestId('favorites-count')).toBeVisible();
      const names = await listedNames(page).allTextContents();
      // On a mismatch the list is closed so that the next round can open it again and read fresh
      // marks. On a match it stays open, and callers rely on that to read its count text or go on
      // to the recent names. An empty `expected` joins to "", as does an empty list, so that case
      // matches too.
      if (names.join() !== expected.join()) await goBack(page);
      return names;
    })
    .toEqual(expected);
}

/** From the favourites: the recent names, opened until they show `expected`. */
async function expectRecentFromFavourites(page: Page, expected: string[]): Promise<void> {
  // Needs the favourites on top, as `expectFavouritesFromStack` leaves them; going back once
  // reaches the screen with the button for the recent names.
  await goBack(page);
  await expect
    .poll(async () => {
      await screen(page).getByRole('button', { name: 'Recently viewed names' }).click();
      await expect(screen(page).getByTestId('recent-list')).toBeVisible();
      const names = await listedNames(page).allTextContents();
      // Same rule as for the favourites: close the list only when another round is needed, so the
      // button is there to press again.
      if (names.join() !== expected.join()) await goBack(page);
      return names;
    })
    .toEqual(expected);
}

/**
 * Reads the attribute once, without retrying, so call it only after an awaited check has shown
 * that the stack has settled. The type of `name` is taken from `swipeButton`, which keeps the two
 * lists of button names the same.
 */
const iconColour = (page: Page, name: Parameters<typeof swipeButton>[1]) => swipeButton(page, name).getAttribute('data-color');

test.describe('swiping a card', () => {
  // Each label becomes part of a test title, so it must differ from the others; Playwright refuses
  // two tests with the same title in a file.
  const keeps: [string, (page: Page) => Promise<void>][] = [
    ['a mouse drag to the right', (page) => mouseDrag(page, 200, 20)],
    ['a finger drag to the right', (page) => touchDrag(page, 200, -15)],
    ['the heart button', (page) => swipeButton(page, 'Add name to favorites').click()],
    ['the right arrow key', (page) => page.keyboard.press('ArrowRight')],
  ];
  for (const [label, keep] of keeps) {
    test(`to the right by ${label} keeps the name and lists it among the recent names`, async ({ page }) => {
      await startAppPastTour(page);
      await openSwipeStack(page, 'a');
      await expectTopCard(page, 'Ananya', '1 of 8');
      await keep(page);
      await expectTopCard(page, 'Aarav', '2 of 8');
      await expectFavouritesFromStack(page, ['Ananya']);
      // Starts from the favourites list that the line before left open; swapping the two checks
      // would go back from the wrong screen.
      await expectRecentFromFavourites(page, ['Ananya']);
    });
  }

  const skips: [string, (page: Page) => Promise<void>][] = [
    ['a mouse drag to the left', (page) => mouseDrag(page, -200, 0)],
    ['the bin button', (page) => swipeButton(page, 'Ignore this name').click()],
    ['the left arrow key', (page) => page.keyboard.press('ArrowLeft')],
  ];
  for (const [label, skip] of skips) {
    test(`to the left by ${label} skips the name`, async ({ page }) => {
      await startAppPastTour(page);
      await openSwipeStack(page, 'a');
      await skip(page);
      await expectTopCard(page, 'Aarav', '2 of 8');
      await expectFavouritesFromStack(page, []);
      // The helper stops on the open favourites screen once the list matches, so its text for an
      // empty list can be read here.
      await expect(screen(page).getByTestId('favorites-count')).toHaveText('No favorites available. Try adding some.');
    });
  }

  // These drags stay short sideways, at most 40 pixels, whatever their height: 250 down with 30 to
  // the right must still come back, while the drags of 200 pixels sideways in the tests above
  // swipe the card.
  const returns: [string, (page: Page) => Promise<void>][] = [
    ['dragged far down', (page) => mouseDrag(page, 30, 250)],
    ['dragged far up by a finger', (page) => touchDrag(page, -40, -220)],
    ['dragged a little sideways', (page) => mouseDrag(page, 40, 0)],
  ];
  for (const [label, drag] of returns) {
    test(`${label} goes back to its place and removes nothing`, async ({ page }) => {
      await startAppPastTour(page);
      await openSwipeStack(page, 'a');
      const before = await topCard(page).boundingBox();
      await drag(page);
      // Polled because the card needs time to travel back. A precision of 0 accepts less than half
      // a pixel of difference. If no box was measured before the drag, the target is NaN, which no
      // position is close to, so the check fails instead of passing by accident.
      await expect.poll(async () => (await topCard(page).boundingBox())?.x).toBeCloseTo(before?.x ?? NaN, 0);
      await expectTopCard(page, 'Ananya', '1 of 8');
      await expect(swipeButton(page, 'Undo last action')).toBeDisabled();
      await expectFavouritesFromStack(page, []);
    });
  }

  test('two quick presses of the heart while the first card is leaving swipe one card', async ({ page }) => {
    await startAppPastTour(page);
    await openSwipeStack(page, 'a');
    // Both presses in one task: the second lands while the first card is surely still leaving.
    await swipeButton(page, 'Add name to favorites').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // Had the second press counted, Aisha would be on top at "3 of 8" and Aarav would be among the
    // favourites as well.
    await expectTopCard(page, 'Aarav', '2 of 8');
    await expectFavouritesFromStack(page, ['Ananya']);
  });

  test('a card held by a drag while a key swipes it still leaves, and the stack stays usable', async ({ page }) => {
    await startAppPastTour(page);
    await openSwipeStack(page, 'a');
    const box = await topCard(page).boundingBox();
    if (!box) throw new Error('the top card is not on the screen');
    // The drag is spelled out because `mouseDrag` lets go at the end, and here the key must be
    // pressed while the button is still down.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2, { steps: 4 });
    await page.keyboard.press('ArrowRight');
    // The pointer goes on moving after the key has already swiped its card; neither these moves
    // nor the release may swipe a second one.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expectTopCard(page, 'Aarav', '2 of 8');
    // A further swipe shows that the interrupted drag has not left the stack stuck. Aarav is
    // skipped here, so only Ananya, kept by the arrow key, ends up in the favourites.
    await swipeButton(page, 'Ignore this name').click();
    await expectTopCard(page, 'Aisha', '3 of 8');
    await expectFavouritesFromStack(page, ['Ananya']);
  });

  test('the Details link opens the name and does not move the card', async ({ page }) => {
    await startAppPastTour(page);
    await openSwipeStack(page, 'a');
    await topCard(page).getByRole('button', { name: 'Details of Ananya' }).click();
    await expect(screen(page).getByTestId('details-name')).toContainText('Ananya');
    await goBack(page);
    await expectTopCard(page, 'Ananya', '1 of 8');
  });
});

test.describe('undo and restart', () => {
  test('undo brings the last card back with its heart, then is disabled until the next swipe', async ({ page }) => {
    await startAppPastTour(page);
    await openSwipeStack(page, 'a');
    const undo = swipeButton(page, 'Undo last action');
    await expect(undo).toBeDisabled();
    await swipeButton(page, 'Ignore this name').click();
    await expectTopCard(page, 'Aarav', '2 of 8');
    await swipeButton(page, 'Add name to favorites').click();
    await expectTopCard(page, 'Aisha', '3 of 8');
    await expect(undo).toBeEnabled();
    await undo.click();
    // Undo goes back one step only: from Aisha at 3 to Aarav at 2. The earlier skip of Ananya
    // cannot be undone after that, which is why the button is disabled again.
    await expectTopCard(page, 'Aarav', '2 of 8');
    await expect(topCard(page).getByTestId('swipe-card-heart')).toBeVisible();
    await expect(undo).toBeDisabled();
    expect(await iconColour(page, 'Undo last action')).toBe(GREY);

    await swipeButton(page, 'Ignore this name').click();
    await expectTopCard(page, 'Aisha', '3 of 8');
    await expect(undo).toBeEnabled();
  });

  test('the last swipe shows "No more names" with buttons 3 and 4 grey; undo and restart bring cards back', async ({ page }) => {
    await startAppPastTour(page);
    await openSwipeStack(page, 'c');
    await expectTopCard(page, 'Charvi', '1 of 2');
    await swipeButton(page, 'Add name to favorites').click();
    await expectTopCard(page, 'Chetan', '2 of 2');
    await mouseDrag(page, 220, 0);
    await expectTopCard(page, null);
    await expect(screen(page).getByTestId('no-more-names')).toHaveText('No more names');
    expect(await iconColour(page, 'Ignore this name')).toBe(GREY);
    expect(await iconColour(page, 'Add name to favorites')).toBe(GREY);
    // Playwright's click waits for an enabled button, so these two must be grey without being
    // disabled, unlike undo. Pressing them with no card left has to change nothing.
    await swipeButton(page, 'Add name to favorites').click();
    await swipeButton(page, 'Ignore this name').click();
    await expectTopCard(page, null);

    await swipeButton(page, 'Undo last action').click();
    await expectTopCard(page, 'Chetan', '2 of 2');
    await expect(topCard(page).getByTestId('swipe-card-heart')).toBeVisible();
    expect(await iconColour(page, 'Ignore this name')).not.toBe(GREY);

    await swipeButton(page, 'Start from the beginning').click();
    await expectTopCard(page, 'Charvi', '1 of 2');
    await expect(topCard(page).getByTestId('swipe-card-heart')).toBeVisible();
    await expect(swipeButton(page, 'Undo last action')).toBeDisabled();
    // Undo and restart move the cards but do not take back the marks: Chetan was undone after
    // being kept and is still a favourite.
    await expectFavouritesFromStack(page, ['Charvi', 'Chetan']);
  });

  test('an empty letter shows "No more names" at once, with nothing to press', async ({ page }) => {
    await startAppPastTour(page);
    await openSwipeStack(page, 'e');
    await expect(screen(page).getByTestId('no-more-names')).toBeVisible();
    // The stack must report itself idle even when it never had a card, as this helper waits for
    // that first.
    await expectTopCard(page, null);
    await expect(swipeButton(page, 'Undo last action')).toBeDisabled();
    expect(await iconColour(page, 'Add name to favorites')).toBe(GREY);
  });

  test('the buttons carry their tooltips', async ({ page }) => {
    await startAppPastTour(page);
    await openSwipeStack(page, 'a');
    await swipeButton(page, 'Start from the beginning').hover();
    await expect(page.getByRole('tooltip')).toHaveText('Start from the beginning');
  });
});

test.describe('the alphabet screen', () => {
  test('without a group shows the 26 letters in three columns and no title', async ({ page }) => {
    await startAppPastTour(page);
    await openMore(page);
    const tiles = screen(page).getByTestId('letter-card');
    await expect(tiles).toHaveCount(26);
    // `evaluateAll` reads whatever is there at that moment, so the count above has to be awaited
    // first. The tour may still cover the screen, which does not matter for reading.
    const labels = await tiles.evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    expect(labels).toEqual([...'abcdefghijklmnopqrstuvwxyz']);
    await expect(screen(page).locator('[data-columns]')).toHaveAttribute('data-columns', '3');
    await expect(screen(page).getByTestId('more-title')).toHaveText('');
  });

  test('for the deity group shows its title and every sub-group in catalogue order', async ({ page }) => {
    await serveEightDeityGroups(page);
    await startAppPastTour(page);
    await openMore(page, 'deity');
    await expect(screen(page).getByTestId('more-title')).toHaveText('By God/Goddesses');
    const labels = await screen(page).getByTestId('letter-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    // The last four are the sub-groups that the served z.json adds; without them the deity row has
    // no MORE card to open.
    expect(labels).toEqual([
      'Lord Krishna',
      'Goddess Lakshmi',
      'Lord Shiva',
      'Goddess Durga',
      'Lord Ganesha',
      'Lord Rama',
      'Goddess Saraswati',
      'Lord Hanuman',
    ]);
  });

  test('a deity sub-group as cards shows every religion, while its list shows Hindu names only', async ({ page }) => {
    await serveEightDeityGroups(page);
    await startAppPastTour(page);
    await openMore(page, 'deity');
    // The tour has to be finished before a tile can be tapped, since its dimmed area takes the
    // taps.
    await finishTour(page, 1);
    await screen(page).getByLabel('Goddess Saraswati', { exact: true }).click();
    await expect(listedNames(page)).toHaveText(['Zeta3']);
    await goBack(page);
    await swipeSwitch(page).check();
    await screen(page).getByLabel('Goddess Saraswati', { exact: true }).click();
    // Zubin, the Muslim name, comes first with 99 up-votes against 12 for Zeta3, and the total of
    // 2 shows that both are in the stack.
    await expectTopCard(page, 'Zubin', '1 of 2');
  });

  test('with the switch on a tile opens the cards; back on the home screen the letters open the list', async ({ page }) => {
    await startAppPastTour(page);
    await openSwipeStack(page, 'b');
    await expectTopCard(page, 'Bholenath', '1 of 3');
    await goBack(page);
    // The switch keeps its position while the alphabet screen stays below the cards. Once that
    // screen is left for home and opened again, it is off, as the end of this test checks.
    await expect(swipeSwitch(page)).toBeChecked();
    await goBack(page);
    await expect(screen(page).getByTestId('alphabet-row')).toBeVisible();
    await screen(page).getByTestId('alphabet-row').getByLabel('b', { exact: true }).click();
    await expect(screen(page).getByTestId('names-count')).toHaveText('Total 3 names available');
    await goBack(page);
    await openMore(page);
    await expect(swipeSwitch(page)).not.toBeChecked();
  });

  test('its switch tour shows once and not again after a reload', async ({ page }) => {
    await startAppPastTour(page);
    await openMore(page);
    await expect(page.locator('.driver-popover')).toContainText('Card swipe view');
    await finishTour(page, 1);
    // Waits until the app reports the tour as stored; a reload before that could lose the record
    // and show the tour again.
    await expect(screen(page).locator('[data-alphabet-tour="stored"]')).toHaveCount(1);
    await page.reload();
    await startApp(page);
    await openMore(page);
    await expect(swipeSwitch(page)).toBeVisible();
    await expect(screen(page).getByTestId('letter-card')).toHaveCount(26);
    // Must come before the check for no bubble: that one would also pass if the app had simply not
    // decided yet whether to show the tour.
    await expect(screen(page).locator('[data-alphabet-tour="not-due"]')).toHaveCount(1);
    await expect(page.locator('.driver-popover')).toHaveCount(0);
  });
});

test.describe('a long name on a card', () => {
  /** The lines the name's text is laid out on, and whether it stays inside the card. */
  const nameLayout = (page: Page) =>
    topCard(page)
      .getByTestId('swipe-card-name')
      .evaluate((element) => {
        // A range measures the text itself instead of the element's box, and gives a rectangle for
        // each line that the text is broken into.
        const range = document.createRange();
        range.selectNodeContents(element);
        // Rectangles on one line share their top, so the number of different tops is the number of
        // lines; a word broken once gives 2. Rounding evens out fractions of a pixel.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        const text = range.getBoundingClientRect();
        const card = element.closest('[data-testid="swipe-card"]')?.getBoundingClientRect();
        // Without a surrounding card `inside` is false, so a changed page structure fails the
        // test. Only the left and right edges are compared.
        const inside = card !== undefined && text.left >= card.left && text.right <= card.right;
        return { lines: lines.size, inside };
      });

  test('is drawn smaller on one line, never broken inside the word', async ({ page }) => {
    // Served for this test only: longer than the card is wide at the title's size.
    const long = ['Chandrashekhar', 'Venkatalakshminarayana'];
    // Up-votes of 99 and 98 put the two long names ahead of Charvi and Chetan from the fixtures,
    // which makes four cards. They must be served before the app starts.
    await serveLetter(page, 'c', [...long.map((babyName, i) => entry({ babyName, upvotes: 99.0 - i })), ...fixtureEntries('c')]);
    await startAppPastTour(page);
    await openSwipeStack(page, 'c');
    // Charvi is included as a name of ordinary length after the long ones. The index gives the
    // counter, so the three rounds expect "1 of 4" to "3 of 4".
    for (const [index, name] of [...long, 'Charvi'].entries()) {
      await expectTopCard(page, name, `${index + 1} of 4`);
      await expect(topCard(page).getByTestId('swipe-card-name')).toHaveText(name);
      expect(await nameLayout(page), name).toEqual({ lines: 1, inside: true });
      await swipeButton(page, 'Ignore this name').click();
    }
  });
});
