// The database worker: owns the one SQLite connection of the page and answers the driver's requests in order.
import type { WorkerFailure, WorkerMessage, WorkerReply } from './worker_protocol';
import { PoolLockedError, WasmDatabase, wipePool } from './wasm_database';
import { StorageFullError } from '../../engine/errors';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let database: WasmDatabase | null = null;

function open(): WasmDatabase {
  if (!database) throw new Error('the database is not open');
  return database;
}

async function handle(message: WorkerMessage): Promise<{ result: unknown; transfer?: Transferable[] }> {
  switch (message.op) {
    case 'open':
      database ??= await WasmDatabase.open(message.directory, message.file);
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
    case 'begin':
      open().begin();
      return { result: null };
    case 'commit':
      open().commit();
      return { result: null };
    case 'rollback':
      open().rollback();
      return { result: null };
    case 'close':
      database?.close();
      database = null;
      return { result: null };
    case 'wipe':
      await wipePool(message.directory);
      return { result: null };
  }
}

function failure(error: unknown): WorkerFailure {
  if (error instanceof StorageFullError) return { kind: 'full', message: error.detail };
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
