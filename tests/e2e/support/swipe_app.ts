// Driving the app in the browser tests of the swipe cards, the alphabet grid and the name
// lists: start it, get past the first-use tours, open screens, drag cards.
import { expect, type Locator, type Page } from '@playwright/test';

/** A phone: touch events on, 360 × 690. */
export const PHONE = { hasTouch: true, isMobile: true, viewport: { width: 360, height: 690 } } as const;

/** The page on top; pages below stay in the document, hidden. */
export function screen(page: Page): Locator {
  return page.locator('[data-route][aria-hidden="false"]');
}

export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
  await expect(screen(page).getByTestId('more-card').first()).toBeVisible();
}

/** Taps the dimmed area until the running tour (if any) has finished. */
export async function finishTour(page: Page, steps: number): Promise<void> {
  for (let i = 0; i < steps; i += 1) {
    const bubble = page.locator('.driver-popover');
    await expect(bubble).toBeVisible();
    const title = (await bubble.locator('.driver-popover-title').textContent()) ?? '';
    // The tour takes no taps while its bubble still moves into place.
    await bubble.click({ trial: true });
    await page.mouse.click(4, 686);
    // The next step's bubble may already show by the time a check for "hidden" comes round
    // on a busy machine, so it is this step's bubble that must go.
    await expect(page.locator('.driver-popover-title').getByText(title, { exact: true })).toHaveCount(0);
  }
}

/** A fresh start with the home tour done. */
export async function startAppPastTour(page: Page): Promise<void> {
  await startApp(page);
  await finishTour(page, 3);
}

/** The MORE card of the letters (default) or of the deity row. */
export async function openMore(page: Page, row: 'letters' | 'deity' = 'letters'): Promise<void> {
  const rowId = row === 'letters' ? 'alphabet-row' : 'deity-row';
  await screen(page).getByTestId(rowId).getByTestId('more-card').click();
  await expect(screen(page).getByTestId('more-grid')).toBeVisible();
}

export function swipeSwitch(page: Page): Locator {
  return screen(page).getByRole('switch', { name: 'Swipe' });
}

/** From the home screen: MORE, past its tour the first time, swipe view on, then the tile. */
export async function openSwipeStack(page: Page, tile: string, options: { moreTour?: boolean } = {}): Promise<void> {
  await openMore(page);
  if (options.moreTour ?? true) await finishTour(page, 1);
  await swipeSwitch(page).check();
  await screen(page).getByTestId('letter-card').and(page.getByLabel(tile, { exact: true })).click();
  await expect(screen(page).getByTestId('card-stack')).toBeVisible();
}

export function topCard(page: Page): Locator {
  return screen(page).getByTestId('swipe-top-card');
}

/** The counter of the top card, "i of n". */
export function topCounter(page: Page): Locator {
  return topCard(page).getByTestId('swipe-card-counter');
}

export function swipeButton(page: Page, name: 'Start from the beginning' | 'Undo last action' | 'Ignore this name' | 'Add name to favorites'): Locator {
  return screen(page).getByRole('button', { name, exact: true });
}

async function cardCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error('the top card is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags the top card by (dx, dy) with the mouse, in small steps, then lets go. */
export async function mouseDrag(page: Page, dx: number, dy: number): Promise<void> {
  const from = await cardCentre(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
  await page.mouse.up();
}

/** The same drag as a finger: real touch events through the browser's input pipeline. */
export async function touchDrag(page: Page, dx: number, dy: number): Promise<void> {
  const from = await cardCentre(page);
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + (dx * step) / 12, from.y + (dy * step) / 12) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the stack has settled with `counter` on top, or with no card left. */
export async function expectTopCard(page: Page, name: string | null, counter?: string): Promise<void> {
  await expect(screen(page).getByTestId('card-stack')).toHaveAttribute('data-motion', 'idle');
  if (name === null) {
    await expect(topCard(page)).toHaveCount(0);
    return;
  }
  await expect(topCard(page)).toHaveCount(1);
  await expect(topCard(page).getByTestId('swipe-card')).toHaveAttribute('data-name', name);
  if (counter !== undefined) await expect(topCounter(page)).toHaveText(counter);
}

/** The names a list screen shows, in order. */
export function listedNames(page: Page): Locator {
  return screen(page).getByTestId('name-card-name');
}

export async function goBack(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Back' }).click();
}

/** Sub-groups that z.json adds when the deity row must hold more than seven. */
export const EXTRA_SUB_GROUPS = ['lord_ganesha', 'lord_rama', 'goddess_saraswati', 'lord_hanuman'] as const;

/**
 * Serves z.json (empty in the fixtures) with one Hindu deity name per extra sub-group and
 * one Muslim name in goddess_saraswati, so the deity row reaches eight sub-groups and gets
 * its MORE card. Call before the first start.
 */
export async function serveEightDeityGroups(page: Page): Promise<void> {
  const entry = (id: string, babyName: string, religion: string, subGroup: string, upvotes: number) => ({
    id,
    babyName,
    meaning: 'Test name',
    gender: 'Boy',
    religion,
    origin: 'Sanskrit',
    numerology: 1,
    nakshatra: 'Rohini',
    rashi: 'Vrishabha (Ba, Bi, Bu, Be, Bo, Va, Vi, Vu, Ve, Vo)',
    syllables: 2.0,
    upvotes,
    similarNames: [],
    group_category: 'by_god_godesses',
    group_sub_category: subGroup,
  });
  const names = [
    ...EXTRA_SUB_GROUPS.map((group, i) => entry(`z${i + 1}`, `Zeta${i + 1}`, 'Hindu', group, 10 + i)),
    entry('z9', 'Zubin', 'Muslim', 'goddess_saraswati', 99),
  ];
  await page.route('**/assets/jsons/z.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ names }) }));
}
