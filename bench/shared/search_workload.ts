// The name search as the benchmark types it: the index the app keeps, a plain scan of every
// name by the same rules, and SQLite's FTS5 over the same keys; each keystroke a search.
import type { BabyName } from '../../src/model/models';
import type { SqlDriver, SqlValue } from '../../src/store/engine';
import type { SearchHit } from '../../src/features/search/name_search_index';
import { nameSearchKeys, typedSearch, type NameSearchKeys } from '../../src/features/search/search_text';

/** Words typed a letter at a time: names found by start and by sound, meanings, and a miss. */
export const TYPED_WORDS = ['aditya', 'aaditya', 'kaveri', 'shreya', 'moon', 'lotus flower', 'brave', 'xqzv'] as const;

/** Every text a search runs on while the words are typed: "a", "ad", "adi", … */
export function keystrokes(words: readonly string[] = TYPED_WORDS): string[] {
  return words.flatMap((word) => Array.from({ length: word.length }, (_, k) => word.slice(0, k + 1))).filter((text) => text.trim() !== '');
}

export function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

interface Scanned {
  readonly name: BabyName;
  readonly keys: NameSearchKeys;
}

/** The baseline: every name's keys in popularity order, and each search one pass over them all. */
export class ScanSearch {
  private readonly names: Scanned[];

  constructor(names: readonly BabyName[]) {
    this.names = names
      .map((name) => ({ name, keys: nameSearchKeys(name) }))
      .sort((a, b) => b.name.upVotes - a.name.upVotes || (a.keys.name < b.keys.name ? -1 : a.keys.name > b.keys.name ? 1 : a.name.id - b.name.id));
  }

  search(typed: string): SearchHit[] {
    const wanted = typedSearch(typed);
    if (wanted.name === '') return [];
    const groups: SearchHit[][] = [[], [], [], []];
    for (const { name, keys } of this.names) {
      if (keys.name === wanted.name) groups[0].push({ babyName: name, match: 'exact' });
      else if (keys.name.startsWith(wanted.name)) groups[1].push({ babyName: name, match: 'start' });
      else if (keys.sounds.some((sound) => wanted.sounds.some((prefix) => sound.startsWith(prefix)))) groups[2].push({ babyName: name, match: 'sound' });
      else if (wanted.words.length > 0 && wanted.words.every((w) => keys.words.some((word) => (w.whole ? word === w.text : word.startsWith(w.text))))) {
        groups[3].push({ babyName: name, match: 'meaning' });
      }
    }
    return groups.flat();
  }
}

const FTS_TABLE = 'bench_name_search';

/** An FTS5 phrase: the text in double quotes, its own quotes doubled. */
const phrase = (text: string): string => `"${text.replace(/"/g, '""')}"`;

/**
 * The same search in SQLite: one FTS5 table of (name key, sound keys, meaning words,
 * popularity) beside the store's names, asked with one statement per keystroke whose match
 * expressions are bound values. It answers with store ids; the names are then taken from memory.
 */
export class Fts5Search {
  private constructor(
    private readonly driver: SqlDriver,
    private readonly byId: Map<number, BabyName>,
  ) {}

  /** Creates and fills the table in the store the driver holds. */
  static async build(driver: SqlDriver, names: readonly BabyName[]): Promise<Fts5Search> {
    await driver.exec(`DROP TABLE IF EXISTS ${FTS_TABLE}`);
    await driver.exec(`CREATE VIRTUAL TABLE ${FTS_TABLE} USING fts5(name, sounds, meaning, up UNINDEXED, prefix='1 2 3')`);
    const insert = `INSERT INTO ${FTS_TABLE} (rowid, name, sounds, meaning, up) VALUES (?, ?, ?, ?, ?)`;
    await driver.transaction(
      names.map((name) => {
        const keys = nameSearchKeys(name);
        return { sql: insert, params: [name.id, keys.name, keys.sounds.join(' '), keys.words.join(' '), name.upVotes] };
      }),
    );
    return new Fts5Search(driver, new Map(names.map((name) => [name.id, name])));
  }

  async search(typed: string): Promise<SearchHit[]> {
    const wanted = typedSearch(typed);
    if (wanted.name === '') return [];
    const parts = [`SELECT rowid, CASE WHEN name = ? THEN 0 ELSE 1 END AS g, up, name FROM ${FTS_TABLE} WHERE ${FTS_TABLE} MATCH ?`];
    const params: SqlValue[] = [wanted.name, `name : ${phrase(wanted.name)}*`];
    parts.push(`SELECT rowid, 2, up, name FROM ${FTS_TABLE} WHERE ${FTS_TABLE} MATCH ?`);
    params.push(`sounds : (${wanted.sounds.map((sound) => `${phrase(sound)}*`).join(' OR ')})`);
    if (wanted.words.length > 0) {
      parts.push(`SELECT rowid, 3, up, name FROM ${FTS_TABLE} WHERE ${FTS_TABLE} MATCH ?`);
      params.push(`meaning : (${wanted.words.map((w) => (w.whole ? phrase(w.text) : `${phrase(w.text)}*`)).join(' AND ')})`);
    }
    const rows = await this.driver.all(`${parts.join(' UNION ALL ')} ORDER BY g, up DESC, name, rowid`, params);
    const seen = new Set<number>();
    const hits: SearchHit[] = [];
    const kinds = ['exact', 'start', 'sound', 'meaning'] as const;
    for (const [rowid, group] of rows) {
      const id = Number(rowid);
      if (seen.has(id)) continue;
      seen.add(id);
      const name = this.byId.get(id);
      if (!name) throw new Error(`the FTS5 table names store id ${id}, which the benchmark did not index`);
      hits.push({ babyName: name, match: kinds[Number(group)] });
    }
    return hits;
  }

  async drop(): Promise<void> {
    await this.driver.exec(`DROP TABLE IF EXISTS ${FTS_TABLE}`);
  }
}

/** Whether the driver's SQLite was built with FTS5. */
export async function hasFts5(driver: SqlDriver): Promise<boolean> {
  const [[used]] = await driver.all("SELECT sqlite_compileoption_used('ENABLE_FTS5')");
  return Number(used) === 1;
}

/** A description of how two result lists differ, or null when they are the same. */
export function hitDifference(label: string, expected: readonly SearchHit[], actual: readonly SearchHit[]): string | null {
  const text = (hits: readonly SearchHit[]) => hits.map((hit) => `${hit.babyName.id}:${hit.match}`);
  const [a, b] = [text(expected), text(actual)];
  const at = a.findIndex((value, k) => value !== b[k]);
  if (at < 0 && a.length === b.length) return null;
  const first = at < 0 ? a.length : at;
  return `${label}: ${a.length} against ${b.length} results, first difference at ${first} (${a[first] ?? 'none'} / ${b[first] ?? 'none'})`;
}
