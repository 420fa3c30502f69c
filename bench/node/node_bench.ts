// The Node side: the engine on better-sqlite3 against better-sqlite3 alone and a plain array.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store } from '../../src/store/engine';
import { openNodeDriver } from '../../src/store/drivers/node/node_driver';
import { getObjectBoxModel, queryIndexes } from '../../src/model/objectbox.g';
import { clearAppGlobals, setStore } from '../../src/services/app_globals';
import type { AssetReader } from '../../src/platform/assets';
import { BabyNameHelper, CATALOGUE_LETTERS } from '../../src/features/names/baby_names_helper';
import { BabyName } from '../../src/model/models';
import { recordingDriver, type RecordedRead, type RecordingDriver } from '../shared/recording_driver';
import type { SetResult } from '../shared/results';
import { addImportPhases, timeImport } from '../shared/import_timeline';
import { measureSingleWrites } from '../shared/single_writes';
import { measureSearch } from '../shared/search_bench';
import { Samples, elapsed, perCall } from '../shared/timing';
import {
  QUERY_FILTERS,
  arrayFilteredQuery,
  arrayLetterQuery,
  decodeNames,
  entriesOf,
  filteredListQueries,
  namesOf,
  rawRows,
  rawTable,
  resultDifference,
  typicalLetter,
  unsavedCopies,
} from '../shared/workload';
import { NativeTable, bindableRows } from './native_sqlite';

/** A folder of catalogue files a.json .. z.json. */
export interface CatalogueSource {
  /**
   * Names the source in the result and in the text of each mismatch.
   */
  label: string;
  directory: string;
}

export interface RunCounts {
  /** Measured runs of each write (import, put, raw insert); each on a fresh database. */
  writes: number;
  /** Measured samples of each query. */
  queries: number;
}

/**
 * Matches one lower-case letter and captures it: 'assets/jsons/k.json' gives 'k', which
 * readFromFolder maps to k.json in the source folder. Another path makes the reader throw.
 */
const ASSET_PATH = /^assets\/jsons\/([a-z])\.json$/;

/** Serves the import's asset reads from the source folder, as the app reads its bundled files. */
function readFromFolder(directory: string): AssetReader {
  return async (path) => {
    const match = ASSET_PATH.exec(path);
    if (!match) throw new Error(`the benchmark serves catalogue files only, not ${path}`);
    return readFile(join(directory, `${match[1]}.json`), 'utf8');
  };
}

/**
 * Reads the letter files one by one in the order of CATALOGUE_LETTERS, which the map keeps.
 * Passing the file path along with the text ties the entries to their source.
 */
async function readNames(directory: string): Promise<BabyName[]> {
  const entries = new Map<string, unknown[]>();
  for (const letter of CATALOGUE_LETTERS) {
    const file = join(directory, `${letter}.json`);
    entries.set(letter, entriesOf(await readFile(file, 'utf8'), file));
  }
  return namesOf(entries);
}

/** Runs `work` with console.log silenced: the import reports its count on every run. */
async function quietly<R>(work: () => Promise<R>): Promise<R> {
  // console.log is replaced for the whole process while the work runs, so anything else logging
  // meanwhile is silenced too. The finally block puts it back even when the import throws.
  const log = console.log;
  console.log = () => undefined;
  try {
    return await work();
  } finally {
    console.log = log;
  }
}

/**
 * A store with the driver that records its reads and the directory holding its files. The three
 * are handed around together, because dispose needs both the store and the directory.
 */
interface OpenStore {
  store: Store;
  driver: RecordingDriver;
  directory: string;
}

async function openFreshStore(): Promise<OpenStore> {
  const directory = await mkdtemp(join(tmpdir(), 'bench-store-'));
  // The recording wrapper keeps the SQL the engine sends, which recordRead later picks up so that
  // the native table can run the same statement.
  const driver = recordingDriver(openNodeDriver(directory));
  const store = await Store.open({ model: getObjectBoxModel(), driver, indexes: queryIndexes });
  // The app's code finds its store through the globals and not through a parameter. Each fresh
  // store therefore becomes the current one, and what was cached for the one before is dropped.
  clearAppGlobals();
  setStore(store);
  return { store, driver, directory };
}

/**
 * Closes the store before deleting the files it has open.
 */
async function dispose(open: OpenStore): Promise<void> {
  await open.store.close();
  await rm(open.directory, { recursive: true, force: true });
}

/**
 * Times the first-start import on fresh stores, before anything else of the set has run (so its
 * first run starts with the catalogue code unwarmed); keeps the last store for the queries.
 */
async function measureImports(counts: RunCounts, reader: AssetReader, samples: Samples): Promise<OpenStore> {
  let kept: OpenStore | null = null;
  for (let run = 0; run < counts.writes; run++) {
    const open = await openFreshStore();
    const phases = await quietly(() => timeImport(open.store, open.driver, reader));
    addImportPhases(samples, phases);
    // The first run's total is kept under its own key as well, because the later runs use code
    // that is already warm.
    if (run === 0) samples.add('import.first', phases.total);
    // The previous store goes only once the next import is done. With three runs, run 1 disposes
    // of store 0, run 2 of store 1, and store 2 is returned still open.
    if (kept) await dispose(kept);
    kept = open;
  }
  // The cast relies on counts.writes being at least 1; with 0 runs there would be no store to
  // return.
  return kept as OpenStore;
}

