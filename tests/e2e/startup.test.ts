/*
 * Drives the app's start-up through a first import, a reload, a second tab and files that fail to
 * load. The tests wait for `data-startup` on the html element to turn "ready" or "failed", and
 * tell whether an import ran by counting the console lines that announce one. Listeners, init
 * scripts and routes have to be in place before the navigation or retry they concern, or they miss
 * it. The failure tests block a file, read the reason shown, lift the block and press "Try again"
 * on the same page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/clean_console';

// The fixture catalogue (tests/e2e/fixtures) holds 55 names.
const IMPORTED = 'Catalogue imported: 55 names';

/**
 * The returned array is live: the listener goes on adding to it for the life of the page, reloads
 * included. Messages logged before the call are not in it.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Records every progress text the splash shows, however briefly. */
async function watchProgress(page: Page): Promise<void> {
  // The splash can be gone before a test gets to look, so the recording happens inside the page
  // and starts ahead of the app's scripts.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept on window so that a later `evaluate` can fetch it; a new document starts with a new
    // array.
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    // The document is observed because the splash does not exist yet at this point. Both replaced
    // nodes and text changed in place are caught.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="import-progress"]')?.textContent;
      // Any change in the page triggers the callback, so a text equal to the last one recorded is
      // skipped: three changes during "3 of 26" leave one entry.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const startup = (page: Page) => page.locator('html');

test.describe('start-up', () => {
  test('a first start imports the catalogue once, showing its progress, then the app', async ({ page }) => {
    const lines = consoleLines(page);
    await watchProgress(page);
    await page.goto('/');
    await expect(startup(page)).toHaveAttribute('data-startup', 'ready');
    // This reads the array once, without retrying, so it must come after the wait for "ready".
    // Comparing with a one-item list also fails on a second import.
    expect(lines.filter((l) => l.startsWith('Catalogue imported'))).toEqual([IMPORTED]);
    const progress = await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
    // Without this check the loop below would pass on an empty list.
    expect(progress.length).toBeGreaterThan(0);
    for (const text of progress) expect(text).toMatch(/^Loading names… \d+ of 26$/);
    await expect(page.getByTestId('startup-splash')).toHaveCount(0);
    await expect(page).toHaveTitle('Baby Names');
  });

  test('a reload keeps the data and does not import again', async ({ page }) => {
    const lines = consoleLines(page);
    await page.goto('/');
    await expect(startup(page)).toHaveAttribute('data-startup', 'ready');
    await page.reload();
    await expect(startup(page)).toHaveAttribute('data-startup', 'ready');
    // `lines` covers both loads, so an import after the reload would show up as a second entry.
    expect(lines.filter((l) => l.startsWith('Catalogue imported'))).toEqual([IMPORTED]);
    await expect(page.getByTestId('startup-failure')).toHaveCount(0);
  });

  test('a second tab says the app is open in another tab, and starts once the first is closed', async ({ page, context }) => {
    // The refused tab reports why, and the database library says so too.
    await page.goto('/');
    await expect(startup(page)).toHaveAttribute('data-startup', 'ready');

    // A page of the same context shares the first tab's storage, which is what makes the two
    // compete for the store.
    const second = await context.newPage();
    await second.goto('/');
    await expect(startup(second)).toHaveAttribute('data-startup', 'failed');
    await expect(second.getByText(/open in another tab/)).toBeVisible();
    const tryAgain = second.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible();

    // The first tab must be gone before the retry, because it holds the store while it is open.
    await page.close();
    // Listening starts only now, so the array covers the retry alone. It stays empty because the
    // names imported by the first tab are still in the shared store.
    const lines = consoleLines(second);
    await tryAgain.click();
    await expect(startup(second)).toHaveAttribute('data-startup', 'ready');
    expect(lines.filter((l) => l.startsWith('Catalogue imported'))).toEqual([]);
  });

  test('a broken catalogue file stops start-up with its reason, and a later good start imports', async ({ page, expectedErrors }) => {
    expectedErrors.allow(/^Error: CatalogueError: assets\/jsons\/m\.json is not valid JSON/);
    const lines = consoleLines(page);
    // The request itself succeeds with status 200; the body is cut off, so it is the parsing that
    // fails, not the network.
    await page.route('**/assets/jsons/m.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"names": [' }));
    await page.goto('/');
    await expect(startup(page)).toHaveAttribute('data-startup', 'failed');
    await expect(page.getByText('The app could not start.')).toBeVisible();
    // `toContainText` also reads hidden elements, so this passes while the details are still
    // folded; visibility is checked separately below.
    await expect(page.getByTestId('startup-failure-reason')).toContainText('assets/jsons/m.json is not valid JSON');
    // The user reads what to do; the engine's words stay folded away until asked for.
    await expect(page.getByTestId('startup-failure-message')).toHaveText('The names could not be loaded. Check your connection and try again.');
    await expect(page.getByTestId('startup-failure-reason')).toBeHidden();
    await page.getByText('Technical details').click();
    await expect(page.getByTestId('startup-failure-reason')).toBeVisible();
    expect(lines.filter((l) => l.startsWith('Catalogue imported'))).toEqual([]);

    // The route has to go first, or the retry would get the same broken body.
    await page.unroute('**/assets/jsons/m.json');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(startup(page)).toHaveAttribute('data-startup', 'ready');
    // The same array spans the failed and the good attempt, so exactly one import is counted over
    // both.
    expect(lines.filter((l) => l.startsWith('Catalogue imported'))).toEqual([IMPORTED]);
  });

  // The engine's worker starts before the app's own script has loaded: each can fail alone.
  for (const [what, script, reason] of [
    ["the app's script", '**/assets/main-*.js', /main-[^/]+\.js/],
    ["the database engine's script", '**/assets/sqlite_worker-*.js', /the database worker for \/levels failed/],
  ] as const) {
    // The test is made once for each row above. The star in the script patterns stands for the
    // part of the file name that varies with the build.
    test(`${what} failing to load stops start-up with its reason, and "Try again" starts the app`, async ({ page, expectedErrors }) => {
      expectedErrors.allow(/Failed to load resource|Failed to fetch dynamically imported module|database worker/);
      await page.route(script, (route) => route.fulfill({ status: 404, body: 'gone' }));
      await page.goto('/');
      // In the first case the app's own script never runs, so the failed state has to be set by
      // code outside it.
      await expect(startup(page)).toHaveAttribute('data-startup', 'failed');
      await expect(page.getByText(/The app could not start/)).toBeVisible();
      await expect(page.getByTestId('startup-failure-reason')).toContainText(reason);

      await page.unroute(script);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(startup(page)).toHaveAttribute('data-startup', 'ready');
      await expect(page.getByTestId('alphabet-row')).toBeVisible();
    });
  }
});
