// The raw sqlite-wasm baseline's worker: the engine's table in an OPFS pool of its own, with the
// engine's session settings, so that only the engine's own work differs.
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { SESSION_PRAGMAS } from '../../src/store/drivers/browser/wasm_database';
import { RawDatabase } from './raw_database';
import type { RawReply, RawRequest } from './raw_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let pool: SAHPoolUtil | null = null;
let database: RawDatabase | null = null;

/**
 * Guards the insert and read requests. One that comes before 'open' or after 'close' throws here,
 * and the message handler below turns the throw into an ok: false reply.
 */
function open(): RawDatabase {
  if (!database) throw new Error('the raw database is not open');
  return database;
}

async function handle(request: RawRequest): Promise<{ result: unknown; transfer?: Transferable[] }> {
  switch (request.op) {
    case 'open': {
      const sqlite3 = await sqlite3InitModule();
      // clearOnInit empties the pool on each open, so createSql runs against a new database file
      // even when an earlier run left its own behind.
      pool = await sqlite3.installOpfsSAHPoolVfs({ directory: request.directory, clearOnInit: true, preserveOnInitFailure: true });
      database = new RawDatabase(sqlite3, new pool.OpfsSAHPoolDb('/raw.sqlite'));
      // The session settings go in before createSql, so the table is already created under them.
      database.exec(SESSION_PRAGMAS);
      database.exec(request.createSql);
      return { result: null };
    }
    case 'insertValues':
      return { result: open().insertValues(request.insertSql, request.indexSql, request.rows) };
    case 'insertPacked':
      return { result: open().insertPacked(request.insertSql, request.indexSql, request.packed, request.kinds) };
    case 'readValues':
      return { result: open().readValues(request.sql, request.params) };
    case 'readPacked': {
      const packed = open().readPacked(request.sql, request.params);
      // The buffer is listed for transfer, so it moves to the page without being copied. It is
      // detached in this worker once posted and must not be read here afterwards.
      return { result: packed, transfer: [packed] };
    }
    case 'close':
      // The connection closes before its VFS is removed, because its file lives in that pool. The
      // optional calls let a close pass when nothing was opened.
      database?.close();
      database = null;
      await pool?.removeVfs();
      pool = null;
      return { result: null };
  }
}

// The page waits for each reply before its next request, so requests never overlap.
scope.onmessage = async (event: MessageEvent<RawRequest & { id: number }>) => {
  const { id } = event.data;
  let reply: RawReply;
  let transfer: Transferable[] = [];
  try {
    const done = await handle(event.data);
    reply = { id, ok: true, result: done.result };
    transfer = done.transfer ?? [];
  } catch (error) {
    reply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply, transfer);
};
