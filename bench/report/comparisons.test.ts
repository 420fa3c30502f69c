// The verdicts printed under each target: which baseline a figure is held to, and when it misses.
import { describe, expect, it } from 'vitest';
import type { SetResult } from '../shared/results';
import { tableRows, type TableRow } from './comparisons';
import { formatTable, verdict } from './table';

/**
 * The counts are fixed because they end up in the row texts: letterNames 4 and filteredNames 2 in
 * the query labels, listNames 9 as "(9 names)". Only the environment, the label and the timings
 * steer which rows and targets come out.
 */
function result(environment: 'Node' | 'Chromium', label: string, ms: Record<string, number>): SetResult {
  return { environment, label, names: 100, letter: 'k', letterNames: 4, filteredNames: 2, listNumerology: '5', listNames: 9, ms, mismatches: [] };
}

/**
 * Holds each key the Node rows read, since a missing one makes tableRows throw. There are no
 * search keys, so no search rows appear unless a test adds them.
 */
const nodeMs = { 'native.put': 10, import: 25, put: 15, letter: 1, 'native.letter': 1, 'array.letter': 0.1, filtered: 1, 'native.filtered': 1, 'array.filtered': 0.1, 'single.favourite': 0.4, 'single.user': 0.5, 'native.single': 0.2, 'list.screen': 2, 'list.perLetter': 3, 'list.allLetters': 1 };
/**
 * The faster raw variant differs by operation: C exports win put (20 against 90) and filtered (1
 * against 2), the oo1 layer wins letter (2 against 2.5). A baseline chosen once for all operations
 * would therefore fail the tests.
 */
const chromiumMs = {
  import: 30, put: 30, 'raw.put.oo1': 90, 'raw.put.cexports': 20, 'dexie.put': 50,
  letter: 3, 'raw.letter.oo1': 2, 'raw.letter.cexports': 2.5, 'array.letter': 0.2, 'dexie.letter': 4,
  filtered: 2, 'raw.filtered.oo1': 2, 'raw.filtered.cexports': 1, 'array.filtered': 0.2, 'dexie.filtered': 4,
  'single.favourite': 3, 'single.user': 4, 'raw.single': 2.5,
  'list.screen': 6, 'list.perLetter': 9, 'list.allLetters': 5,
};

/**
 * Keeps just the first word of the operation, so "filtered query" and "filtered list" both come
 * out as "filtered" and are told apart by their order alone.
 */
const targeted = (rows: TableRow[]) => rows.filter((r) => r.target !== null).map((r) => [r.operation.split(' ')[0], r.names, r.baseline, r.target, verdict(r)]);

