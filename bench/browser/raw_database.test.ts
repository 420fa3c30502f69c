// The raw sqlite-wasm baseline must store and return what the engine does, in one transaction,
// whichever bind path it takes. Run in Node on in-memory sqlite-wasm databases.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqlValue } from '../../src/store/engine';
import { fixtureNames } from '../shared/fixture_names';
import { decodeNames, rawRows, rawTable } from '../shared/workload';
import { columnKinds, packRows, unpackObjects } from './packed_rows';
import { RawDatabase } from './raw_database';

let sqlite3: Sqlite3Static;
// Loading the module is asynchronous, so it happens once here; the databases themselves are made
// per test by `fresh`.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const table = rawTable();
const indexSql = table.spec.indexes.map((i) => i.create);

/**
 * A separate in-memory database with the empty table and no indexes yet. `raw.close` also closes
 * `db`, so tests must read from `db` before that.
 */
function fresh(): { raw: RawDatabase; db: Database } {
  const db = new sqlite3.oo1.DB(':memory:');
  const raw = new RawDatabase(sqlite3, db);
  raw.exec(table.createSql);
  return { raw, db };
}

/**
 * Both bind paths behind one signature, so the same tests run on each. The indexes default to the
 * engine's; the rollback test passes a broken one instead.
 */
const inserts: [string, (raw: RawDatabase, rows: SqlValue[][], indexes?: string[]) => unknown][] = [
  ['oo1 bind layer', (raw, rows, indexes = indexSql) => raw.insertValues(table.spec.insertSql, indexes, rows)],
  ['C exports from packed rows', (raw, rows, indexes = indexSql) => raw.insertPacked(table.spec.insertSql, indexes, packRows(rows, columnKinds(table.spec.columns)), columnKinds(table.spec.columns))],
];

/**
 * Turns blobs into plain arrays and bigints into numbers, so that the rows compare with the input
 * by value. Sorting by id makes the order fixed.
 */
function storedRows(db: Database): unknown[][] {
  const rows = db.exec({ sql: 'SELECT * FROM BabyName ORDER BY id', rowMode: 'array', returnValue: 'resultRows' }) as unknown[][];
  return rows.map((row) => row.map((v) => (v instanceof Uint8Array ? [...v] : typeof v === 'bigint' ? Number(v) : v)));
}

describe.each(inserts)('raw insert through the %s', (_, insert) => {
  it('stores every value as given, non-ASCII texts included, and builds the indexes', () => {
    const rows = rawRows(fixtureNames(), table.spec);
    const { raw, db } = fresh();
    try {
      insert(raw, rows);
      expect(storedRows(db)).toEqual(rows.map((row) => row.map((v) => (v instanceof Uint8Array ? [...v] : v))));
      const indexes = db.selectValues("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'BabyName' ORDER BY name");
      expect(indexes).toEqual(table.spec.indexes.map((i) => /INDEX IF NOT EXISTS "([^"]+)"/.exec(i.create)?.[1]).sort());
    } finally {
      raw.close();
    }
  });

  it('writes nothing when the transaction fails part way', () => {
    const { raw, db } = fresh();
    try {
      // The index statements run after the rows, so the inserts have already succeeded when this
      // one fails and the rollback has real rows to undo.
      expect(() => insert(raw, rawRows(fixtureNames(), table.spec), ['CREATE INDEX broken ON NoSuchTable (x)'])).toThrow(/NoSuchTable/);
      // The table can still be counted because `fresh` created it before the transaction began.
      expect(db.selectValue('SELECT count(*) FROM BabyName')).toBe(0);
    } finally {
      raw.close();
    }
  });
});

describe('raw reads', () => {
  const sql = 'SELECT id, _fb FROM "BabyName" WHERE "startLetter" = ? ORDER BY "upVotes" DESC, id ASC';

  it.each([
    ['oo1 rows', (raw: RawDatabase, params: SqlValue[]) => raw.readValues(sql, params)],
    ['packed rows', (raw: RawDatabase, params: SqlValue[]) => unpackObjects(raw.readPacked(sql, params))],
  ])('%s decode to the stored names in the order of the SQL', (_, read) => {
    const names = fixtureNames();
    const { raw } = fresh();
    try {
      // Both readers get data written through the oo1 path, so a difference between them comes
      // from reading.
      raw.insertValues(table.spec.insertSql, indexSql, rawRows(names, table.spec));
      const found = decodeNames(read(raw, ['a']));
      // Id 4 before 1 and id 5 before 3 can only come from `upVotes`, as ties fall back to
      // ascending id.
      expect(found.map((n) => [n.id, n.babyName, n.meaning, n.similarNames])).toEqual([
        [4, 'AANYA', 'Light', []],
        [1, 'aarav', 'Light', []],
        [2, 'Aanya', 'Light', ['Anya', 'आन्या']],
        [5, 'Amaira', 'Light', []],
        [3, 'Ādya', 'आदि — the first ✓', []],
      ]);
      // The second read reuses the cached statement, so it also shows that the reset cleared the
      // earlier run. With no match the packed buffer is just the 4-byte count of zero.
      expect(read(raw, ['q'])).toEqual([]);
    } finally {
      raw.close();
    }
  });
});
