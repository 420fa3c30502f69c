// Kills a writing child process (SIGKILL) at chosen points of a bulk load and of favourite
// transactions, then reopens the store: every write must be there entirely or not at all.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { DATABASE_FILE, openNodeDriver } from '../drivers/node/node_driver';
import { Store } from './store';
import type { CrashPlan } from '../../../test_support/store/crash_writer';
import { Name, Profile, releaseOne } from '../../../test_support/store/release_models';

const WRITER = fileURLToPath(new URL('../../../test_support/store/crash_writer.ts', import.meta.url));
/**
 * The child runs from here because Node resolves the tsx given to --import against the working
 * directory.
 */
const PROJECT = fileURLToPath(new URL('../../..', import.meta.url));
const INDEXES = { Name: ['text'] };
/**
 * Above the driver's BULK_LOAD_ROWS of 1000, so a load into the empty Name table drops the index
 * and rebuilds it within the transaction, and the crash points cover that path too.
 */
const NAMES = 20_000;
const TOGGLES = 400;
/** Statement runs of one favourite toggle: BEGIN, (SAVEPOINT, upsert, RELEASE) for the name and for the profile, COMMIT. */
const RUNS_PER_TOGGLE = 8;

type Kill = Pick<CrashPlan, 'killAtRun' | 'killInCommitAfterMs'> & { afterMs?: number };

/** Runs the writer; true when it was killed, false when it finished. */
function runWriter(plan: CrashPlan, afterMs?: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', WRITER, JSON.stringify(plan)], { cwd: PROJECT, stdio: ['ignore', 'pipe', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // The delay counts from the writer's own "writing" message, not from the spawn, so the time
    // Node takes to start does not eat into it.
    child.stdout.on('data', (chunk: Buffer) => {
      if (afterMs !== undefined && chunk.toString().includes('writing')) setTimeout(() => child.kill('SIGKILL'), afterMs);
    });
    child.on('error', reject);
    // SIGKILL counts as killed whether this process or the plan caused it. Any other failure
    // rejects with the collected stderr, so a broken writer cannot pass for a crash.
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve(true);
      else if (code === 0) resolve(false);
      else reject(new Error(`the crash writer failed (exit ${code}, signal ${signal}): ${stderr}`));
    });
  });
}

