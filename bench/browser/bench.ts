// The Chromium side: the engine through its worker driver against sqlite-wasm alone, a plain
// array and Dexie on IndexedDB, each on fresh storage per write measurement.
import Dexie from 'dexie';
import { Store, type SqlValue } from '../../src/store/engine';
import { deleteStoreDirectory, openBrowserDriver } from '../../src/store/drivers/browser/browser_driver';
import { getObjectBoxModel, queryIndexes } from '../../src/model/objectbox.g';
import { clearAppGlobals, setStore } from '../../src/services/app_globals';
import type { AssetReader } from '../../src/platform/assets';
import { BabyNameHelper, CATALOGUE_LETTERS, catalogueFile } from '../../src/features/names/baby_names_helper';
import { BabyName } from '../../src/model/models';
import { recordingDriver, type RecordedRead, type RecordingDriver } from '../shared/recording_driver';
import type { SetResult } from '../shared/results';
import { addImportPhases, timeImport } from '../shared/import_timeline';
import { measureSingleWrites } from '../shared/single_writes';
import { Samples, elapsed, perCall } from '../shared/timing';
import {
  QUERY_FILTERS,
  arrayFilteredQuery,
  arrayLetterQuery,
  decodeNames,
  entriesOf,
  filteredListQueries,
  namesOf,
  numberedCopies,
  rawRows,
  rawTable,
  resultDifference,
  typicalLetter,
  unsavedCopies,
} from '../shared/workload';
import { DexieNames } from './dexie_names';
import { measureSearch } from '../shared/search_bench';
import { RawWasm } from './raw_client';
import type { InsertPhases } from './raw_protocol';

/**
 * Settings of one benchmark run. `base` is put straight in front of a file name such as `a.json`,
 * so it has to end with a slash.
 */
export interface PageSet {
  label: string;
  /** The URL folder the catalogue files are served from. */
  base: string;
  /**
   * Fresh storages per write measurement. It must be at least 1: the loops that keep their last
   * store, worker or database for the queries would otherwise return null behind a cast.
   */
  writes: number;
  /**
   * Timed samples per query. One sample covers a batch of 10 or 3 calls, depending on the size of
   * the catalogue.
   */
  queries: number;
}

/**
 * One counter serves all kinds of measurement, so a number is not reused until the page reloads.
 * With `writes` at 2 the imports take bench-import-1 and -2, the parallel-read imports -3 and -4,
 * and the puts start at bench-put-5.
 */
let directories = 0;
/** A pool directory no earlier measurement of this page used. */
const freshDirectory = (what: string) => `bench-${what}-${++directories}`;

/** Reads the catalogue's files over HTTP from `base`, as the app fetches its bundled ones. */
function catalogueReader(base: string): AssetReader {
  return async (path) => {
    // Accepts one lowercase letter only: `assets/jsons/a.json` with base `/data/` is fetched as
    // `/data/a.json`, and other paths reject.
    const file = /^assets\/jsons\/([a-z])\.json$/.exec(path);
    if (!file) throw new Error(`the benchmark serves catalogue files only, not ${path}`);
    const response = await fetch(`${base}${file[1]}.json`);
    // fetch resolves for a 404 too, so without this check an error page would be handed on as
    // catalogue JSON.
    if (!response.ok) throw new Error(`reading ${base}${file[1]}.json failed: HTTP ${response.status}`);
    return response.text();
  };
}

/**
 * Loads the catalogue outside any timing. The map keeps insertion order, so `namesOf` receives the
 * letters in the order of CATALOGUE_LETTERS.
 */
async function readNames(reader: AssetReader): Promise<BabyName[]> {
  const entries = new Map<string, unknown[]>();
  for (const letter of CATALOGUE_LETTERS) entries.set(letter, entriesOf(await reader(catalogueFile(letter)), catalogueFile(letter)));
  return namesOf(entries);
}

interface OpenStore {
  store: Store;
  driver: RecordingDriver;
  directory: string;
}

async function openFreshStore(what: string): Promise<OpenStore> {
  const directory = freshDirectory(what);
  const driver = recordingDriver(openBrowserDriver(directory));
  const store = await Store.open({ model: getObjectBoxModel(), driver, indexes: queryIndexes });
  // BabyNameHelper's query takes no store argument, so the store is registered globally. Opening
  // another store replaces the registration, which is why `runSet` registers the kept one again
  // before it queries.
  clearAppGlobals();
  setStore(store);
  return { store, driver, directory };
}

async function dispose(open: OpenStore): Promise<void> {
  // The store is closed before its directory goes, so nothing is deleted under an open database.
  await open.store.close();
  await deleteStoreDirectory(open.directory);
}

/**
 * Times the first-start import on fresh stores, before anything else of the set has run (so its
 * first run starts with the catalogue code unwarmed); keeps the last store for the queries.
 */
