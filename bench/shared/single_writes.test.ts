// The single-write baseline must write exactly the row the engine's put wrote, or its ratio
// compares different work; and the measurement must leave the store as the app would.
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store, type SqlValue } from '../../src/store/engine';
import { DATABASE_FILE, openNodeDriver } from '../../src/store/drivers/node/node_driver';
import { getObjectBoxModel, queryIndexes } from '../../src/model/objectbox.g';
import { clearAppGlobals, setStore } from '../../src/services/app_globals';
import { getUserData } from '../../src/features/store_access/object_helper';
import { BabyName } from '../../src/model/models';
import { fixtureNames } from './fixture_names';
import { measureSingleWrites } from './single_writes';
import { Samples } from './timing';
import { rawTable, storedRow, unsavedCopies } from './workload';

let directory: string;
let store: Store;
let stored: BabyName[];
/**
 * Shared by all tests; its column order determines how the rows below are read and indexed.
 */
const spec = rawTable().spec;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'bench-single-'));
  store = await Store.open({ model: getObjectBoxModel(), driver: openNodeDriver(directory), indexes: queryIndexes });
  clearAppGlobals();
  setStore(store);
  // The array is kept because the tests later put these same objects again, which needs the ids
  // they have once stored.
  stored = unsavedCopies(fixtureNames());
  await store.box(BabyName).putMany(stored);
});

afterEach(async () => {
  await store.close();
  clearAppGlobals();
  await rm(directory, { recursive: true, force: true });
});

/**
 * SQLite blobs come back as Buffer while an encoder may give a plain Uint8Array. Spreading both
 * into number arrays compares the bytes and not the class.
 */
const plain = (row: readonly unknown[]) => row.map((v) => (v instanceof Uint8Array ? [...v] : v));

/** The engine's row for `id` as it is in the database file now. */
function engineRow(id: number): unknown[] {
  // A second connection sees only committed data, so the row it finds proves that the awaited put
  // has finished its transaction.
  const file = new Database(join(directory, DATABASE_FILE), { readonly: true });
  try {
    // The order must match storedRow's: id, the blob, then the spec's columns. With raw(true) the
    // row is an array, so position is all that identifies a value.
    const columns = ['id', '_fb', ...spec.columns.map((c) => `"${c.name}"`)].join(', ');
    return file.prepare(`SELECT ${columns} FROM BabyName WHERE id = ?`).raw(true).get(id) as unknown[];
  } finally {
    file.close();
  }
}

describe('stored row', () => {
  // Both values are run so that a flag encoded wrongly in either state would show.
  it.each([false, true])('is the row a put of a stored name writes (isFavorite %s), value for value and byte for byte', async (isFavorite) => {
    const name = stored[2];
    name.isFavorite = isFavorite;
    await store.box(BabyName).put(name);
    expect(plain(storedRow(name, spec))).toEqual(plain(engineRow(name.id)));
  });

  it('refuses a name that was never stored, whose put would insert instead', () => {
    // A name that was never put has id 0, and storedRow throws on it instead of building a row.
    expect(() => storedRow(new BabyName({ babyName: 'Asha' }), spec)).toThrow('"Asha" is not stored (id 0)');
  });
});

describe('single writes', () => {
  it('hand the raw side, round by round, the very row the engine just wrote, and land every user update', async () => {
    const written: { raw: unknown[]; engine: unknown[] }[] = [];
    // Reads the file inside the callback, after the engine's put and before the next round flips
    // the flag, so each pair belongs to one round. Nothing is written here; the row's first value
    // is the id.
    const rawWrite = (row: SqlValue[]) => written.push({ raw: plain(row), engine: plain(engineRow(Number(row[0]))) });
    const samples = new Samples();
    await measureSingleWrites(store, spec, rawWrite, 'native.single', samples, 3);
    // A count of 3 runs rounds 0 to 3. Round 0 is not sampled but still writes, hence four rows
    // here and four swiped cards below.
    expect(written).toHaveLength(4);
    for (const { raw, engine } of written) expect(raw).toEqual(engine);
    // The offset of 2 skips id and _fb, which precede the spec's columns. Seeing both 0 and 1
    // shows that the flag really alternated, so no round put an unchanged name.
    expect(new Set(written.map((w) => w.raw[spec.columns.findIndex((c) => c.name === 'isFavorite') + 2]))).toEqual(new Set([0, 1]));
    expect((await getUserData()).swipedCardsCount).toBe(4);
    expect(Object.keys(samples.medians()).sort()).toEqual(['native.single', 'single.favourite', 'single.user']);
  });

  it('refuses a store that is not the global one, which the user record helpers would not write', async () => {
    // The second store gets its own subfolder, and so its own database file, while the global
    // store stays the one from beforeEach.
    const other = await Store.open({ model: getObjectBoxModel(), driver: openNodeDriver(join(directory, 'other')), indexes: queryIndexes });
    try {
      await expect(measureSingleWrites(other, spec, () => undefined, 'native.single', new Samples(), 1)).rejects.toThrow('global store');
    } finally {
      // Closed here because afterEach knows only the first store, yet removes the folder that
      // holds both.
      await other.close();
    }
  });
});
