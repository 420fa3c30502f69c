/*
 * Runs the real start-up sequence against a Node store in a temporary directory, with recording
 * hooks and a view that needs no React. start() performs one launch and returns what was recorded:
 * steps, reported errors, failures shown, import progress and the record counts at the first
 * screen. Tests set catalogueReader before calling start(), and call restart() between two
 * launches so that the second finds the first one's data on disk.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAppGlobals, getStore, hasStore } from '../services/app_globals';
import { createLocalServices } from '../services/local_services';
import { nodeStorePlatform } from '../store/drivers/node/node_store_platform';
import type { AppParts } from '../ui/app_context';
import type { StorePlatform } from '../store/engine';
import { runStartupSequence, type StartupHooks, type StartupView } from './startup_sequence';
import { BabyName, UserData } from '../model/models';
import { getUserData } from '../features/store_access/object_helper';
import { getRecentNames, insertNameToRecentNames } from '../features/recent_names/recent_names';
import { catalogueEntry, serveCatalogue, type CatalogueReader } from '../../test_support/app_test_store';

let documents: string;
let catalogueReader: CatalogueReader;
beforeEach(async () => {
  documents = await mkdtemp(join(tmpdir(), 'startup-test-'));
  catalogueReader = serveCatalogue({});
  // The store and services are process-wide, so a test must not begin with those of the one
  // before.
  clearAppGlobals();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The store is closed before its directory is deleted; the check covers a test that ends with no
  // store set.
  if (hasStore()) await getStore().close();
  clearAppGlobals();
  vi.restoreAllMocks();
  await rm(documents, { recursive: true, force: true });
});

/** One start of the app with recording hooks; `fail` makes the named step throw. */
async function start(fail: Partial<Record<keyof StartupHooks, Error>> = {}, storePlatform: StorePlatform = nodeStorePlatform(documents)) {
  const steps: string[] = [];
  const errors: unknown[] = [];
  const failures: unknown[] = [];
  const progress: number[] = [];
  // The name is recorded before the throw, so a failing step still appears in steps.
  const step = (name: keyof StartupHooks) => () => {
    steps.push(name);
    if (fail[name]) throw fail[name];
  };
  // Here the throw becomes a rejected promise, while a plain step() throws straight into its
  // caller; the sequence has to cope with both.
  const asyncStep = (name: keyof StartupHooks) => async () => step(name)();
  const hooks: StartupHooks = {
    configureAds: asyncStep('configureAds'),
    initializeAds: asyncStep('initializeAds'),
    fixOrientation: step('fixOrientation'),
    hideSystemBars: step('hideSystemBars'),
    initializeFirebaseServices: async () => {
      step('initializeFirebaseServices')();
      return createLocalServices();
    },
    crashlyticsCrashRecorders: step('crashlyticsCrashRecorders'),
    createLocalNotificationChannel: asyncStep('createLocalNotificationChannel'),
    trackAppOpenedData: async () => step('trackAppOpenedData')(),
  };
  // The -1 values stay if showApp is not called, which tells a run without a first screen from one
  // that showed an empty store.
  let counted: Promise<{ names: number; users: number }> = Promise.resolve({ names: -1, users: -1 });
  const view: StartupView = {
    showImportProgress: (read) => progress.push(read),
    showApp: () => {
      // Only the queries are started here; start() awaits them after the sequence has ended.
      steps.push('showApp');
      // Taken synchronously, the moment the first screen may be built.
      counted = Promise.all([getStore().box(BabyName).count(), getStore().box(UserData).count()]).then(([names, users]) => ({ names, users }));
    },
    showFailure: (error) => failures.push(error),
  };
  await runStartupSequence(view, {
    storePlatform,
    readAsset: catalogueReader,
    hooks,
    onError: (error) => errors.push(error),
    // The screens are not under test: nothing reads the parts here.
    buildParts: () => ({}) as AppParts,
  });
  const state = await counted;
  return { steps, errors, failures, progress, state: () => state };
}

/**
 * Ends a launch the way a closed app would: the documents directory stays, so the next start()
 * opens the same data.
 */
async function restart() {
  await getStore().close();
  clearAppGlobals();
}

/**
 * Three names over two letters, which is where the expected count of 3 comes from. The reader is
 * also assigned, so the next start() uses it.
 */
const catalogue = () => (catalogueReader = serveCatalogue({ a: [catalogueEntry({ id: 'a1' }), catalogueEntry({ id: 'a2' })], z: [catalogueEntry({ id: 'z1' })] }));

