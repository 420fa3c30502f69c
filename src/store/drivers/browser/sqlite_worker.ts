// The database worker: owns the one SQLite connection of the page and answers the driver's requests in order.
import type { WorkerFailure, WorkerMessage, WorkerReply } from './worker_protocol';
import { PoolLockedError, WasmDatabase, releasePool, wipePool } from './wasm_database';
import { MemoryDatabase } from './memory_database';
import type { StoreKeeping } from '../../engine/driver';
import { DurableJournal, journalName } from './durable_journal';
import { StorageFullError } from '../../engine/errors';
import { hasWebLocks, holdLock, holdLockIfFree, poolLockName } from './web_locks';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let database: WasmDatabase | MemoryDatabase | null = null;
let openDirectory: string | null = null;
let releasePoolLock: (() => void) | null = null;

function open(): WasmDatabase | MemoryDatabase {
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

/**
 * The page's private file system with synchronous access handles, which the pool needs. Without
 * them (WebKitGTK, some private windows) the database lives in memory, kept in IndexedDB.
 */
function hasFileHandles(): boolean {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return typeof storage?.getDirectory === 'function' && handle !== undefined && 'createSyncAccessHandle' in handle.prototype;
}

/** A refusal of the file system itself, as a private window gives: the store then lives in memory. */
function isFileSystemRefused(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message} ${String(error.cause ?? '')}` : String(error);
  return /SecurityError|NotAllowedError|Missing required OPFS APIs/i.test(text);
}

async function openDatabase(directory: string, file: string, keeping: StoreKeeping): Promise<WasmDatabase | MemoryDatabase> {
  const inMemory = () => MemoryDatabase.open(journalName(directory, file), keeping !== 'session');
  if (keeping !== 'files' || !hasFileHandles()) return inMemory();
  try {
    return await WasmDatabase.open(directory, file);
  } catch (error) {
    if (!isFileSystemRefused(error)) throw error;
    return inMemory();
  }
}

function keepingOf(db: WasmDatabase | MemoryDatabase): StoreKeeping {
  return db instanceof MemoryDatabase ? db.keeping : 'files';
}

async function handle(message: WorkerMessage): Promise<{ result: unknown; transfer?: Transferable[] }> {
  switch (message.op) {
    case 'holdLifeLock':
      await holdLock(message.name);
      return { result: null };
    case 'open':
      await ownPool(message.directory, 'opened here');
      database ??= await openDatabase(message.directory, message.file, message.keeping);
      openDirectory = message.directory;
      return { result: keepingOf(database) };
    case 'exec':
      await open().exec(message.sql);
      return { result: null };
    case 'all':
      return { result: open().all(message.sql, message.params) };
    case 'transaction':
      return { result: await open().transaction(message.statements) };
    case 'objects': {
      const packed = open().objects(message.sql, message.params);
      return { result: packed, transfer: [packed] };
    }
    case 'putObjects':
      await open().putObjects(message.table, message.packed);
      return { result: null };
    case 'begin':
      open().begin();
      return { result: null };
    case 'commit':
      await open().commit();
      return { result: null };
    case 'rollback':
      open().rollback();
      return { result: null };
    case 'close':
      database?.close();
      database = null;
      leavePool();
      return { result: null };
    case 'wipe':
      await ownPool(message.directory, 'deleted');
      if (message.keeping === 'files' && hasFileHandles()) await wipePool(message.directory);
      else await DurableJournal.remove(journalName(message.directory, message.file));
      leavePool();
      return { result: null };
  }
}

function failure(error: unknown): WorkerFailure {
  if (error instanceof StorageFullError) return { kind: 'full', message: error.detail };
  const message = error instanceof Error ? error.message : String(error);
  return { kind: error instanceof PoolLockedError ? 'locked' : 'failed', message };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Posts a reply; one that cannot be posted (a result that does not clone) is answered with
 * its error instead, so that its caller hears of it and the requests after it still run.
 */
function send(reply: WorkerReply, transfer: Transferable[], op: string): void {
  try {
    scope.postMessage(reply, transfer);
    return;
  } catch (error) {
    const message = `the reply to "${op}" could not be sent to the page: ${describe(error)}`;
    try {
      scope.postMessage({ id: reply.id, ok: false, error: { kind: 'failed', message } } satisfies WorkerReply);
      return;
    } catch {
      // Not even a plain text goes through: end the worker, which the page notices by its life lock.
    }
  }
  scope.close();
}

async function answer(message: WorkerMessage): Promise<void> {
  let reply: WorkerReply;
  let transfer: Transferable[] = [];
  try {
    const done = await handle(message);
    reply = { id: message.id, ok: true, result: done.result };
    transfer = done.transfer ?? [];
  } catch (error) {
    reply = { id: message.id, ok: false, error: failure(error) };
  }
  send(reply, transfer, message.op);
}

// Requests are handled strictly one after another, also across awaits, so that replies keep
// their order. Nothing may reject the chain: every later request would be skipped.
let chain: Promise<void> = Promise.resolve();
function enqueue(step: () => Promise<void> | void): void {
  chain = chain.then(step).catch(() => undefined);
}

scope.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const message = event.data;
  enqueue(() => answer(message));
};

// A request that could not be read has no id to answer with; its place in the order names it.
scope.onmessageerror = () => {
  enqueue(() => send({ id: null, ok: false, error: { kind: 'failed', message: 'a request reached the database worker in a form it could not read' } }, [], 'unreadable'));
};
