// The search baselines must find what the app's index finds, in the same order, or the
// benchmark compares different work. Checked on the shipped catalogue, every keystroke of
// the benchmark's typed words and a few edge texts.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Store } from '../../src/store/engine';
import { openNodeDriver } from '../../src/store/drivers/node/node_driver';
import { getObjectBoxModel, queryIndexes } from '../../src/model/objectbox.g';
import { CATALOGUE_LETTERS } from '../../src/features/names/baby_names_helper';
import { NameSearchIndex } from '../../src/features/search/name_search_index';
import { BabyName } from '../../src/model/models';
import { entriesOf, namesOf } from './workload';
import { Fts5Search, ScanSearch, hasFts5, hitDifference, keystrokes } from './search_workload';

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const CATALOGUE = resolve('public/assets/jsons');

let directory: string;
let store: Store;
let driver: ReturnType<typeof openNodeDriver>;
let names: BabyName[];

// One store serves all the tests, as they only read the names; the FTS5 test adds a table of its
// own and drops it again.
beforeAll(async () => {
  directory = await mkdtemp(join(tmpdir(), 'bench-search-'));
  driver = openNodeDriver(directory);
  store = await Store.open({ model: getObjectBoxModel(), driver, indexes: queryIndexes });
  const files = new Map(CATALOGUE_LETTERS.map((letter) => [letter, entriesOf(readFileSync(join(CATALOGUE, `${letter}.json`), 'utf8'), letter)]));
  names = namesOf(files);
  // This must come before any search is built: the scan breaks ties by id, FTS5 uses the id as its
  // rowid, and hitDifference compares hits by id.
  await store.box(BabyName).putMany(names);
});

afterAll(async () => {
  await store.close();
  await rm(directory, { recursive: true, force: true });
});

/**
 * keystrokes() filters out blank texts and types only plain lower-case words, so the blank,
 * accented and capitalised cases have to be added by hand.
 */
const TEXTS = [...keystrokes(), 'Āditya', 'pole star', 'of', 'a b', '  '];

describe('the search baselines answer as the index does', () => {
  it('a scan of every name', () => {
    const index = new NameSearchIndex(names);
    const scan = new ScanSearch(names);
    // Null means the same ids with the same kind of match in the same order; otherwise the failure
    // shows the text and the first differing position.
    for (const text of TEXTS) expect(hitDifference(text, index.search(text), scan.search(text))).toBeNull();
  });

  it('FTS5 in the store, which the Node driver’s SQLite has', async () => {
    // measureSearch leaves FTS5 out without an error when this is false, so the test insists on it
    // before comparing.
    expect(await hasFts5(driver)).toBe(true);
    const index = new NameSearchIndex(names);
    const fts = await Fts5Search.build(driver, names);
    for (const text of TEXTS) expect(hitDifference(text, index.search(text), await fts.search(text))).toBeNull();
    await fts.drop();
  });

  it('the typed words find names by each of the four ways', () => {
    const index = new NameSearchIndex(names);
    // If a kind of match never occurred, the comparisons above could pass without ever exercising
    // that branch.
    const kinds = new Set(keystrokes().flatMap((text) => index.search(text).map((hit) => hit.match)));
    expect(kinds).toEqual(new Set(['exact', 'start', 'sound', 'meaning']));
  });
});
