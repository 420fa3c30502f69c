// Which figure is held against which baseline, and the targets the engine must meet.
import type { Environment, SetResult } from '../shared/results';

export interface TableRow {
  environment: Environment;
  operation: string;
  names: number;
  ms: number;
  baseline: string;
  baselineMs: number | null;
  /** Largest allowed ms / baselineMs, when there is a target. */
  target: number | null;
  /** Largest allowed ms, for a target that is a time of its own rather than a ratio. */
  limitMs?: number;
}

/** The Chromium import is held to the native reference of the same catalogue, measured in Node. */
const IMPORT_TARGET = 3;
const ENGINE_TARGET = 1.5;
/** A keystroke's search results within one frame of a 60 Hz screen. */
export const KEYSTROKE_LIMIT_MS = 16;

type Ms = Record<string, number>;

function figure(ms: Ms, key: string): number {
  const value = ms[key];
  if (value === undefined) throw new Error(`the benchmark measured no "${key}"`);
  return value;
}

/** The faster of a raw driver's variants, with its name. */
function best(ms: Ms, prefix: string, variants: Record<string, string>): { name: string; ms: number } {
  const [key, name] = Object.entries(variants).reduce((a, b) => (figure(ms, `${prefix}.${b[0]}`) < figure(ms, `${prefix}.${a[0]}`) ? b : a));
  return { name, ms: figure(ms, `${prefix}.${key}`) };
}

const RAW_WASM = { cexports: 'C exports, packed rows', oo1: 'oo1 bind layer' };

function operations(result: SetResult): { import: string; put: string; letter: string; filtered: string; list: string; perLetter: string } {
  return {
    import: 'first-start import (read, parse, convert, encode, put)',
    put: 'bulk put (putMany of BabyName)',
    letter: `letter query startLetter "${result.letter}" (${result.letterNames} names)`,
    filtered: `filtered query "${result.letter}" + gender + religion (${result.filteredNames} names)`,
    list: `filtered list numerology "${result.listNumerology}" + Hindu, the screen's reads (${result.listNames} names)`,
    perLetter: `filtered list numerology "${result.listNumerology}" + Hindu, 26 letter queries (${result.listNames} names)`,
  };
}

/** The filtered-list screen's letter queries against the one query that reads the same names. */
const LIST_BASELINE = 'one query for all letters (same engine)';

/** The writes made one at a time, each held to the same row written alone on the raw driver. */
const SINGLE_WRITES = {
  'single.favourite': 'single put (one stored BabyName, isFavorite toggled)',
  'single.user': 'single update of the user record (updateUserDataWith)',
};

function singleWriteRows(row: (operation: string, key: string, baseline: string, baselineMs: number) => TableRow, ms: Ms, rawKey: string, raw: string): TableRow[] {
  const baselineMs = figure(ms, rawKey);
  return Object.entries(SINGLE_WRITES).map(([key, operation]) => row(operation, key, `${raw} one-row upsert, own transaction`, baselineMs));
}

function nodeRows(result: SetResult): TableRow[] {
  const { ms, names } = result;
  const op = operations(result);
  const row = (operation: string, key: string, baseline: string, baselineMs: number | null): TableRow => ({
    environment: 'Node', operation, names, ms: figure(ms, key), baseline, baselineMs, target: null,
  });
  return [
    row('native reference: better-sqlite3 insert of the same rows', 'native.put', '—', null),
    row(op.import, 'import', 'better-sqlite3 insert (native reference)', figure(ms, 'native.put')),
    row(op.put, 'put', 'better-sqlite3 insert (native reference)', figure(ms, 'native.put')),
    row(op.letter, 'letter', 'better-sqlite3 same SQL + decode', figure(ms, 'native.letter')),
    row(op.letter, 'letter', 'array filter + sort', figure(ms, 'array.letter')),
    row(op.filtered, 'filtered', 'better-sqlite3 same SQL + decode', figure(ms, 'native.filtered')),
    row(op.filtered, 'filtered', 'array filter + sort', figure(ms, 'array.filtered')),
    row(op.list, 'list.screen', LIST_BASELINE, figure(ms, 'list.allLetters')),
    row(op.perLetter, 'list.perLetter', LIST_BASELINE, figure(ms, 'list.allLetters')),
    ...singleWriteRows(row, ms, 'native.single', 'better-sqlite3'),
    ...searchRows(row, ms, null),
  ];
}

