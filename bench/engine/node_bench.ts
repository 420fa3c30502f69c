// Engine benchmark in Node: putMany and queries through the better-sqlite3 driver, against a
// raw better-sqlite3 insert of the same values in one transaction. Run: npx tsx bench/engine/node_bench.ts [rows]
import Database from 'better-sqlite3';
import { Builder } from 'flatbuffers';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store } from '../../src/objectbox/store';
import { Order } from '../../src/objectbox/query';
import { openNodeDriver } from '../../src/objectbox/node_driver';
import { benchModel, Entry, Entry_, makeEntries, TEXT_FIELDS } from './bench_model';

/**
 * The first argument after the script name, or 50000 rows without one.
 */
const count = Number(process.argv[2] ?? 50000);

/**
 * Returns the elapsed milliseconds with the result; work may be synchronous or return a promise.
 */
async function ms<T>(work: () => Promise<T> | T): Promise<[number, T]> {
  const start = performance.now();
  const result = await work();
  return [performance.now() - start, result];
}

/**
 * Each row must hold 17 values in the order of these columns: id, bytes, t0 to t11, score, weight,
 * flag. The clock starts after the table exists and covers preparing the statement, the inserts
 * with their commit, and the index builds.
 */
function rawInsert(directory: string, rows: unknown[][]): number {
  const db = new Database(join(directory, 'raw.sqlite'));
  const columns = ['id INTEGER PRIMARY KEY', 'fb BLOB', ...Array.from({ length: TEXT_FIELDS }, (_, i) => `t${i} TEXT`), 'score REAL', 'weight REAL', 'flag INTEGER'];
  db.exec(`CREATE TABLE r (${columns.join(', ')})`);
  const start = performance.now();
  const insert = db.prepare(`INSERT INTO r VALUES (${columns.map(() => '?').join(', ')})`);
  // transaction() only wraps the function; the trailing call runs it, commits when it returns and
  // rolls back if it throws. Outside a transaction each row would be a commit of its own and
  // dominate the time.
  db.transaction(() => rows.forEach((row) => insert.run(...row)))();
  // The same two columns that the store below indexes, built here once all rows are in.
  db.exec('CREATE INDEX r_t0 ON r (t0); CREATE INDEX r_t1 ON r (t1)');
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

async function main(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'objectbox-bench-'));
  try {
    const entries = makeEntries(count);
    const builder = new Builder(1024);
    const { binding } = benchModel().bindings.get(Entry)!;
    const [encodeMs, encoded] = await ms(() =>
      entries.map((e) => {
        builder.clear();
        binding.objectToFB(e, builder);
        // Buffer.from copies the bytes. The builder's view would change as soon as the next entry
        // is encoded.
        return Buffer.from(builder.asUint8Array());
      }),
    );
    // The list has no column here and travels only inside the encoded bytes. The row arrays are
    // built before rawInsert starts its clock.
    const rawMs = rawInsert(directory, entries.map((e, i) => [i + 1, encoded[i], ...e.texts, e.score, e.weight, e.flag ? 1 : 0]));
    const store = await Store.open({ model: benchModel(), driver: openNodeDriver(join(directory, 'store')), indexes: { Entry: ['t0', 't1'] } });
    const box = store.box(Entry);
    const [putManyMs] = await ms(() => box.putMany(entries));
    // Rows 0, 26, 52 and so on have the letter 'a'; a run with 100 rows finds 4.
    const [queryMs, found] = await ms(() => box.query(Entry_.t0.equals('a')).order(Entry_.score, Order.descending).build().find());
    const [orderedMs] = await ms(() => box.query(Entry_.t1.equals('group3')).order(Entry_.t0).build().find());
    const [getAllMs] = await ms(() => box.getAll());
    // Awaits a hundred puts one after the other; the printed figure is the total divided by 100.
    const [singleMs] = await ms(async () => {
      for (let i = 0; i < 100; i++) await box.put(entries[i]);
    });
    await store.close();
    // putMany encodes the entries as well, while the raw insert got finished bytes, so the
    // separately timed encoding is subtracted. With putMany at 500 ms, encoding at 100 and raw at
    // 200, the printed ratio is 400 / 200 = 2.
    const engineWriteMs = putManyMs - encodeMs;
    console.log(
      JSON.stringify(
        {
          rows: count,
          encodeMs: Math.round(encodeMs),
          putManyMs: Math.round(putManyMs),
          rawInsertMs: Math.round(rawMs),
          putManyWithoutEncodeVsRaw: +(engineWriteMs / rawMs).toFixed(2),
          queryLetterMs: Math.round(queryMs),
          queryLetterRows: found.length,
          queryGroupOrderedByTextMs: Math.round(orderedMs),
          getAllMs: Math.round(getAllMs),
          singlePutAvgMs: +(singleMs / 100).toFixed(2),
        },
        null,
        2,
      ),
    );
  } finally {
    // Removes the raw database and the store together, since both live in this directory, and also
    // runs when a step above throws.
    rmSync(directory, { recursive: true, force: true });
  }
}

// Nothing catches an error here, so Node reports the rejection and ends with a failing exit code.
void main();