async function measureImports(set: PageSet, reader: AssetReader, samples: Samples): Promise<OpenStore> {
  let kept: OpenStore | null = null;
  for (let run = 0; run < set.writes; run++) {
    const open = await openFreshStore('import');
    const phases = await timeImport(open.store, open.driver, reader);
    addImportPhases(samples, phases);
    // The first run counts in the general import samples and also under a key of its own. That key
    // gets a single sample, so its median is the first run's time.
    if (run === 0) samples.add('import.first', phases.total);
    // The previous store goes only after the new one has been timed. Two stores can be open for a
    // moment, and the last one survives the loop.
    if (kept) await dispose(kept);
    kept = open;
  }
  return kept as OpenStore;
}

/**
 * A reader that asks for all 26 files at the first read and hands them out as the import asks:
 * what the import would take if it fetched its files at once instead of one after another.
 */
function prefetchingReader(reader: AssetReader): AssetReader {
  // Stays null until the first read, so the fetches start inside the timed import and their cost
  // is counted.
  let files: Map<string, Promise<string>> | null = null;
  return (path) => {
    if (!files) {
      files = new Map(CATALOGUE_LETTERS.map((letter) => [catalogueFile(letter), reader(catalogueFile(letter))]));
      // Files the import never gets to (it stops at the first bad one) must not raise unhandled rejections.
      for (const file of files.values()) file.catch(() => undefined);
    }
    return files.get(path) ?? reader(path);
  };
}

async function measureParallelReadImports(set: PageSet, reader: AssetReader, samples: Samples): Promise<void> {
  for (let run = 0; run < set.writes; run++) {
    const open = await openFreshStore('import');
    // A new prefetching reader per run, because it holds on to its promises: a shared one would
    // give later runs files that had already arrived.
    samples.add('import.parallelReads', (await timeImport(open.store, open.driver, prefetchingReader(reader))).total);
    await dispose(open);
  }
}

/** Times the bulk put of converted names; returns the last run's names, which now carry their ids. */
async function measurePuts(names: readonly BabyName[], set: PageSet, samples: Samples): Promise<BabyName[]> {
  let stored: BabyName[] = [];
  for (let run = 0; run < set.writes; run++) {
    const open = await openFreshStore('put');
    // Copied before the clock starts, so only `putMany` is timed. The next run needs new copies
    // because these receive ids.
    const copies = unsavedCopies(names);
    samples.add('put', await elapsed(() => open.store.box(BabyName).putMany(copies)));
    stored = copies;
    await dispose(open);
  }
  return stored;
}

/**
 * Files the phases under the measurement's key, giving for example `raw.put.oo1.rows`,
 * `raw.put.oo1.indexes` and `raw.put.oo1.commit` beside the total.
 */
function addPhases(samples: Samples, key: string, phases: InsertPhases): void {
  for (const [phase, ms] of Object.entries(phases)) samples.add(`${key}.${phase}`, ms);
}

async function measureRawWrites(names: readonly BabyName[], set: PageSet, samples: Samples): Promise<RawWasm> {
  const table = rawTable();
  // Built once for both bind paths. The first clones the rows to the worker and the second
  // transfers only the buffer it packs, so the array stays usable from run to run.
  const rows = rawRows(names, table.spec);
  for (let run = 0; run < set.writes; run++) {
    const raw = await RawWasm.start(freshDirectory('raw'), table);
    // The outer time includes cloning the rows and the message round trip. The phases cover only
    // the work inside the transaction, so they add up to less than the total.
    samples.add('raw.put.oo1', await elapsed(async () => addPhases(samples, 'raw.put.oo1', await raw.insertValues(rows))));
    await raw.close();
  }
  let kept: RawWasm | null = null;
  for (let run = 0; run < set.writes; run++) {
    const raw = await RawWasm.start(freshDirectory('raw'), table);
    // Packing happens on the page within `insertPacked`, so its cost is part of this total.
    samples.add('raw.put.cexports', await elapsed(async () => addPhases(samples, 'raw.put.cexports', await raw.insertPacked(rows))));
    await kept?.close();
    kept = raw;
  }
  return kept as RawWasm;
}

async function measureDexieWrites(names: readonly BabyName[], set: PageSet, samples: Samples): Promise<DexieNames> {
  let kept: DexieNames | null = null;
  for (let run = 0; run < set.writes; run++) {
    const db = new DexieNames(freshDirectory('dexie'));
    await db.open();
    // The Dexie table's primary key is a plain `id` without auto-increment, so the copies must
    // carry ids before `bulkAdd`.
    const copies = numberedCopies(names);
    samples.add('dexie.put', await elapsed(() => db.putAll(copies)));
    if (kept) await Dexie.delete(kept.name);
    kept = db;
  }
  return kept as DexieNames;
}

/**
 * Runs an engine query and picks up the SQL and parameters it sent, so the raw cases can repeat
 * the same read. No other read may go through this driver before `lastRead` is called.
 */
async function recordRead(driver: RecordingDriver, query: () => Promise<BabyName[]>): Promise<Recorded> {
  const result = await query();
  const read = driver.lastRead();
  if (!read) throw new Error('the engine answered the query without reading objects');
  return { read, result };
}

type Recorded = { read: RecordedRead; result: BabyName[] };
type QueryCase = [key: string, run: () => Promise<BabyName[]> | BabyName[], expected: BabyName[]];

