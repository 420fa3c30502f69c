// `npm run bench`: the store's import and query figures in Node and in Chromium, for the
// shipped catalogue and a synthetic larger one, each beside baselines measured in this run.
// Options: --synthetic N (names, default 50000), --writes N, --queries N, --profiles N (start-up,
// default 5), --no-service-worker (start-up without it), --node-only, --chromium-only, --startup-only.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { CATALOGUE_LETTERS } from '../src/features/names/baby_names_helper';
import { benchChromium, type ChromiumSet } from './chromium/chromium_bench';
import { benchNode } from './node/node_bench';
import { benchStartup } from './startup/startup_bench';
import { startupLines } from './startup/startup_report';
import { tableRows } from './report/comparisons';
import { detailLines } from './report/details';
import { formatTable, verdict } from './report/table';
import type { SetResult } from './shared/results';
import { syntheticCatalogue } from './shared/synthetic_catalogue';
import { entriesOf } from './shared/workload';

/**
 * Resolved against the working directory, so the benchmark has to be started from the project
 * root.
 */
const CATALOGUE = resolve('public/assets/jsons');
const SYNTHETIC_PREFIX = '/synthetic/jsons/';

/**
 * Returns the fallback only when the option is absent. A present option with no value, a fraction,
 * text or 0 throws: "--writes" at the end of the line becomes NaN and is reported as "got
 * nothing".
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a whole number above 0, got ${process.argv[at + 1] ?? 'nothing'}`);
  return value;
}

const flag = (name: string) => process.argv.includes(`--${name}`);

const startupOptions = () => ({ profiles: option('profiles', 5), serviceWorker: !flag('no-service-worker') });

/**
 * Builds the larger catalogue from the shipped entries of all letters and writes it as one
 * {letter}.json per letter, so both catalogues can be read from a directory in the same way. The
 * caller owns the returned temporary directory and has to delete it.
 */
async function writeSyntheticCatalogue(count: number): Promise<string> {
  const real: unknown[] = [];
  for (const letter of CATALOGUE_LETTERS) {
    const file = join(CATALOGUE, `${letter}.json`);
    real.push(...entriesOf(await readFile(file, 'utf8'), file));
  }
  const directory = await mkdtemp(join(tmpdir(), 'bench-synthetic-'));
  for (const [letter, names] of syntheticCatalogue(real, count)) {
    await writeFile(join(directory, `${letter}.json`), JSON.stringify({ names }, null, 2));
  }
  return directory;
}

async function main(): Promise<void> {
  // Leaves before the synthetic catalogue is written, so this path has no directory to clean up.
  if (flag('startup-only')) {
    for (const line of startupLines(await benchStartup(startupOptions()))) console.log(line);
    return;
  }
  const syntheticSize = option('synthetic', 50000);
  const queries = option('queries', 15);
  // A given --writes applies to both catalogues; without it the shipped one gets 5 runs and the
  // synthetic one 3.
  const writes = { catalogue: option('writes', 5), synthetic: option('writes', 3) };
  // Comes after the options above are parsed, so a bad value among them throws before a temporary
  // directory exists.
  const synthetic = await writeSyntheticCatalogue(syntheticSize);
  const results: SetResult[] = [];
  let startup: string[] = [];
  // Starts after the synthetic files are written, so the seconds in the summary leave that work
  // out.
  const started = performance.now();
  try {
    if (!flag('chromium-only')) {
      console.log('Node …');
      // Each benchmark is awaited before the next begins, so the sets do not run side by side and
      // distort each other's timings.
      results.push(await benchNode({ label: 'catalogue', directory: CATALOGUE }, { writes: writes.catalogue, queries }));
      results.push(await benchNode({ label: 'synthetic', directory: synthetic }, { writes: writes.synthetic, queries }));
    }
    if (!flag('node-only')) {
      console.log('Chromium …');
      const sets: ChromiumSet[] = [
        // The app's own asset path, so that the page reads the shipped files as the app does.
        { label: 'catalogue', base: '/assets/jsons/', directory: CATALOGUE, writes: writes.catalogue, queries },
        { label: 'synthetic', base: SYNTHETIC_PREFIX, directory: synthetic, writes: writes.synthetic, queries },
      ];
      results.push(...(await benchChromium(sets)));
      console.log('Chromium start-up …');
      startup = startupLines(await benchStartup(startupOptions()));
    }
  } finally {
    // Runs even when a benchmark throws, and only after the Chromium sets and the start-up
    // measurement are done, because the synthetic set needs its files until then. The error still
    // travels on to the handler at the bottom.
    await rm(synthetic, { recursive: true, force: true });
  }
  // Rows are built once from all results together, since the Chromium import takes its baseline
  // from the Node result with the same label.
  const rows = tableRows(results);
  console.log('');
  console.log(`Medians: ${writes.catalogue} (catalogue) / ${writes.synthetic} (synthetic) runs of each write on fresh storage, ${queries} samples of each query.`);
  for (const line of formatTable(rows)) console.log(line);
  console.log('\nWhere the time goes (medians, ms):');
  for (const line of detailLines(results)) console.log(`  ${line}`);
  if (startup.length > 0) console.log('');
  for (const line of startup) console.log(line);
  // A mismatch is only printed as a warning; it changes neither the verdicts nor the counts in the
  // summary.
  const mismatches = results.flatMap((r) => r.mismatches);
  for (const mismatch of mismatches) console.log(`WARNING different results, ratio not comparable: ${mismatch}`);
  // Results without this figure are left out, so a line appears only where FTS5 support was
  // recorded; 1 means compiled in.
  for (const result of results.filter((r) => r.ms['search.fts5.compiled'] !== undefined)) {
    console.log(`FTS5 in ${result.environment}'s SQLite (${result.label}): ${result.ms['search.fts5.compiled'] === 1 ? 'compiled in' : 'missing'}`);
  }
  // Both kinds of goal count, ratios and time limits; rows that are shown merely for comparison
  // would add empty verdicts and are filtered out.
  const verdicts = rows.filter((row) => row.target !== null || row.limitMs !== undefined).map(verdict);
  const met = verdicts.filter((v) => v === 'pass').length;
  const missed = verdicts.filter((v) => v === 'MISSED').length;
  // What remains are the "no baseline" verdicts. With --chromium-only that is the shipped
  // catalogue's import, whose reference is measured in Node.
  const unchecked = verdicts.length - met - missed;
  const summary = [`${met} of ${verdicts.length} targets met`, missed > 0 ? `${missed} MISSED` : '', unchecked > 0 ? `${unchecked} without a baseline` : ''];
  // Empty parts are dropped, so a run with nothing missed or unchecked prints just "8 of 8 targets
  // met" and the time.
  console.log(`\n${summary.filter(Boolean).join(', ')}; ${((performance.now() - started) / 1000).toFixed(0)} s.`);
}

// Only a thrown error sets exit code 1; a missed target is reported in the text alone. Setting
// exitCode instead of calling exit lets pending output finish.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