function chromiumRows(result: SetResult, native: SetResult | undefined): TableRow[] {
  const { ms, names } = result;
  const op = operations(result);
  const row = (operation: string, key: string, baseline: string, baselineMs: number | null, target: number | null = null): TableRow => ({
    environment: 'Chromium', operation, names, ms: figure(ms, key), baseline, baselineMs, target,
  });
  const nativePut = native ? figure(native.ms, 'native.put') : null;
  const rawPut = best(ms, 'raw.put', RAW_WASM);
  const rows = [
    row(op.import, 'import', 'better-sqlite3 insert in Node (native reference)', nativePut, result.label === 'catalogue' ? IMPORT_TARGET : null),
    row(op.put, 'put', `sqlite-wasm best bulk insert (${rawPut.name})`, rawPut.ms, ENGINE_TARGET),
  ];
  for (const [variant, name] of Object.entries(RAW_WASM)) {
    if (name !== rawPut.name) rows.push(row(op.put, 'put', `sqlite-wasm bulk insert (${name})`, figure(ms, `raw.put.${variant}`)));
  }
  rows.push(row(op.put, 'put', 'Dexie bulkAdd on IndexedDB', figure(ms, 'dexie.put')));
  rows.push(row(op.put, 'put', 'better-sqlite3 insert in Node (native reference)', nativePut));
  for (const query of ['letter', 'filtered'] as const) {
    const raw = best(ms, `raw.${query}`, RAW_WASM);
    rows.push(row(op[query], query, `sqlite-wasm same SQL + decode (${raw.name})`, raw.ms, ENGINE_TARGET));
    rows.push(row(op[query], query, 'array filter + sort', figure(ms, `array.${query}`)));
    rows.push(row(op[query], query, 'Dexie index read + sort', figure(ms, `dexie.${query}`)));
  }
  // Held at the size where a long list is slow enough to matter: the synthetic catalogue.
  rows.push(row(op.list, 'list.screen', LIST_BASELINE, figure(ms, 'list.allLetters'), result.label === 'synthetic' ? ENGINE_TARGET : null));
  rows.push(row(op.perLetter, 'list.perLetter', LIST_BASELINE, figure(ms, 'list.allLetters')));
  rows.push(...singleWriteRows(row, ms, 'raw.single', 'sqlite-wasm (oo1 bind layer)'));
  rows.push(...searchRows(row, ms, KEYSTROKE_LIMIT_MS));
  return rows;
}

/** The search rows, when the run measured the search; each engine's p95 held to `limitMs` when given. */
function searchRows(row: (operation: string, key: string, baseline: string, baselineMs: number | null) => TableRow, ms: Ms, limitMs: number | null): TableRow[] {
  if (ms['search.index.p95'] === undefined) return [];
  const scan = 'plain array scan, same rules (p95)';
  const typed = (engine: string) => `keystroke search p95, ${engine}`;
  const limit = limitMs === null ? {} : { limitMs };
  const rows = [
    { ...row(typed('in-memory index (kept)'), 'search.index.p95', scan, figure(ms, 'search.scan.p95')), ...limit },
    row('keystroke search median, in-memory index', 'search.index.median', 'plain array scan, same rules (median)', figure(ms, 'search.scan.median')),
  ];
  if (ms['search.fts5.p95'] !== undefined) {
    rows.push({ ...row(typed('FTS5 in the store'), 'search.fts5.p95', scan, figure(ms, 'search.scan.p95')), ...limit });
    rows.push(row('keystroke search median, FTS5 in the store', 'search.fts5.median', 'plain array scan, same rules (median)', figure(ms, 'search.scan.median')));
    rows.push(row('FTS5 table build (all names, one transaction)', 'search.fts5.build', 'in-memory index build', figure(ms, 'search.index.build')));
  }
  rows.push(row('search index build (read the stored names, key and sort them)', 'search.index.build', '—', null));
  return rows;
}

/** Every row of the printed table, Node first, each environment by catalogue size. */
export function tableRows(results: readonly SetResult[]): TableRow[] {
  const nodeOf = (label: string) => results.find((r) => r.environment === 'Node' && r.label === label);
  return results.flatMap((result) => (result.environment === 'Node' ? nodeRows(result) : chromiumRows(result, nodeOf(result.label))));
}
