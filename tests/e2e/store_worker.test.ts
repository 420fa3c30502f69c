// The object store through its worker driver in Chromium, on a real OPFS pool: writes and
// queries, what survives a reload, the one-tab-at-a-time lock, deleting the pool,
// all-or-nothing bulk writes, a pool left short of files, and a worker that fails or ends.
// Every test gets a fresh browser context, so a fresh OPFS.
import type { Page, Worker } from '@playwright/test';
import { expect, test } from './support/clean_console';
import { serveStorePage, type ServedPage } from './store_worker/serve_page';
import { call, loadStorePage } from './store_worker/store_tab';
import type { WriteFault } from './store_worker/page';

let served: ServedPage;

test.beforeAll(async () => {
  served = await serveStorePage();
});

test.afterAll(async () => {
  await served?.stop();
});

const LABELS = ['beta', 'Alpha', 'alpha', 'Beta'];
const LOCKED = /^StoreLockedError: .*open in another tab/;

test('puts and queries through the worker', async ({ page }) => {
  await loadStorePage(page, served.url);
  expect(await call(page, 'open')).toBe('ok');
  expect(await call(page, 'putGadgets', LABELS)).toEqual([1, 2, 3, 4]);

  expect(await call(page, 'queries')).toEqual({
    active: 2,
    // 2^40 + 1 does not fit in 32 bits: a truncated bind would find nothing.
    big: 'Alpha',
    // Descending compares case-insensitively too; equal labels keep id order.
    descending: ['beta', 'Beta', 'Alpha', 'alpha'],
    distinct: [true, false],
  });
  expect(await call(page, 'rename', 1, 'beta!')).toBe('beta!');
  expect(await call(page, 'rename', 99, 'nobody')).toBeNull();
  expect(await call(page, 'labels')).toEqual(['Alpha', 'alpha', 'Beta', 'beta!']);
  expect(await call(page, 'count')).toBe(4);
});

test('keeps what was written across a reload', async ({ page }) => {
  await loadStorePage(page, served.url);
  await call(page, 'open');
  await call(page, 'putGadgets', LABELS);
  await call(page, 'putNote', 'to alpha', 3);
  await call(page, 'putNote', 'to nothing', 99);

  // No close: a reload ends the page as a user would, and its worker with it.
  await loadStorePage(page, served.url);
  expect(await call(page, 'open')).toBe('ok');
  // Ascending ignores case; equal labels keep id order.
  expect(await call(page, 'labels')).toEqual(['Alpha', 'alpha', 'beta', 'Beta']);
  expect(await call(page, 'notes')).toEqual([
    { text: 'to alpha', target: 'alpha' },
    { text: 'to nothing', target: null },
  ]);
  // New ids continue after the stored ones rather than overwrite them.
  expect(await call(page, 'putGadgets', ['gamma'])).toEqual([5]);
});

test('refuses a second tab while the first holds the store, and lets it in once the first closes', async ({ page, context }) => {
  // The database library reports each refused open itself.
  await loadStorePage(page, served.url);
  await call(page, 'open');
  await call(page, 'putGadgets', LABELS);
  const second = await context.newPage();
  await loadStorePage(second, served.url);

  expect(await call(second, 'open')).toMatch(LOCKED);
  // The refused tab must leave the pool alone: the first still reads and writes it.
  expect(await call(page, 'putGadgets', ['gamma'])).toEqual([5]);
  expect(await call(second, 'open')).toMatch(LOCKED);

  await call(page, 'close');
  expect(await call(second, 'open')).toBe('ok');
  expect(await call(second, 'labels')).toEqual(['Alpha', 'alpha', 'beta', 'Beta', 'gamma']);
  expect(await call(page, 'open')).toMatch(LOCKED);
});

test('deleteStoreDirectory refuses an open store and, after close, leaves the next open empty', async ({ page }) => {
  await loadStorePage(page, served.url);
  await call(page, 'open');
  await call(page, 'putGadgets', LABELS);

  expect(await call(page, 'wipe')).toMatch(/^StoreError: .*still open in this page/);
  expect(await call(page, 'count')).toBe(4);

  await call(page, 'close');
  expect(await call(page, 'wipe')).toBe('ok');
  expect(await call(page, 'open')).toBe('ok');
  expect(await call(page, 'labels')).toEqual([]);
  expect(await call(page, 'putGadgets', ['fresh'])).toEqual([1]);

  // Gone for good, not only for this page's session.
  await loadStorePage(page, served.url);
  await call(page, 'open');
  expect(await call(page, 'labels')).toEqual(['fresh']);
});

