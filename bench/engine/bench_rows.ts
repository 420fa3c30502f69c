// Browser side of the engine benchmark: engine putMany and queries against a raw sqlite-wasm
// insert of the same values (oo1 bind layer, one transaction) in a worker of its own.
import { Builder } from 'flatbuffers';
import { Store } from '../../src/objectbox/store';
import { Order } from '../../src/objectbox/query';
import { deleteStoreDirectory, openBrowserDriver } from '../../src/objectbox/browser_driver';
import { benchModel, Entry, Entry_, makeEntries } from './bench_model';

/**
 * Times synchronous and asynchronous work alike, since awaiting a plain value just hands it back.
 * The result comes along so that callers can count rows.
 */
async function ms<T>(work: () => Promise<T> | T): Promise<[number, T]> {
  const start = performance.now();
  const result = await work();
  return [performance.now() - start, result];
}

/**
 * Starts one worker per call and ends it after its single reply. insideMs is the worker's own
 * clock around the insert and the index builds. totalMs also holds the worker's start-up, the
 * copying of the rows into it and the reply.
 */
function rawInsert(rows: unknown[][]): Promise<{ insideMs: number; totalMs: number }> {
  const worker = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });
  const start = performance.now();
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ ok: boolean; ms: number; error?: string }>) => {
      worker.terminate();
      if (event.data.ok) resolve({ insideMs: event.data.ms, totalMs: performance.now() - start });
      else reject(new Error(event.data.error));
    };
    worker.postMessage({ rows });
  });
}

export async function benchRows(count: number): Promise<Record<string, number>> {
  const entries = makeEntries(count);
  const builder = new Builder(1024);
  const { binding } = benchModel().bindings.get(Entry)!;
  const [encodeMs, encoded] = await ms(() =>
    entries.map((e) => {
      // The builder is reused, and asUint8Array gives a view of its buffer. Without slice() the
      // next entry would overwrite the bytes kept for this one.
      builder.clear();
      binding.objectToFB(e, builder);
      return builder.asUint8Array().slice();
    }),
  );
  // Clears what an interrupted run may have left. A failure is ignored here, so a real problem
  // shows up when the store opens.
  await deleteStoreDirectory('bench-engine').catch(() => undefined);
  const store = await Store.open({ model: benchModel(), driver: openBrowserDriver('bench-engine'), indexes: { Entry: ['t0', 't1'] } });
  const box = store.box(Entry);
  const [putManyMs] = await ms(() => box.putMany(entries));
  // First run of this query. Every 26th row has the letter 'a', so 50,000 rows give 1,924 matches.
  const [queryMs, found] = await ms(() => box.query(Entry_.t0.equals('a')).order(Entry_.score, Order.descending).build().find());
  const [orderedMs] = await ms(() => box.query(Entry_.t1.equals('group3')).order(Entry_.t0).build().find());
  const warm: number[] = [];
  const decodeOnly: number[] = [];
  // Repeats the same query five times; the smallest time is reported as the warm figure, which
  // leaves out runs slowed by other activity.
  for (let i = 0; i < 5; i++) {
    warm.push((await ms(() => box.query(Entry_.t0.equals('a')).order(Entry_.score, Order.descending).build().find()))[0]);
    // The rows are fetched before the next clock starts, so reading them from SQLite is not part
    // of the decode figure.
    const rows = await store.driver.objects("SELECT id, _fb FROM Entry WHERE t0 = ? ORDER BY score DESC, id", ['a']);
    decodeOnly.push((await ms(() => rows.map((r) => benchModel().bindings.get(Entry)!.binding.objectFromFB(store, r.bytes))))[0]);
  }
  const queryLetterWarmMs = Math.min(...warm);
  const decodeLetterMs = Math.min(...decodeOnly);
  // A letter not asked for before, so the first read meets rows no earlier letter query fetched;
  // the next line repeats it for the warm figure. Both stop at the stored bytes and decode
  // nothing.
  const [driverLetterMs] = await ms(() => store.driver.objects("SELECT id, _fb FROM Entry WHERE t0 = ? ORDER BY score DESC, id", ['b']));
  const [driverLetterWarmMs] = await ms(() => store.driver.objects("SELECT id, _fb FROM Entry WHERE t0 = ? ORDER BY score DESC, id", ['b']));
  const [countMs] = await ms(() => box.query(Entry_.t1.equals('group3')).build().count());
  const [getAllMs, all] = await ms(() => box.getAll());
  // Twenty puts, each awaited before the next; the total is divided by 20 in the result.
  const [singlePutMs] = await ms(async () => {
    for (let i = 0; i < 20; i++) await box.put(entries[i]);
  });
  // The store must close before its directory can be deleted. Both are done before the raw worker
  // starts, so the two databases never work at the same time.
  await store.close();
  await deleteStoreDirectory('bench-engine');
  // The values must follow the column order of the raw worker's table: id, bytes, twelve texts,
  // score, weight, flag. Ids count from 1, and the flag becomes 1 or 0 because SQLite has no
  // boolean type.
  const rows = entries.map((e, i) => [i + 1, encoded[i], ...e.texts, e.score, e.weight, e.flag ? 1 : 0]);
  const raw = await rawInsert(rows);
  return {
    rows: count,
    encodeMs,
    putManyMs,
    rawInsertInWorkerMs: raw.insideMs,
    rawInsertWithMessageMs: raw.totalMs,
    queryLetterMs: queryMs,
    queryLetterRows: found.length,
    queryGroupOrderedByTextMs: orderedMs,
    countMs,
    queryLetterWarmMs,
    decodeLetterMs,
    driverLetterMs,
    driverLetterWarmMs,
    getAllMs,
    getAllRows: all.length,
    singlePutAvgMs: singlePutMs / 20,
  };
}