describe('the start-up sequence', () => {
  it('on a first start imports the catalogue and creates one user record before the first screen', async () => {
    catalogue();
    const run = await start();
    expect(run.steps).toEqual([
      'configureAds',
      'initializeAds',
      'fixOrientation',
      'hideSystemBars',
      'initializeFirebaseServices',
      'crashlyticsCrashRecorders',
      'showApp',
      'createLocalNotificationChannel',
      'trackAppOpenedData',
    ]);
    expect(run.state()).toEqual({ names: 3, users: 1 });
    // 27 values, 0 to 26: the sequence reports 0 itself before the import, then the import reports
    // each of the 26 files.
    expect(run.progress).toEqual(Array.from({ length: 27 }, (_, i) => i));
    expect(run.errors).toEqual([]);
  });

  it('on a first start has the catalogue asked for before the store has opened', async () => {
    catalogue();
    const platform = nodeStorePlatform(documents);
    let askedWhenOpened = -1;
    const run = await start({}, {
      ...platform,
      // Waiting for the reads inside openDriver proves they do not depend on an open store. The 50
      // turns of 2 ms bound the wait: if reading did depend on it, the count below would fall
      // short instead of the test hanging.
      openDriver: async (directory) => {
        // The store opens only once the reads have begun, or after a while without them.
        for (let turn = 0; turn < 50 && catalogueReader.requested.length < 26; turn++) await new Promise((resolve) => setTimeout(resolve, 2));
        askedWhenOpened = catalogueReader.requested.length;
        return platform.openDriver(directory);
      },
    });
    expect(askedWhenOpened).toBe(26);
    // Read once, ahead; the import took those reads.
    expect(catalogueReader.requested).toHaveLength(26);
    expect(run.state()).toEqual({ names: 3, users: 1 });
    expect(run.progress).toEqual(Array.from({ length: 27 }, (_, i) => i));
  });

  it('on a later start skips the import and keeps favourites and recent names', async () => {
    catalogue();
    await start();
    const [first] = await getStore().box(BabyName).getAll();
    first.isFavorite = true;
    await getStore().box(BabyName).put(first);
    await insertNameToRecentNames(first);
    await restart();

    catalogueReader = serveCatalogue({});
    // Kept in a variable so the check below looks at this launch's reader: an empty list means
    // that not one catalogue file was asked for.
    const requested = catalogueReader.requested;
    const run = await start();
    expect(requested).toEqual([]);
    expect(run.progress).toEqual([]);
    expect(run.state()).toEqual({ names: 3, users: 1 });
    expect((await getStore().box(BabyName).get(first.id))?.isFavorite).toBe(true);
    expect((await getRecentNames()).map((r) => r.babyName.targetId)).toEqual([first.id]);
  });

  it('stops before the first screen when the import fails, and imports on the next start', async () => {
    // The entry for m is malformed, so the import fails on content rather than on a failed read.
    catalogueReader = serveCatalogue({ m: '{"names": [{"id": 1}]}' });
    const failed = await start();
    expect(failed.steps).not.toContain('showApp');
    expect(failed.steps).not.toContain('initializeFirebaseServices');
    expect(failed.failures).toHaveLength(1);
    // The same error goes to onError and to the view, because no parts exist yet when it is
    // caught.
    expect(failed.errors).toEqual(failed.failures);
    expect(String(failed.failures[0])).toMatch(/assets\/jsons\/m\.json, entry 0/);
    // The failed import must not leave a user record behind.
    await expect(getUserData()).rejects.toThrow(/no user record/);
    await restart();

    catalogue();
    const next = await start();
    expect(next.steps).toContain('showApp');
    expect(next.state()).toEqual({ names: 3, users: 1 });
  });

  it('creates the missing user record when a first start ended between the import and the record', async () => {
    catalogue();
    await start();
    // Recreates the interrupted state: names are stored, so the import is skipped, and hasUserData
    // is false, which leads to loadUserData alone.
    await getStore().box(UserData).removeAll();
    await restart();

    catalogueReader = serveCatalogue({});
    const requested = catalogueReader.requested;
    const run = await start();
    expect(requested).toEqual([]);
    expect(run.state()).toEqual({ names: 3, users: 1 });
    expect(run.errors).toEqual([]);
    expect((await getUserData()).rateUsLevel).toBe(1);
  });

  it('reports a failing step that is not waited for and goes on', async () => {
    catalogue();
    const run = await start({ configureAds: new Error('no ads'), fixOrientation: new Error('no orientation lock') });
    expect(run.steps).toContain('trackAppOpenedData');
    expect(run.failures).toEqual([]);
    // Sorted because the order differs from the step order: fixOrientation throws synchronously
    // and is reported at once, while the rejection of configureAds arrives in a later microtask.
    expect(run.errors.map(String).sort()).toEqual(['Error: no ads', 'Error: no orientation lock']);
  });

  // The flag says whether showApp comes before the failing step. The notification channel is
  // created after it, so that failure is reported but must not replace the running app with a
  // failure screen.
  it.each<[keyof StartupHooks, boolean]>([
    ['initializeFirebaseServices', false],
    ['crashlyticsCrashRecorders', false],
    ['createLocalNotificationChannel', true],
  ])('ends at a failing %s (first screen shown: %s)', async (failing, shown) => {
    catalogue();
    const run = await start({ [failing]: new Error(`${failing} broke`) });
    expect(run.steps.includes('showApp')).toBe(shown);
    // Counting the opening is the last step, so a failure in an awaited step before it has to keep
    // it from running.
    expect(run.steps).not.toContain('trackAppOpenedData');
    expect(run.errors.map(String)).toEqual([`Error: ${failing} broke`]);
    expect(run.failures).toHaveLength(shown ? 0 : 1);
  });
});