/** Times the bulk put of converted names; returns the last run's names, which now carry their ids. */
async function measurePuts(names: readonly BabyName[], counts: RunCounts, samples: Samples): Promise<BabyName[]> {
  let stored: BabyName[] = [];
  for (let run = 0; run < counts.writes; run++) {
    const open = await openFreshStore();
    // Every run needs copies without ids, since a put gives its objects ids. They are made before
    // the clock starts.
    const copies = unsavedCopies(names);
    samples.add('put', await elapsed(() => open.store.box(BabyName).putMany(copies)));
    stored = copies;
    // Disposing leaves the app globals pointing at a closed store, so benchNode sets its kept
    // store again before it queries.
    await dispose(open);
  }
  return stored;
}

async function measureNativeInsert(names: readonly BabyName[], counts: RunCounts, samples: Samples): Promise<{ table: NativeTable; directory: string }> {
  const table = rawTable();
  // Converted once and shared by all runs, so the native figures hold binding and writing but no
  // conversion.
  const rows = bindableRows(rawRows(names, table.spec));
  const directory = await mkdtemp(join(tmpdir(), 'bench-native-'));
  let kept: NativeTable | null = null;
  for (let run = 0; run < counts.writes; run++) {
    // A new file for each run, run-0.sqlite, run-1.sqlite and so on. The constructor creates the
    // table here, outside the timed part.
    const native = new NativeTable(join(directory, `run-${run}.sqlite`), table);
    samples.add('native.put', await elapsed(() => {
      // The insert's own phases become native.put.rows, native.put.indexes and native.put.commit,
      // next to the overall native.put.
      for (const [phase, ms] of Object.entries(native.insert(rows))) samples.add(`native.put.${phase}`, ms);
    }));
    // Closes the earlier table but leaves its file; benchNode removes the whole directory at the
    // end. The last table stays open for the query comparison.
    kept?.close();
    kept = native;
  }
  return { table: kept as NativeTable, directory };
}

/**
 * Runs one engine query and returns its names together with the SQL and parameters behind them.
 * The driver holds only its last read, so it is asked right after the query, before another one
 * can replace it.
 */
async function recordRead(driver: RecordingDriver, query: () => Promise<BabyName[]>): Promise<{ read: RecordedRead; result: BabyName[] }> {
  const result = await query();
  const read = driver.lastRead();
  if (!read) throw new Error('the engine answered the query without reading objects');
  return { read, result };
}

export async function benchNode(source: CatalogueSource, counts: RunCounts): Promise<SetResult> {
  const samples = new Samples();
  const mismatches: string[] = [];
  const reader = readFromFolder(source.directory);
  // Comes before readNames and the other measurements, which would warm up the catalogue code that
  // the first import is meant to run cold.
  const kept = await measureImports(counts, reader, samples);
  const names = await readNames(source.directory);
  const letter = typicalLetter(names);
  const stored = await measurePuts(names, counts, samples);
  const native = await measureNativeInsert(names, counts, samples);
  try {
    // The put runs each made their own store current, so the globals have to return to the kept
    // one before the helper is called.
    clearAppGlobals();
    setStore(kept.store);
    const engineLetter = () => BabyNameHelper.getNameByQueryFilters('startLetter', new Map(), letter);
    const engineFiltered = () => BabyNameHelper.getNameByQueryFilters('startLetter', QUERY_FILTERS, letter);
    const byLetter = await recordRead(kept.driver, engineLetter);
    const filtered = await recordRead(kept.driver, engineFiltered);
    // Each entry holds a sample key, the query and the result it must give. The engine's first
    // answer is the reference for its own repeats, for the same SQL on the native table and for
    // the plain array.
    const queries: [string, () => Promise<BabyName[]> | BabyName[], BabyName[]][] = [
      ['letter', engineLetter, byLetter.result],
      ['native.letter', () => decodeNames(native.table.objects(byLetter.read.sql, byLetter.read.params)), byLetter.result],
      ['array.letter', () => arrayLetterQuery(stored, letter), byLetter.result],
      ['filtered', engineFiltered, filtered.result],
      ['native.filtered', () => decodeNames(native.table.objects(filtered.read.sql, filtered.read.params)), filtered.result],
      ['array.filtered', () => arrayFilteredQuery(stored, letter, QUERY_FILTERS), filtered.result],
    ];
    // All six queries run once untimed before sampling. A difference is collected for the result
    // and not thrown, so one mismatch does not lose the other figures.
    for (const [key, query, expected] of queries) {
      const difference = resultDifference(`Node ${source.label} ${key}`, expected, await query());
      if (difference) mismatches.push(difference);
    }
    const list = await filteredListQueries(names, `Node ${source.label}`, mismatches);
    // A catalogue of 9,999 names uses batches of 20 calls, one of 10,000 names batches of 4.
    const batch = names.length < 10000 ? 20 : 4;
    for (let sample = 0; sample < counts.queries; sample++) {
      // Each round takes one sample of every query, so a slow spell of the machine is spread over
      // all of them and does not fall on a single one.
      for (const [key, query] of [...queries, ...list.queries]) samples.add(key, await perCall(batch, async () => query()));
    }
    // Runs after the query samples because it writes to the native table the queries read.
    // bindableRows takes a list of rows, so the single row is wrapped and then taken out again.
    await measureSingleWrites(kept.store, rawTable().spec, (row) => native.table.writeRow(bindableRows([row])[0]), 'native.single', samples);
    await measureSearch(kept.store, kept.driver, `Node ${source.label}`, samples, mismatches);
    return {
      environment: 'Node',
      label: source.label,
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
    // The native table closes before its directory is deleted, and the kept store goes the same
    // way through dispose. Clearing the globals last leaves no reference to a closed store for the
    // next set.
    native.table.close();
    await rm(native.directory, { recursive: true, force: true });
    await dispose(kept);
    clearAppGlobals();
  }
}
