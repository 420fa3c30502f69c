/*
 * Checks the order in which NewVersion takes a new build: the store is closed first, which lets
 * pending writes commit, and only then does the worker reload. The reload callback serves as the
 * probe, recording the state at that very moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { openAppTestStore, type AppTestStore } from '../../../test_support/app_test_store';
import { RecentName } from '../../model/models';
import { inertAppWorker } from '../../platform/app_worker';
import { clearAppGlobals } from '../../services/app_globals';
import { DATABASE_FILE } from '../../store/drivers/node/node_driver';
import { STORE_DIRECTORY } from '../store_access/object_helper';
import { NewVersion } from './new_version';

let app: AppTestStore | null = null;

// The globals are cleared as well, since take() asks them whether a store exists and the second
// test needs the answer to be no.
afterEach(async () => {
  await app?.cleanup();
  app = null;
  clearAppGlobals();
});

function storedRecentNames(documents: string): number {
  // A separate read-only connection sees committed rows only, so the count proves the writes
  // reached the database file.
  const db = new Database(join(documents, STORE_DIRECTORY, DATABASE_FILE), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM "RecentName"').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('taking a new version', () => {
  it('reloads only after the writes already made have committed, with the store closed', async () => {
    app = await openAppTestStore();
    const { documents, store } = app;
    const seenAtReload: Array<{ recentNames: number; closed: boolean }> = [];
    const newVersion = new NewVersion(inertAppWorker(() => seenAtReload.push({ recentNames: storedRecentNames(documents), closed: store.isClosed() })));
    // Deliberately not awaited, so the writes may still be pending when take() is called.
    const writes = [1, 2, 3].map((i) => {
      const recent = new RecentName();
      recent.createdDate = new Date(i);
      return store.box(RecentName).put(recent);
    });
    await newVersion.take();
    await Promise.all(writes);
    expect(seenAtReload).toEqual([{ recentNames: 3, closed: true }]);
  });

  it('reloads when start-up never opened a store', async () => {
    let reloads = 0;
    await new NewVersion(inertAppWorker(() => (reloads += 1))).take();
    expect(reloads).toBe(1);
  });
});