describe('targets', () => {
  it('hold the filtered list\'s reads to 1.5× one query for all letters, in Chromium on the synthetic catalogue; 26 letter queries are shown beside', () => {
    // Raising list.screen from 6 to 8 pushes the ratio from 6 / 5 = 1.2 to 8 / 5 = 1.6, just past
    // the 1.5 target.
    const rows = tableRows([result('Node', 'synthetic', nodeMs), result('Chromium', 'synthetic', { ...chromiumMs, 'list.screen': 8 })]);
    const list = rows.filter((r) => r.operation.startsWith('filtered list')).map((r) => [r.environment, r.operation, r.ms, r.baselineMs, r.target, verdict(r)]);
    // The Node row has a ratio of 2 and still an empty verdict, because without a target nothing
    // is judged.
    expect(list).toEqual([
      ['Node', 'filtered list numerology "5" + Hindu, the screen\'s reads (9 names)', 2, 1, null, ''],
      ['Node', 'filtered list numerology "5" + Hindu, 26 letter queries (9 names)', 3, 1, null, ''],
      ['Chromium', 'filtered list numerology "5" + Hindu, the screen\'s reads (9 names)', 8, 5, 1.5, 'MISSED'],
      ['Chromium', 'filtered list numerology "5" + Hindu, 26 letter queries (9 names)', 9, 5, null, ''],
    ]);
  });

  it('hold the Chromium import to 3× the Node native insert of the shipped catalogue only, and put and queries to 1.5× the faster raw variant', () => {
    const rows = tableRows([result('Node', 'catalogue', nodeMs), result('Chromium', 'catalogue', chromiumMs), result('Chromium', 'synthetic', chromiumMs)]);
    // Rows keep the order of the results, and the catalogue yields four targeted rows because its
    // list row has no target. The first four are therefore the catalogue's and the rest the
    // synthetic set's.
    const catalogue = targeted(rows.filter((r) => r.environment === 'Chromium')).slice(0, 4);
    // Three ratios sit exactly on their limit and pass: 30 / 10 = 3, 30 / 20 = 1.5 and 3 / 2 =
    // 1.5. The filtered query gives 2 / 1 = 2 and misses.
    expect(catalogue).toEqual([
      ['first-start', 100, 'better-sqlite3 insert in Node (native reference)', 3, 'pass'],
      ['bulk', 100, 'sqlite-wasm best bulk insert (C exports, packed rows)', 1.5, 'pass'],
      ['letter', 100, 'sqlite-wasm same SQL + decode (oo1 bind layer)', 1.5, 'pass'],
      ['filtered', 100, 'sqlite-wasm same SQL + decode (C exports, packed rows)', 1.5, 'MISSED'],
    ]);
    const synthetic = targeted(rows.filter((r) => r.environment === 'Chromium')).slice(4);
    // No "first-start" here, as the import has a target for the catalogue only; the second
    // "filtered" is the list, which has one for the synthetic set only.
    expect(synthetic.map((r) => r[0])).toEqual(['bulk', 'letter', 'filtered', 'filtered']);
    expect(rows.filter((r) => r.environment === 'Node').every((r) => r.target === null)).toBe(true);
  });

  // The limit is inclusive and compared unrounded: 15.01 / 10 = 1.501 misses, although the table
  // would print it as 1.50×.
  it.each([
    [15, 10, 'pass'],
    [15.01, 10, 'MISSED'],
  ])('%f ms against %f ms at 1.5× is %s', (ms, baselineMs, expected) => {
    expect(verdict({ environment: 'Chromium', operation: 'x', names: 1, ms, baseline: 'b', baselineMs, target: 1.5 })).toBe(expected);
  });

  it('says so when the native reference was not measured (Chromium alone), instead of passing', () => {
    const rows = tableRows([result('Chromium', 'catalogue', chromiumMs)]);
    // The import is the first row built for Chromium, and its baseline is null because no Node
    // result shares the label.
    expect(verdict(rows[0])).toBe('no baseline');
    // Index 2 is the first body line, after the header and the rule. Baseline and ratio both print
    // a dash while the target stays visible.
    expect(formatTable(rows)[2]).toMatch(/ — \| +— \| ≤ 3× +\| no baseline$/);
  });

  it('hold each single write to the raw one-row write of its own environment, without a target', () => {
    const rows = tableRows([result('Node', 'catalogue', nodeMs), result('Chromium', 'catalogue', chromiumMs)]);
    const single = rows.filter((r) => r.operation.startsWith('single')).map((r) => [r.environment, r.ms, r.baselineMs, r.target]);
    expect(single).toEqual([
      ['Node', 0.4, 0.2, null],
      ['Node', 0.5, 0.2, null],
      ['Chromium', 3, 2.5, null],
      ['Chromium', 4, 2.5, null],
    ]);
  });

  it('hold each search engine\'s keystroke p95 to 16 ms in Chromium, beside the scan, and set no limit in Node', () => {
    // The FTS5 p95 of 16.5 lies just above the 16 ms limit and the index's 0.8 well below, so one
    // run shows both verdicts.
    const search = { 'search.index.p95': 0.8, 'search.index.median': 0.3, 'search.scan.p95': 30, 'search.scan.median': 20, 'search.fts5.p95': 16.5, 'search.fts5.median': 6, 'search.fts5.build': 900, 'search.index.build': 300 };
    const rows = tableRows([result('Node', 'synthetic', { ...nodeMs, ...search }), result('Chromium', 'synthetic', { ...chromiumMs, ...search })]);
    const held = rows.filter((r) => r.operation.startsWith('keystroke search p95')).map((r) => [r.environment, r.ms, r.baselineMs, r.limitMs, verdict(r)]);
    expect(held).toEqual([
      ['Node', 0.8, 30, undefined, ''],
      ['Node', 16.5, 30, undefined, ''],
      ['Chromium', 0.8, 30, 16, 'pass'],
      ['Chromium', 16.5, 30, 16, 'MISSED'],
    ]);
    // The p95 row is pushed before the median row that also names FTS5, so find stops at the one
    // carrying the limit.
    expect(formatTable(rows).find((line) => line.includes('FTS5 in the store') && line.startsWith('Chromium'))).toMatch(/≤ 16 ms \| MISSED$/);
  });

  it('names the figure that is missing rather than printing NaN', () => {
    // Put is removed from a copy, leaving the shared figures intact for other tests.
    const { put: _, ...withoutPut } = chromiumMs;
    expect(() => tableRows([result('Chromium', 'catalogue', withoutPut)])).toThrow('the benchmark measured no "put"');
  });
});
