/*
 * Checks sign-in, remote configuration, the push token dialog and the debug page against routed
 * cloud back ends. Each test calls routeCloudBackends before the app loads, so that the first
 * requests already meet the routes; the object it returns counts the configuration fetches.
 * Fetched values apply from the next launch on, so the configuration tests wait for the fetch to
 * be stored and then reload. The sign-up and error watchers must also be attached before the app
 * starts, because page events are not replayed.
 */
import { type Page } from '@playwright/test';
import { test, expect } from '../support/clean_console';
import { finishHomeTour, openHome } from '../support/browse_app';
import { authEmulatorOrigin, remoteValueOnDebugPage, routeCloudBackends, startApp, storedUserId, waitForStoredFetch } from '../support/cloud_app';

/** Sign-ups the page sent to the Auth emulator, with the user ids it answered. */
function watchSignUps(page: Page): string[] {
  // The array is filled while the page runs, and an id arrives only after its response body has
  // been read. Callers have to poll it before they use an entry.
  const users: string[] = [];
  page.on('response', async (response) => {
    // Other calls to the emulator, such as looking up an existing account, must not count as
    // sign-ups.
    if (!response.url().startsWith(authEmulatorOrigin) || !response.url().includes('accounts:signUp')) return;
    users.push(((await response.json()) as { localId: string }).localId);
  });
  return users;
}

function consoleErrors(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') lines.push(message.text());
  });
  // An uncaught exception raises pageerror, not a console event, so both are collected into the
  // one list.
  page.on('pageerror', (error) => lines.push(error.message));
  return lines;
}

test.describe('sign-in', () => {
  test('a first start signs in anonymously and a reload reuses the same user', async ({ page }) => {
    await routeCloudBackends(page);
    const errors = consoleErrors(page);
    const signUps = watchSignUps(page);
    await startApp(page);
    await expect.poll(() => signUps.length).toBe(1);
    const uid = signUps[0];
    expect(await storedUserId(page)).toBe(uid);

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
    expect(await storedUserId(page)).toBe(uid);
    // Comparing the whole array shows two things: the reload caused no second sign-up, and the
    // only one gave this user.
    expect(signUps).toEqual([uid]);
    // Checked last, so the errors of both launches are covered.
    expect(errors).toEqual([]);
  });

  test('with the Auth emulator out of reach the app still reaches the home screen', async ({ page, expectedErrors }) => {
    // The browser itself reports the refused sign-in request; the app goes on without it.
    expectedErrors.allow(/ERR_CONNECTION_REFUSED/);
    await routeCloudBackends(page);
    // Playwright tries the route registered last first, so this abort wins over what
    // routeCloudBackends set up for the same origin. In the reverse order it might never be
    // reached.
    await page.route(`${authEmulatorOrigin}/**`, (route) => route.abort('connectionrefused'));
    await openHome(page);
    expect(await storedUserId(page)).toBeNull();
  });
});