const FAULTS: { fault: WriteFault; error: RegExp }[] = [
  { fault: 'encoding', error: /^StoreError: writing a Gadget into its stored form failed/ },
  // Rows 1 and 2 were already written in the worker's transaction when row 3 failed.
  { fault: 'worker', error: /^StoreError: .*runs past the stored table/ },
];

for (const { fault, error } of FAULTS) {
  test(`a putMany that fails in ${fault} writes nothing`, async ({ page }) => {
    await loadStorePage(page, served.url);
    await call(page, 'open');
    await call(page, 'putGadgets', ['kept']);

    const failed = await call(page, 'failingPutMany', 1, fault);
    expect(failed.error).toMatch(error);
    // New objects get no id from a write that did not happen.
    expect(failed.ids).toEqual([1, 0, 0]);
    expect(await call(page, 'labels')).toEqual(['kept']);

    // The next write works and takes the next id as if the failed one never was.
    expect(await call(page, 'putGadgets', ['next'])).toEqual([2]);
    await loadStorePage(page, served.url);
    await call(page, 'open');
    expect(await call(page, 'labels')).toEqual(['kept', 'next']);
  });
}

test('a pool left with one file by a cut-short first start opens, takes writes and keeps them', async ({ page }) => {
  await loadStorePage(page, served.url);
  // The database holds the pool's only file: its journal has none to go to.
  expect(await call(page, 'crampPool')).toEqual({ capacity: 1, files: ['/objects.sqlite'] });

  expect(await call(page, 'open')).toBe('ok');
  expect(await call(page, 'putGadgets', LABELS)).toEqual([1, 2, 3, 4]);
  await loadStorePage(page, served.url);
  expect(await call(page, 'open')).toBe('ok');
  expect(await call(page, 'count')).toBe(4);
});

/** The database worker of the page: the only worker once a store is open. */
async function databaseWorker(page: Page): Promise<Worker> {
  const workers = page.workers();
  expect(workers).toHaveLength(1);
  return workers[0];
}

test('a reply the worker cannot post fails its own call, and the calls after it still run', async ({ page }) => {
  await loadStorePage(page, served.url);
  await call(page, 'open');
  await call(page, 'putGadgets', LABELS);
  await (await databaseWorker(page)).evaluate(() => {
    const scope = self as unknown as { postMessage: (message: unknown, transfer?: Transferable[]) => void };
    const post = scope.postMessage.bind(scope);
    let failNext = true;
    scope.postMessage = (message, transfer) => {
      if (!failNext) return post(message, transfer);
      failNext = false;
      throw new DOMException('the reply holds something that cannot be cloned', 'DataCloneError');
    };
  });

  await call(page, 'countLater');
  expect(await call(page, 'laterOutcome')).toMatch(/^StoreError: the reply to "all" could not be sent to the page: DataCloneError/);
  expect(await call(page, 'count')).toBe(4);
  expect(await call(page, 'putGadgets', ['gamma'])).toEqual([5]);
});

test('a request that cannot be posted fails at once and leaves the worker serving', async ({ page }) => {
  await loadStorePage(page, served.url);
  await call(page, 'open');
  await call(page, 'putGadgets', LABELS);
  expect(await call(page, 'unsendableQuery')).toMatch(/^StoreError: the request "all" could not be sent to the database worker for levels: DataCloneError/);
  expect(await call(page, 'count')).toBe(4);
});

const ENDINGS: { ending: string; kill: () => void; error: RegExp }[] = [
  { ending: 'closes itself without an error', kill: () => self.close(), error: /^StoreError: the database worker for levels stopped/ },
  {
    ending: 'has an uncaught error',
    kill: () => {
      setTimeout(() => {
        throw new Error('a fault outside any request');
      });
    },
    error: /^StoreError: the database worker for levels failed: .*a fault outside any request/,
  },
];

for (const { ending, kill, error } of ENDINGS) {
  test(`a worker that ${ending} fails the call waiting on it and every later one; the store opens again`, async ({ page }) => {
    await loadStorePage(page, served.url);
    await call(page, 'open');
    await call(page, 'putGadgets', LABELS);
    const worker = await databaseWorker(page);
    // A worker that takes requests and never answers: only its ending can settle them.
    await worker.evaluate(() => {
      self.onmessage = () => undefined;
    });
    await call(page, 'countLater');
    await worker.evaluate(kill);

    expect(await call(page, 'laterOutcome')).toMatch(error);
    await call(page, 'countLater');
    expect(await call(page, 'laterOutcome')).toMatch(error);

    await call(page, 'close');
    expect(await call(page, 'open')).toBe('ok');
    expect(await call(page, 'count')).toBe(4);
  });
}