/**
 * Pairs each way of answering the two queries with the engine's recorded result. The raw cases
 * decode the stored bytes and so also end in BabyName objects. Dexie narrows by letter through its
 * index, then the array functions do the rest, since its rows come back in no set order.
 */
function queryCases(letter: string, raw: RawWasm, dexie: DexieNames, stored: BabyName[], byLetter: Recorded, filtered: Recorded): QueryCase[] {
  const params = (read: RecordedRead): SqlValue[] => read.params;
  return [
    ['letter', () => BabyNameHelper.getNameByQueryFilters('startLetter', new Map(), letter), byLetter.result],
    ['raw.letter.oo1', async () => decodeNames(await raw.readValues(byLetter.read.sql, params(byLetter.read))), byLetter.result],
    ['raw.letter.cexports', async () => decodeNames(await raw.readPacked(byLetter.read.sql, params(byLetter.read))), byLetter.result],
    ['array.letter', () => arrayLetterQuery(stored, letter), byLetter.result],
    ['dexie.letter', async () => arrayLetterQuery(await dexie.ofLetter(letter), letter), byLetter.result],
    ['filtered', () => BabyNameHelper.getNameByQueryFilters('startLetter', QUERY_FILTERS, letter), filtered.result],
    ['raw.filtered.oo1', async () => decodeNames(await raw.readValues(filtered.read.sql, params(filtered.read))), filtered.result],
    ['raw.filtered.cexports', async () => decodeNames(await raw.readPacked(filtered.read.sql, params(filtered.read))), filtered.result],
    ['array.filtered', () => arrayFilteredQuery(stored, letter, QUERY_FILTERS), filtered.result],
    ['dexie.filtered', async () => arrayFilteredQuery(await dexie.ofLetter(letter), letter, QUERY_FILTERS), filtered.result],
  ];
}

async function runSet(set: PageSet): Promise<SetResult> {
  const reader = catalogueReader(set.base);
  const samples = new Samples();
  const kept = await measureImports(set, reader, samples);
  await measureParallelReadImports(set, reader, samples);
  const names = await readNames(reader);
  const letter = typicalLetter(names);
  const stored = await measurePuts(names, set, samples);
  const raw = await measureRawWrites(names, set, samples);
  const dexie = await measureDexieWrites(names, set, samples);
  try {
    // The import and put runs registered stores that are now disposed, so the globals must point
    // at the kept one before the helper queries.
    clearAppGlobals();
    setStore(kept.store);
    const byLetter = await recordRead(kept.driver, () => BabyNameHelper.getNameByQueryFilters('startLetter', new Map(), letter));
    const filtered = await recordRead(kept.driver, () => BabyNameHelper.getNameByQueryFilters('startLetter', QUERY_FILTERS, letter));
    const cases = queryCases(letter, raw, dexie, stored, byLetter, filtered);
    const mismatches: string[] = [];
    // One untimed pass compares the answers with the engine's. Differences are collected instead
    // of thrown, so the timings are still taken and the result reports both.
    for (const [key, query, expected] of cases) {
      const difference = resultDifference(`Chromium ${set.label} ${key}`, expected, await query());
      if (difference) mismatches.push(difference);
    }
    const list = await filteredListQueries(names, `Chromium ${set.label}`, mismatches);
    // 9,999 names give batches of 10 calls, 10,000 names give batches of 3, which limits the run
    // time on large catalogues.
    const batch = names.length < 10000 ? 10 : 3;
    // A round runs every query once before the next round starts, so a slow stretch of the machine
    // is spread over all keys.
    for (let sample = 0; sample < set.queries; sample++) {
      for (const [key, query] of [...cases, ...list.queries]) samples.add(key, await perCall(batch, async () => query()));
    }
    // Comes after the query samples because `writeRow` adds rows to the table the raw queries
    // read.
    await measureSingleWrites(kept.store, rawTable().spec, (row) => raw.writeRow(row), 'raw.single', samples);
    await measureSearch(kept.store, kept.driver, `Chromium ${set.label}`, samples, mismatches);
    // The medians are computed before the finally block runs, while the stores are still open.
    return {
      environment: 'Chromium',
      label: set.label,
      names: names.length,
      letter,
      letterNames: byLetter.result.length,
      filteredNames: filtered.result.length,
      listNumerology: list.numerology,
      listNames: list.names,
      ms: samples.medians(),
      mismatches,
    };
  } finally {
    await raw.close();
    // Closed first so that this connection does not hold up the deletion of its database.
    dexie.close();
    await Dexie.delete(dexie.name);
    await dispose(kept);
    clearAppGlobals();
  }
}

const benchmark = {
  run: (set: PageSet): Promise<SetResult> => runSet(set),
};

declare global {
  interface Window {
    benchmark: typeof benchmark;
  }
}

window.benchmark = benchmark;
const status = document.getElementById('status');
// Set after `window.benchmark` is assigned, so whoever waits for this text can call `run` at once.
if (status) status.textContent = 'ready';
