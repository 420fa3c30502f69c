// Prints the benchmark's table: one line per figure and baseline, with ratio and verdict.
import type { TableRow } from './comparisons';

/**
 * The order must match cells, and the numeric column indexes in formatTable count from it.
 */
const HEADERS = ['env', 'operation', 'names', 'ms', 'baseline', 'baseline ms', 'ratio', 'target', 'result'];

export function formatMs(ms: number): string {
  return ms < 10 ? ms.toFixed(2) : ms.toFixed(1);
}

/**
 * The limit is tested first because rows with one carry a null target and would otherwise get an
 * empty verdict. The null baseline is tested before dividing, since dividing by null gives
 * Infinity and would read as a miss.
 */
export function verdict(row: TableRow): string {
  if (row.limitMs !== undefined) return row.ms <= row.limitMs ? 'pass' : 'MISSED';
  if (row.target === null) return '';
  if (row.baselineMs === null) return 'no baseline';
  return row.ms / row.baselineMs <= row.target ? 'pass' : 'MISSED';
}

function cells(row: TableRow): string[] {
  const ratio = row.baselineMs === null ? '—' : `${(row.ms / row.baselineMs).toFixed(2)}×`;
  return [
    row.environment,
    row.operation,
    String(row.names),
    formatMs(row.ms),
    row.baseline,
    row.baselineMs === null ? '—' : formatMs(row.baselineMs),
    ratio,
    row.limitMs !== undefined ? `≤ ${row.limitMs} ms` : row.target === null ? '—' : `≤ ${row.target}×`,
    verdict(row),
  ];
}

/** The table as text lines, columns padded to their widest cell; numbers right-aligned. */
export function formatTable(rows: readonly TableRow[]): string[] {
  const body = rows.map(cells);
  const widths = HEADERS.map((header, c) => Math.max(header.length, ...body.map((line) => line[c].length)));
  // Names, ms, baseline ms and ratio, counted from zero.
  const numeric = new Set([2, 3, 5, 6]);
  // Trimming drops the padding after the last column, so lines end at their verdict.
  const render = (line: string[]) => line.map((cell, c) => (numeric.has(c) ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join(' | ').trimEnd();
  return [render(HEADERS), widths.map((w) => '-'.repeat(w)).join('-|-'), ...body.map(render)];
}