test.describe('remote configuration', () => {
  test('"isRatePluginEnabled" false on the server takes effect from the second launch on', async ({ page }) => {
    // Remote Config carries its values as strings, so the flag is given as text and the app has to
    // turn it into a boolean.
    const traffic = await routeCloudBackends(page, { isRatePluginEnabled: 'false' });
    await startApp(page, '/debug');
    // The first launch still shows the app's own default, although the server already says false.
    await expect(await remoteValueOnDebugPage(page, 'isRatePluginEnabled')).toHaveText('isRatePluginEnabled: true');
    // A reload before the fetch is stored could leave the second launch with the default again.
    await waitForStoredFetch(page);
    expect(traffic.remoteConfigFetches).toBe(1);

    // The second launch shows that the value is applied, the third that it stays.
    for (let launch = 2; launch <= 3; launch += 1) {
      await page.reload();
      await expect(page.getByTestId('debug-page')).toBeVisible();
      await expect(await remoteValueOnDebugPage(page, 'isRatePluginEnabled')).toHaveText('isRatePluginEnabled: false');
    }
    // Within the minimum fetch interval the later launches are answered from the cache.
    expect(traffic.remoteConfigFetches).toBe(1);
  });

  test('a remote minimum above the installed version shows the update prompt on the home screen', async ({ page }) => {
    await routeCloudBackends(page, { androidMinimumVersion: '9.0.0' });
    await openHome(page);
    await finishHomeTour(page);
    // 9.0.0 is above the installed 1.0.0, but the first launch does not use the fetched value yet,
    // so no prompt is due.
    await expect(page.getByRole('dialog', { name: 'Update App?' })).toHaveCount(0);
    await waitForStoredFetch(page);

    await page.reload();
    const prompt = page.getByRole('dialog', { name: 'Update App?' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('Version 9.0.0 is now available - you have 1.0.0.');
    // "Later" holds for this launch only: the prompt is expected again after the next reload.
    await prompt.getByRole('button', { name: 'Later' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByTestId('alphabet-row')).toBeVisible();

    // "Update now" loads the app again, to take the newest build.
    await page.reload();
    // Set up before the click, since a load that finished earlier would be missed, and after the
    // reload above, whose own load event would otherwise satisfy it.
    const loads = page.waitForEvent('load');
    await page.getByRole('dialog', { name: 'Update App?' }).getByRole('button', { name: 'Update now' }).click();
    await loads;
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
  });
});

test.describe('the token dialog', () => {
  // 10 + 30 × 6 + 4 = 194 characters with an ending unlike the rest, so text cut short on screen
  // or on the clipboard cannot equal it.
  const token = `e2e-token:${'APA91b'.repeat(30)}-end`;

  test('ten taps on "SETTINGS" show the token and "Copy" puts all of it on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await routeCloudBackends(page);
    // An init script runs before the page's own scripts at every load. Its function is sent to the
    // browser as source and cannot see variables of the test, so the token is passed as an
    // argument.
    await page.addInitScript((given) => {
      (globalThis as { e2ePushToken?: string }).e2ePushToken = given;
    }, token);
    await openHome(page);
    await finishHomeTour(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    const title = page.getByTestId('settings-dialog').getByRole('heading', { name: 'SETTINGS' });
    for (let i = 0; i < 9; i += 1) await title.click();
    // Nine taps must not be enough; the tenth, below, opens the dialog.
    await expect(page.getByTestId('fcm-dialog')).toHaveCount(0);
    await title.click();

    const dialog = page.getByTestId('fcm-dialog');
    await expect(dialog.getByText('FCM TOKEN')).toHaveCSS('font-weight', '700');
    await expect(dialog.getByTestId('fcm-token')).toHaveText(token);
    await dialog.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Fcm Token Copied')).toHaveCount(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(token);
  });
});

test.describe('the debug page', () => {
  test('shows its buttons, and "Crashlytics trigger" leaves it on screen with the report in the crash log', async ({ page, expectedErrors }) => {
    // The console guard fails a test on an undeclared error, and also when a declared one never
    // shows, so this line checks that the crash reaches the console.
    expectedErrors.allow('This is a test crash');
    await routeCloudBackends(page);
    // A developer who has used the app: the home tour, under the debug page, is done.
    await openHome(page);
    await finishHomeTour(page);
    await startApp(page, '/debug');
    const debug = page.getByTestId('debug-page');
    await expect(debug.getByRole('heading', { name: 'DEBUG page' })).toBeVisible();
    // Browsers report computed colours in rgb() form, so the expected values are written that way.
    const colours: [string, string][] = [
      ['Load data into Database', 'rgb(161, 239, 122)'],
      ['Delete Database', 'rgb(245, 92, 122)'],
      ['Reset onboarding data', 'rgb(245, 92, 122)'],
      ['Crashlytics trigger', 'rgb(245, 92, 122)'],
      ['Delete all objects from db', 'rgb(245, 92, 122)'],
      ['Reset', 'rgb(245, 92, 122)'],
    ];
    for (const [label, colour] of colours) {
      // Without exact, "Reset" would also match "Reset onboarding data".
      await expect(debug.getByRole('button', { name: label, exact: true })).toHaveCSS('background-color', colour);
    }
    await expect(debug.getByText('Reset ratings tracking')).toBeVisible();
    await expect(debug.getByRole('switch', { name: "Reset User's app open count" })).not.toBeChecked();

    await debug.getByRole('button', { name: 'Crashlytics trigger' }).click();
    await expect(debug).toBeVisible();
    const crashLog = page.getByTestId('crash-log');
    await expect(crashLog.getByText(/FATAL.*Error: This is a test crash/)).toHaveCount(1);

    // The log is kept across launches.
    await page.reload();
    // Still one line: the reload neither loses the report nor records it a second time.
    await expect(page.getByTestId('crash-log').getByText(/FATAL.*Error: This is a test crash/)).toHaveCount(1);
  });
});
