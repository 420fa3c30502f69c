// The in-memory baselines and the raw rows must describe exactly what the engine does, or the
// benchmark's ratios compare different work.
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../src/store/engine';
import { DATABASE_FILE, openNodeDriver } from '../../src/store/drivers/node/node_driver';
import { getObjectBoxModel, queryIndexes } from '../../src/model/objectbox.g';
import { clearAppGlobals, setStore } from '../../src/services/app_globals';
import { BabyNameHelper, type NameFilters } from '../../src/features/names/baby_names_helper';
import { BabyName } from '../../src/model/models';
import { fixtureNames } from './fixture_names';
import { arrayFilteredQuery, arrayLetterQuery, rawRows, rawTable, resultDifference, typicalLetter, unsavedCopies } from './workload';

let directory: string;
let store: Store;
let stored: BabyName[];

// Each test gets a new database, so the ids assigned to the fixture do not depend on which tests
// ran before.
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'bench-workload-'));
  store = await Store.open({ model: getObjectBoxModel(), driver: openNodeDriver(directory), indexes: queryIndexes });
  clearAppGlobals();
  setStore(store);
  // Kept after putMany because the array baselines order ties by id and therefore need the stored
  // ids, not those of fresh copies.
  stored = unsavedCopies(fixtureNames());
  await store.box(BabyName).putMany(stored);
});

afterEach(async () => {
  await store.close();
  clearAppGlobals();
  await rm(directory, { recursive: true, force: true });
});

/**
 * Id and name together pin down the exact record, so two names that tie on up-votes cannot swap
 * places unnoticed.
 */
const order = (names: readonly BabyName[]) => names.map((n) => `${n.id}:${n.babyName}`);

describe('in-memory baselines answer as the engine does', () => {
  it.each(['a', 'b', 'x'])('letter "%s": same names in the same order (up-votes, then id)', async (letter) => {
    // The empty map means no filters, leaving the start letter as the only condition.
    const engine = await BabyNameHelper.getNameByQueryFilters('startLetter', new Map(), letter);
    expect(order(arrayLetterQuery(stored, letter))).toEqual(order(engine));
  });

  const filters: [string, NameFilters][] = [
    ['one gender', new Map([['gender', ['Girl']]])],
    ['gender and two religions', new Map([['gender', ['Girl']], ['religion', ['Hindu', 'Sikh']]])],
    ['a value nobody has', new Map([['religion', ['Jain']]])],
  ];
  it.each(filters)('filtered by %s: alphabetical ignoring ASCII case, then up-votes, then id', async (_, selection) => {
    const engine = await BabyNameHelper.getNameByQueryFilters('startLetter', selection, 'a');
    // The baseline gets the same selection map as the engine, so a difference can only come from
    // how each applies or sorts it.
    expect(order(arrayFilteredQuery(stored, 'a', selection))).toEqual(order(engine));
  });

  it('tells a different result apart from the same one', () => {
    // The second argument is the expected list and the third the actual one. Equal lists give an
    // empty string, a swap of two names is reported at position 0, and two names where one was
    // expected are reported by their counts.
    const [first, second] = stored;
    expect(resultDifference('q', [first, second], [first, second])).toBe('');
    expect(resultDifference('q', [first, second], [second, first])).toMatch(/^q: name 0 is/);
    expect(resultDifference('q', [first], [first, second])).toBe('q: 2 names, expected 1');
  });
});

describe('raw rows', () => {
  it('are the rows the engine writes, value for value and byte for byte', () => {
    const table = rawTable();
    // Built from a new fixture, not from `stored`, so the ids in these rows must come out equal to
    // those the engine assigned in its empty store.
    const rows = rawRows(fixtureNames(), table.spec);
    // Opened read-only beside the running store, so it sees what the engine has committed without
    // being able to change it.
    const file = new Database(join(directory, DATABASE_FILE), { readonly: true });
    try {
      const columns = ['id', '_fb', ...table.spec.columns.map((c) => `"${c.name}"`)].join(', ');
      // The rows are compared by position, and SQLite promises no order without ORDER BY.
      const written = file.prepare(`SELECT ${columns} FROM BabyName ORDER BY id`).raw(true).all() as unknown[][];
      // The driver returns blobs as Buffer, so both sides become number arrays and only the bytes
      // count.
      const plain = (row: readonly unknown[]) => row.map((v) => (v instanceof Uint8Array ? [...v] : v));
      expect(rows.map(plain)).toEqual(written.map(plain));
    } finally {
      // Closed even when the comparison fails, as afterEach goes on to delete the folder.
      file.close();
    }
  });
});

describe('typical letter', () => {
  it('is the letter whose count is closest to 1/26 of all names', () => {
    // 52 names: 2 per letter is the mean; "b" has exactly 2, the others 0 or many.
    const names = [...Array(50).fill('a'), 'b', 'b'].map((startLetter) => new BabyName({ startLetter }));
    // Measured from the mean of 2, "b" is 0 away, a letter without names 2 and "a" 48.
    expect(typicalLetter(names)).toBe('b');
  });
});
