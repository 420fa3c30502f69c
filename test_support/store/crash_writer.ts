// Run in a child process by the crash test (node --import tsx crash_writer.ts '<plan as JSON>'):
// writes to a store and gets killed with SIGKILL at the point the plan names, as a crash or a
// power cut would stop the app, so that the test can reopen the store and check what survived.
import Database from 'better-sqlite3';
import { Worker } from 'node:worker_threads';
import { openNodeDriver } from '../../src/store/drivers/node/node_driver';
import { Store } from '../../src/store/engine/store';
import { Name, Profile, releaseOne } from './release_models';

export interface CrashPlan {
  directory: string;
  /** Extra indexes to open the store with; on the names' text, the bulk load drops and rebuilds it inside its transaction. */
  indexes: Record<string, string[]>;
  /** bulk: one putMany of that many names into the empty table. favourites: that many favourite toggles, each a transaction. */
  scenario: { kind: 'bulk'; names: number } | { kind: 'favourites'; toggles: number };
  /** Killed just before the n-th statement run of the write phase (1 = the first). */
  killAtRun?: number;
  /** Killed this many milliseconds after the first COMMIT of the write phase has started. */
  killInCommitAfterMs?: number;
}

/** From another thread, so that the kill can land while the main thread is inside SQLite's commit. */
function commitKiller(delayMs: number): Int32Array {
  const flag = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(
    `const { workerData } = require('node:worker_threads');
     Atomics.wait(workerData.flag, 0, 0);
     const end = process.hrtime.bigint() + BigInt(Math.round(workerData.delayMs * 1e6));
     while (process.hrtime.bigint() < end);
     process.kill(process.pid, 'SIGKILL');`,
    { eval: true, workerData: { flag, delayMs } },
  );
  worker.unref();
  return flag;
}

/** Counts every statement run (better-sqlite3 runs BEGIN, SAVEPOINT and COMMIT as statements too) and kills at the planned one. */
function armKill(plan: CrashPlan): () => void {
  const probe = new Database(':memory:');
  const prototype = Object.getPrototypeOf(probe.prepare('SELECT 1')) as { run(...args: unknown[]): unknown };
  probe.close();
  const run = prototype.run;
  const killer = plan.killInCommitAfterMs === undefined ? null : commitKiller(plan.killInCommitAfterMs);
  let armed = false;
  let runs = 0;
  prototype.run = function (this: { source: string }, ...args: unknown[]) {
    if (armed) {
      runs++;
      if (runs === plan.killAtRun) process.kill(process.pid, 'SIGKILL');
      if (killer && this.source === 'COMMIT') {
        Atomics.store(killer, 0, 1);
        Atomics.notify(killer, 0);
      }
    }
    return run.apply(this, args);
  };
  return () => {
    armed = true;
  };
}

/** Names 1 to 7 take turns; the profile counts the favourites, so the two must always agree. */
async function toggleFavourites(store: Store, toggles: number): Promise<void> {
  for (let i = 0; i < toggles; i++) {
    const id = (i % 7) + 1;
    await store.runInTransaction(async (tx) => {
      const name = await tx.box(Name).get(id);
      if (!name) throw new Error(`name ${id} is missing`);
      name.favourite = !name.favourite;
      await tx.box(Name).put(name);
      await tx.box(Profile).update(1, (p) => (p.favourites += name.favourite ? 1 : -1));
    });
  }
}

async function main(): Promise<void> {
  const plan = JSON.parse(process.argv[2]) as CrashPlan;
  const arm = armKill(plan);
  const store = await Store.open({ model: releaseOne(), driver: openNodeDriver(plan.directory), indexes: plan.indexes });
  process.stdout.write('writing\n');
  arm();
  const { scenario } = plan;
  if (scenario.kind === 'bulk') {
    await store.box(Name).putMany(Array.from({ length: scenario.names }, (_, i) => Object.assign(new Name(), { text: `name ${i}`, note: 'n'.repeat(i % 50) })));
  } else {
    await toggleFavourites(store, scenario.toggles);
  }
  await store.close();
  process.stdout.write('done\n');
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
