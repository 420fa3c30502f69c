// The lines under the table that say where the time of the slow operations goes.
import type { SetResult } from '../shared/results';
import { formatMs } from './table';

function part(ms: Record<string, number>, key: string): number {
  return ms[key] ?? Number.NaN;
}

/** The import's own phases, timed from the outside during the measured runs. */
function importLine(result: SetResult): string {
  const { ms } = result;
  const phases = ['read', 'convert', 'encode', 'write'].map((phase) => `${phase} ${formatMs(part(ms, `import.${phase}`))}`).join(' + ');
  return `${result.environment} ${result.label}: import ${formatMs(part(ms, 'import'))} ms ≈ ${phases}; first run ${formatMs(part(ms, 'import.first'))} ms`;
}

function insertLine(result: SetResult, key: string, name: string): string | null {
  const { ms } = result;
  if (ms[`${key}.rows`] === undefined) return null;
  const inside = ['rows', 'indexes', 'commit'].map((phase) => `${phase} ${formatMs(part(ms, `${key}.${phase}`))}`).join(', ');
  return `${result.environment} ${result.label}: ${name} ${formatMs(part(ms, key))} ms, of which ${inside}`;
}

/** The what-if of the import with its files fetched at once, against the native reference. */
function parallelReadsLine(result: SetResult, native: SetResult | undefined): string | null {
  const ms = result.ms['import.parallelReads'];
  if (ms === undefined) return null;
  const nativeMs = native?.ms['native.put'];
  const ratio = nativeMs === undefined ? '' : ` (${(ms / nativeMs).toFixed(2)}× the native reference)`;
  return `${result.environment} ${result.label}: the same import with its 26 files fetched at once: ${formatMs(ms)} ms${ratio}`;
}

export function detailLines(results: readonly SetResult[]): string[] {
  const nodeOf = (label: string) => results.find((r) => r.environment === 'Node' && r.label === label);
  return results.flatMap((result) =>
    [
      importLine(result),
      parallelReadsLine(result, nodeOf(result.label)),
      insertLine(result, 'native.put', 'better-sqlite3 insert'),
      insertLine(result, 'raw.put.cexports', 'sqlite-wasm insert (C exports, packed rows)'),
      insertLine(result, 'raw.put.oo1', 'sqlite-wasm insert (oo1 bind layer)'),
    ].filter((line): line is string => line !== null),
  );
}