async function withStoreDirectory(seed: (store: Store) => Promise<void>, body: (directory: string) => Promise<void>): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'objectbox-crash-'));
  try {
    const store = await Store.open({ model: releaseOne(), driver: openNodeDriver(directory), indexes: INDEXES });
    await seed(store);
    // The driver refuses a directory that is still open in this process, so without this close the
    // reopening in the body would throw StoreLockedError.
    await store.close();
    await body(directory);
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

/** Reopens the store after the crash (SQLite rolls a hot journal back here) and checks the file. */
async function reopened<R>(directory: string, read: (store: Store, raw: Database.Database) => Promise<R>): Promise<R> {
  const store = await Store.open({ model: releaseOne(), driver: openNodeDriver(directory), indexes: INDEXES });
  // Opened after the store because a read-only connection cannot roll a hot journal back itself.
  const raw = new Database(join(directory, DATABASE_FILE), { readonly: true });
  try {
    expect(raw.pragma('integrity_check', { simple: true })).toBe('ok');
    return await read(store, raw);
  } finally {
    raw.close();
    await store.close();
  }
}

const random = (max: number) => Math.round(Math.random() * max);

describe('a crash during a large putMany', () => {
  // Runs count from 1: BEGIN is run 1, row n is run n + 1 and COMMIT is run NAMES + 2. The kill
  // comes before the chosen run, so NAMES / 2 + 1 = 10001 stops with 9999 rows inserted. Where
  // timing decides the outcome, "either" accepts an empty table or a full one.
  it.each<[string, Kill, 'none' | 'all' | 'either']>([
    ['before its BEGIN', { killAtRun: 1 }, 'none'],
    ['before its first row', { killAtRun: 2 }, 'none'],
    ['halfway through the rows', { killAtRun: NAMES / 2 + 1 }, 'none'],
    ['before its last row', { killAtRun: NAMES + 1 }, 'none'],
    ['before its COMMIT, with the index rebuilt', { killAtRun: NAMES + 2 }, 'none'],
    ['as the COMMIT starts', { killInCommitAfterMs: 0 }, 'either'],
    ['1 ms into the COMMIT', { killInCommitAfterMs: 1 }, 'either'],
    ['4 ms into the COMMIT', { killInCommitAfterMs: 4 }, 'either'],
    [`after a random delay (${random(300)} ms)`, {}, 'either'],
    [`after a random delay (${random(600)} ms)`, {}, 'either'],
    ['never (the control run)', {}, 'all'],
  ])('leaves no new row or all of them when killed %s', async (label, kill, expected) => {
    // The random delay is drawn once, while the table is built, and read back from the label, so
    // the test title shows the delay really used: "(137 ms)" gives 137.
    const afterMs = label.startsWith('after a random delay') ? Number(/\((\d+) ms\)/.exec(label)![1]) : undefined;
    await withStoreDirectory(
      (store) => store.box(Profile).put(Object.assign(new Profile(), { favourites: 0 })).then(() => undefined),
      async (directory) => {
        const killed = await runWriter({ directory, indexes: INDEXES, scenario: { kind: 'bulk', names: NAMES }, ...kill }, afterMs);
        const { count, distinct, index } = await reopened(directory, async (store, raw) => ({
          count: await store.box(Name).count(),
          distinct: raw.prepare('SELECT count(DISTINCT text) FROM Name').pluck().get(),
          index: raw.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'Name_text_idx'").pluck().get(),
        }));
        // Holds for every row of the table; a count in between would mean a torn transaction. The
        // "either" rows do not check `killed`, since the writer may finish before its timer fires.
        expect([0, NAMES]).toContain(count);
        expect(distinct).toBe(count);
        // Dropping and recreating the index belong to the same transaction as the rows, so it must
        // exist whichever way the crash went.
        expect(index).toBe(1);
        if (expected === 'none') expect([killed, count]).toEqual([true, 0]);
        if (expected === 'all') expect([killed, count]).toEqual([false, NAMES]);
      },
    );
  }, 60_000);
});

/** The favourites after the first `toggles` toggles of the writer, which takes names 1 to 7 in turn. */
function favouritesAfter(toggles: number): number[] {
  // Eight slots let the index be the id, with slot 0 unused. A name is a favourite after an odd
  // number of flips: 3 toggles give [1, 2, 3], and 8 give [2, 3, 4, 5, 6, 7] because name 1 was
  // flipped back. Ids come out ascending, the order getAll returns.
  const flips = new Array<number>(8).fill(0);
  for (let i = 0; i < toggles; i++) flips[(i % 7) + 1]++;
  return flips.flatMap((n, id) => (n % 2 === 1 ? [id] : []));
}

describe('a crash during favourite transactions', () => {
  // Three whole toggles take runs 1 to 24, so these kills fall on runs 25 (BEGIN) to 32 (COMMIT).
  // The fourth toggle never commits, which leaves exactly 3.
  const atRun = Array.from({ length: RUNS_PER_TOGGLE }, (_, j) => [`at statement ${j + 1} of the fourth toggle`, { killAtRun: 3 * RUNS_PER_TOGGLE + j + 1 }, 3] as const);
  it.each<readonly [string, Kill, number | null]>([
    ...atRun,
    ['as the first COMMIT starts', { killInCommitAfterMs: 0 }, null],
    ['1 ms into the first COMMIT', { killInCommitAfterMs: 1 }, null],
    [`after a random delay (${random(200)} ms)`, {}, null],
    [`after a random delay (${random(800)} ms)`, {}, null],
  ])('keeps each name flag and the profile counter in step when killed %s', async (label, kill, committed) => {
    const afterMs = label.startsWith('after a random delay') ? Number(/\((\d+) ms\)/.exec(label)![1]) : undefined;
    await withStoreDirectory(
      async (store) => {
        // Into an empty store these seven get the ids 1 to 7 that favouritesAfter works with.
        await store.box(Name).putMany(Array.from({ length: 7 }, (_, i) => Object.assign(new Name(), { text: `n${i + 1}` })));
        await store.box(Profile).put(Object.assign(new Profile(), { favourites: 0 }));
      },
      async (directory) => {
        const killed = await runWriter({ directory, indexes: INDEXES, scenario: { kind: 'favourites', toggles: TOGGLES }, ...kill }, afterMs);
        const { favourites, counter } = await reopened(directory, async (store) => ({
          favourites: (await store.box(Name).getAll()).filter((n) => n.favourite).map((n) => n.id),
          counter: (await store.box(Profile).get(1))?.favourites,
        }));
        // The flag and the counter are written in one transaction, so they must agree wherever the
        // kill landed.
        expect(counter).toBe(favourites.length);
        if (committed !== null) {
          expect(killed).toBe(true);
          expect(favourites).toEqual(favouritesAfter(committed));
        } else {
          // The number of committed toggles is unknown here, so the state after any whole number
          // of them will do. The states repeat every 14 toggles, when each name has been flipped
          // twice.
          expect(Array.from({ length: TOGGLES + 1 }, (_, k) => favouritesAfter(k))).toContainEqual(favourites);
        }
      },
    );
  }, 60_000);
});
