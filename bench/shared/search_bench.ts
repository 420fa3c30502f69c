// The name search: each keystroke of the typed words answered by the app's index,
// by a plain scan of every name and by FTS5 in the store, timed one keystroke at a time.
import type { SqlDriver, Store } from '../../src/store/engine';
import { BabyName } from '../../src/model/models';
import { NameSearchIndex, type SearchHit } from '../../src/features/search/name_search_index';
import { Fts5Search, ScanSearch, hasFts5, hitDifference, keystrokes, percentile } from './search_workload';
import { elapsed, type Samples } from './timing';

/** Times the words are typed again; the p95 is over every keystroke of every round. */
const ROUNDS = 5;

type Engine = (typed: string) => SearchHit[] | Promise<SearchHit[]>;

async function timeKeystrokes(engine: Engine): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const typed of keystrokes()) times.push(await elapsed(() => engine(typed)));
  }
  return times;
}

function addFigures(samples: Samples, key: string, times: readonly number[]): void {
  samples.add(`${key}.p95`, percentile(times, 0.95));
  samples.add(`${key}.median`, percentile(times, 0.5));
}

/**
 * Adds `search.<engine>.p95` and `.median` for index, scan and fts5, the build times, and
 * `search.fts5.compiled` (1 when the store's SQLite has FTS5). Results that differ from the
 * index's go to `mismatches`.
 */
export async function measureSearch(store: Store, driver: SqlDriver, label: string, samples: Samples, mismatches: string[]): Promise<void> {
  const compiled = await hasFts5(driver);
  samples.add('search.fts5.compiled', compiled ? 1 : 0);
  const buildStart = performance.now();
  const names = await store.box(BabyName).getAll();
  const built = new NameSearchIndex(names);
  samples.add('search.index.build', performance.now() - buildStart);
  const scan = new ScanSearch(names);
  const engines: Array<[string, Engine]> = [
    ['index', (typed) => built.search(typed)],
    ['scan', (typed) => scan.search(typed)],
  ];
  let fts: Fts5Search | null = null;
  if (compiled) {
    const ftsStart = performance.now();
    const ready = await Fts5Search.build(driver, names);
    samples.add('search.fts5.build', performance.now() - ftsStart);
    fts = ready;
    engines.push(['fts5', (typed) => ready.search(typed)]);
  }
  try {
    for (const typed of keystrokes()) {
      const expected = built.search(typed);
      for (const [key, engine] of engines.slice(1)) {
        const difference = hitDifference(`${label} search ${key} "${typed}"`, expected, await engine(typed));
        if (difference) mismatches.push(difference);
      }
    }
    for (const [key, engine] of engines) addFigures(samples, `search.${key}`, await timeKeystrokes(engine));
  } finally {
    await fts?.drop();
  }
}
