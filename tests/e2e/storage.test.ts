// The site's storage as the browser hands it out: a quota too small for the app, a database
// that no start can open until the user resets the app's data, and the request that the
// browser keep the storage rather than clear it under pressure.
import { type Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { entry, serveLetter } from './support/browse_app';

const startup = (page: Page) => page.locator('html');

function catalogueImports(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Catalogue imported')) lines.push(message.text());
  });
  return lines;
}

/** Sets the site's storage quota; null lifts the limit. The limit lasts as long as its DevTools session. */
async function quotaLimiter(page: Page, origin: string): Promise<(bytes: number | null) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  return async (bytes) => {
    await cdp.send('Storage.overrideQuotaForOrigin', bytes === null ? { origin } : { origin, quotaSize: bytes });
  };
}

/** Many more names than the fixture's, so that the catalogue's database needs well over 1 MiB. */
async function serveLargeCatalogue(page: Page, count: number): Promise<void> {
  const meaning = 'A meaning long enough to make every stored name take some room in the database';
  await serveLetter(
    page,
    'z',
    Array.from({ length: count }, (_, i) => entry({ babyName: `Zeno${i}`, id: `zeno-${i}`, meaning })),
  );
}

const QUOTAS = [
  // Too small for even the pool's first files: a start like this used to leave a pool of one
  // file, and every later start failed to open the database until the site's data was cleared.
  { case: 'the pool cannot make its files', quota: 1000, extraNames: 0, imported: 'Catalogue imported: 55 names' },
  { case: 'the catalogue does not fit', quota: 1024 * 1024, extraNames: 6000, imported: 'Catalogue imported: 6055 names' },
];

test.describe('a storage quota too small for the app', () => {
  for (const { case: name, quota, extraNames, imported } of QUOTAS) {
    test(`when ${name}, start-up says storage is short, and starts once there is room`, async ({ page, baseURL, expectedErrors }) => {
      // Which layer notices first depends on how far the start got: the pool, the file or SQLite.
      expectedErrors.allow(/QuotaExceededError|Unknown write\(\) failure|SQLITE_IOERR|SQLITE_FULL|storage is full|SQLITE_CANTOPEN/);
      const imports = catalogueImports(page);
      if (extraNames > 0) await serveLargeCatalogue(page, extraNames);
      const limitQuota = await quotaLimiter(page, baseURL!);
      await limitQuota(quota);
      try {
        for (let start = 0; start < 2; start++) {
          await page.goto('/');
          // Thousands of names are read and written before the write runs out of room.
          await expect(startup(page)).toHaveAttribute('data-startup', 'failed', { timeout: 30_000 });
          await expect(page.getByText('The app could not start.')).toBeVisible();
          await expect(page.getByTestId('startup-storage-note')).toContainText('There is too little storage left on this device');
          await expect(page.getByTestId('startup-failure-reason')).not.toBeEmpty();
        }
        expect(imports).toEqual([]);

        await limitQuota(null);
        await page.getByRole('button', { name: 'Try again' }).click();
        await expect(startup(page)).toHaveAttribute('data-startup', 'ready', { timeout: 30_000 });
        expect(imports).toEqual([imported]);
      } finally {
        await limitQuota(null);
      }
    });
  }
});

/**
 * Overwrites the start of the database file inside the store's pool, as a failing disk might.
 * It runs on a page of the site that does not start the app; the worker of the page left
 * behind lets go of the files a moment after, so a file still held is tried again. The pool
 * keeps each file's name in its first 4 KiB; the database's own bytes follow.
 * Resolves to the number of files overwritten, or to the name of the error that stopped it.
 */
async function corruptDatabase(page: Page): Promise<number | string> {
  return page.evaluate(async () => {
    type Entries = { entries(): AsyncIterable<[string, FileSystemFileHandle]> };
    const root = await navigator.storage.getDirectory();
    const files = (await (await root.getDirectoryHandle('levels')).getDirectoryHandle('.opaque')) as unknown as Entries;
    let corrupted = 0;
    try {
      for await (const [, handle] of files.entries()) {
        const name = new TextDecoder().decode(await (await handle.getFile()).slice(0, 15).arrayBuffer());
        if (name !== '/objects.sqlite') continue;
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(512).fill(0x5a) });
        await writable.close();
        corrupted++;
      }
    } catch (error) {
      return error instanceof DOMException ? error.name : String(error);
    }
    return corrupted;
  });
}

test.describe("resetting the app's data", () => {
  test('after a confirmation that favourites will be lost, deletes the broken database and starts afresh', async ({ page, expectedErrors }) => {
    expectedErrors.allow(/SQLITE_NOTADB/);
    const imports = catalogueImports(page);
    await page.goto('/');
    await expect(startup(page)).toHaveAttribute('data-startup', 'ready');
    await page.goto('/assets/jsons/a.json');
    await expect.poll(() => corruptDatabase(page)).toBe(1);

    await page.goto('/');
    await expect(startup(page)).toHaveAttribute('data-startup', 'failed');
    await expect(page.getByTestId('startup-failure-reason')).toContainText('not a database');
    const reset = page.getByRole('button', { name: "Reset the app's data" });
    const dialog = page.getByRole('dialog', { name: "Reset the app's data?" });

    // Cancelling deletes nothing: the next start fails just the same.
    await reset.click();
    await expect(dialog).toContainText('your favourites, recently viewed names and settings will be lost');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await page.reload();
    await expect(startup(page)).toHaveAttribute('data-startup', 'failed');
    await expect(page.getByTestId('startup-failure-reason')).toContainText('not a database');

    await reset.click();
    await dialog.getByRole('button', { name: 'Delete and start again' }).click();
    await expect(startup(page)).toHaveAttribute('data-startup', 'ready');
    expect(imports).toEqual(['Catalogue imported: 55 names', 'Catalogue imported: 55 names']);
  });
});

type PersistAnswer = 'granted' | 'refused' | 'failing';

/** Answers the page's navigator.storage.persist() calls as given, counting them in window.persistCalls. */
async function answerPersist(page: Page, answer: PersistAnswer): Promise<void> {
  await page.addInitScript((given: PersistAnswer) => {
    const record = window as unknown as { persistCalls: number };
    record.persistCalls = 0;
    StorageManager.prototype.persist = () => {
      record.persistCalls += 1;
      return given === 'failing' ? Promise.reject(new Error('persist failed')) : Promise.resolve(given === 'granted');
    };
  }, answer);
}

test.describe('persistent storage', () => {
  for (const answer of ['granted', 'refused', 'failing'] as const) {
    test(`start-up asks for it once and starts when the browser's answer is "${answer}"`, async ({ page }) => {
      const thrown: string[] = [];
      page.on('pageerror', (error) => thrown.push(error.message));
      await answerPersist(page, answer);
      await page.goto('/');
      await expect(startup(page)).toHaveAttribute('data-startup', 'ready');
      expect(await page.evaluate(() => (window as unknown as { persistCalls: number }).persistCalls)).toBe(1);
      expect(thrown).toEqual([]);
      // The debug page says what the browser answered.
      await page.goto('/debug');
      await expect(page.getByTestId('persistent-storage')).toHaveText(`persistent storage: ${answer === 'failing' ? 'failed' : answer}`);
    });
  }
});
