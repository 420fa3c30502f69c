/*
 * Checks how values, rows, transactions and errors pass through the native driver and its
 * platform, with a test double in place of the native SQLite plugin. The bridge conversions are
 * tested first as plain functions, then the same read, write and rollback cases run once per
 * plugin flavour. The double turns database names into paths inside a temporary folder that is new
 * for each test, so no test meets another's tables. Tests that use a database open the driver
 * before any statement and close it at the end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeSqliteDouble } from '../../../../test_support/store/native_sqlite_double';
import { StoreClosedError, StoreError, StoreLockedError } from '../../engine/errors';
import { rowsAsArrays, toBridge } from './bridge_values';
import { openNativeDriver } from './native_driver';
import { databaseNameOf, nativeStorePlatform } from './native_store_platform';

let directory: string;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'native-driver-'));
});
afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

describe('values across the bridge', () => {
  // `toBridge` picks the form by size: 2^40 is a safe integer and goes as a number, while 2^62 + 1
  // lies above 2^53 - 1, where a number would round it to 2^62, so it goes as text.
  it.each([
    ['bytes as a list of numbers', new Uint8Array([1, 2, 255]), [1, 2, 255]],
    ['a 64-bit integer that fits a number', 2n ** 40n, 2 ** 40],
    ['a 64-bit integer beyond a number as decimal text', 2n ** 62n + 1n, '4611686018427387905'],
    ['text unchanged', 'Aditya', 'Aditya'],
    ['null unchanged', null, null],
  ])('sends %s', (_, value, sent) => {
    expect(toBridge(value)).toEqual(sent);
  });

  // The first row only names the columns and is dropped from the result. Taking the keys of the
  // second row instead would give `a` first, that is [1, bytes].
  it('reads rows in the column order iOS reports, not the order of the keys', () => {
    expect(rowsAsArrays([{ ios_columns: ['b', 'a'] }, { a: 1, b: [7] }])).toEqual([[new Uint8Array([7]), 1]]);
  });

  it('refuses a cell it cannot read, naming the column', () => {
    expect(() => rowsAsArrays([{ bytes: { nested: true } }])).toThrow(/column "bytes"/);
  });
});

describe.each(['android', 'ios'] as const)('the native driver on %s', (flavour) => {
  // A function, not a shared driver, because `directory` is only set once `beforeEach` has run.
  const driver = () => openNativeDriver(nativeSqliteDouble((name) => join(directory, `${name}.sqlite`), flavour), 'objectbox');

  it('keeps bytes and numbers exactly through a write and a read', async () => {
    const d = driver();
    await d.open();
    await d.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, bytes BLOB, n INTEGER)');
    await d.transaction([{ sql: 'INSERT INTO t VALUES (?, ?, ?)', params: [1, new Uint8Array([0, 9, 200]), 2n ** 40n] }]);
    expect(await d.objects('SELECT id, bytes FROM t')).toEqual([{ id: 1, bytes: new Uint8Array([0, 9, 200]) }]);
    // The columns are asked for in the reverse of the table's order, so a result in table order
    // would fail here.
    expect(await d.all('SELECT n, id FROM t')).toEqual([[2 ** 40, 1]]);
    await d.close();
  });

  it('undoes a failed transaction as a whole', async () => {
    const d = driver();
    await d.open();
    await d.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    // The second insert repeats primary key 1 and fails; the count of 0 below shows that the
    // first, valid insert was undone with it.
    await expect(
      d.transaction([
        { sql: 'INSERT INTO t VALUES (1)' },
        { sql: 'INSERT INTO t VALUES (1)' },
      ]),
    ).rejects.toThrow(StoreError);
    expect(await d.all('SELECT count(*) FROM t')).toEqual([[0]]);
    await d.close();
  });
});

describe('opening', () => {
  it('reports a refused open with the database name, and can open afterwards', async () => {
    const plugin = nativeSqliteDouble((name) => join(directory, `${name}.sqlite`));
    plugin.refuseNextOpen('disk I/O error');
    const d = openNativeDriver(plugin, 'objectbox');
    await expect(d.open()).rejects.toThrow(/opening the native database "objectbox" failed: .*disk I\/O error/);
    // The same driver object is opened again, so a refused open must leave no state behind that
    // blocks a retry.
    await expect(d.open()).resolves.toBeUndefined();
    await d.close();
  });

  it('refuses a second driver on an open database, and any call once closed', async () => {
    const plugin = nativeSqliteDouble((name) => join(directory, `${name}.sqlite`));
    const first = openNativeDriver(plugin, 'objectbox');
    await first.open();
    // Both drivers share one plugin and one database name, and the first must still be open here
    // for the second to be refused.
    await expect(openNativeDriver(plugin, 'objectbox').open()).rejects.toThrow(StoreLockedError);
    await first.close();
    await expect(first.all('SELECT 1')).rejects.toThrow(StoreClosedError);
  });
});

describe('the native store platform', () => {
  it.each([
    ['/objectbox', 'objectbox'],
    ['/app/objectbox', 'app_objectbox'],
  ])('names the database of %s "%s"', (path, name) => {
    expect(databaseNameOf(path)).toBe(name);
  });

  it('refuses a directory that gives no plain database name', () => {
    expect(() => databaseNameOf('/')).toThrow(/no usable database name/);
    expect(() => databaseNameOf('/a b')).toThrow(/"\/a b"/);
  });

  it('deletes a store so that it opens empty', async () => {
    const platform = nativeStorePlatform(nativeSqliteDouble((name) => join(directory, `${name}.sqlite`)));
    const d = await platform.openDriver('/objectbox');
    await d.open();
    await d.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await d.close();
    await platform.deleteDirectory('/objectbox');
    const again = await platform.openDriver('/objectbox');
    await again.open();
    // Asking the schema table gives 0 when `t` is gone, where selecting from `t` itself would
    // raise an error.
    expect(await again.all("SELECT count(*) FROM sqlite_master WHERE name = 't'")).toEqual([[0]]);
    await again.close();
  });
});
