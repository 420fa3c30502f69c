// Leaves the pool as a first start cut short while the pool made its files leaves it: a
// single file, taken by the database, so that its journal has no file to go to.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<{ directory: string; file: string }>) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: event.data.directory, initialCapacity: 1 });
    new pool.OpfsSAHPoolDb(event.data.file).close();
    scope.postMessage({ capacity: pool.getCapacity(), files: pool.getFileNames() });
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};
