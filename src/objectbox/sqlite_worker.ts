// The database worker: owns the one SQLite connection of the page and answers the driver's requests in order.
import type { WorkerFailure, WorkerMessage, WorkerReply } from './worker_protocol';
import { PoolLockedError, WasmDatabase, releasePool, wipePool } from './wasm_database';
import { hasWebLocks, holdLockIfFree, poolLockName } from './web_locks';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let database: WasmDatabase | null = null;
let openDirectory: string | null = null;
let releasePoolLock: (() => void) | null = null;

function open(): WasmDatabase {
  if (!database) throw new Error('the database is not open');
  return database;
}

/**
 * Makes this worker the pool's one owner before it touches a file of it, for the rest of its
 * life: without it two tabs started together on an empty folder each created a pool of their own.
 */
async function ownPool(directory: string, purpose: string): Promise<void> {
  if (releasePoolLock || !hasWebLocks()) return;
  releasePoolLock = await holdLockIfFree(poolLockName(directory));
  if (!releasePoolLock) throw new PoolLockedError(`the database in ${directory} is open in another tab, so it cannot be ${purpose}`);
}

/** Hands the pool back: its files first, then the lock, so that whoever gets the lock finds the files free. */
function leavePool(): void {
  if (openDirectory !== null) releasePool(openDirectory);
  openDirectory = null;
  releasePoolLock?.();
  releasePoolLock = null;
}

async function handle(message: WorkerMessage): Promise<{ result: unknown; transfer?: Transferable[] }> {
  switch (message.op) {
    case 'open':
      await ownPool(message.directory, 'opened here');
      database ??= await WasmDatabase.open(message.directory, message.file);
      openDirectory = message.directory;
      return { result: null };
    case 'exec':
      open().exec(message.sql);
      return { result: null };
    case 'all':
      return { result: open().all(message.sql, message.params) };
    case 'transaction':
      return { result: open().transaction(message.statements) };
    case 'objects': {
      const packed = open().objects(message.sql, message.params);
      return { result: packed, transfer: [packed] };
    }
    case 'putObjects':
      open().putObjects(message.table, message.packed);
      return { result: null };
    case 'close':
      database?.close();
      database = null;
      leavePool();
      return { result: null };
    case 'wipe':
      await ownPool(message.directory, 'deleted');
      await wipePool(message.directory);
      leavePool();
      return { result: null };
  }
}

function failure(error: unknown): WorkerFailure {
  const message = error instanceof Error ? error.message : String(error);
  return { kind: error instanceof PoolLockedError ? 'locked' : 'failed', message };
}

// Requests are handled strictly one after another, also across awaits, so that replies keep their order.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const message = event.data;
  chain = chain.then(async () => {
    let reply: WorkerReply;
    let transfer: Transferable[] = [];
    try {
      const done = await handle(message);
      reply = { id: message.id, ok: true, result: done.result };
      transfer = done.transfer ?? [];
    } catch (error) {
      reply = { id: message.id, ok: false, error: failure(error) };
    }
    scope.postMessage(reply, transfer);
  });
};
