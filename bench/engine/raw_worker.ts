// Baseline for the engine benchmark: the same rows inserted with sqlite-wasm's ordinary oo1
// bind layer in one transaction, into an OPFS pool of its own with the engine's session pragmas
// (so that only the binding differs).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { TEXT_FIELDS } from './bench_model';
import { SESSION_PRAGMAS } from '../../src/objectbox/wasm_database';

const columns = ['id INTEGER PRIMARY KEY', 'fb BLOB', ...Array.from({ length: TEXT_FIELDS }, (_, i) => `t${i} TEXT`), 'score REAL', 'weight REAL', 'flag INTEGER'];

self.onmessage = async (event: MessageEvent<{ rows: unknown[][] }>) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: 'bench-raw', preserveOnInitFailure: true, clearOnInit: true });
    const db = new pool.OpfsSAHPoolDb('/raw.sqlite');
    db.exec(SESSION_PRAGMAS);
    db.exec(`DROP TABLE IF EXISTS r; CREATE TABLE r (${columns.join(', ')})`);
    const start = performance.now();
    const stmt = db.prepare(`INSERT INTO r VALUES (${columns.map(() => '?').join(', ')})`);
    db.transaction(() => {
      for (const row of event.data.rows) {
        stmt.bind(row as (string | number | Uint8Array)[]).stepReset();
      }
    });
    db.exec('CREATE INDEX r_t0 ON r (t0); CREATE INDEX r_t1 ON r (t1)');
    const elapsed = performance.now() - start;
    stmt.finalize();
    db.close();
    await pool.removeVfs();
    self.postMessage({ ok: true, ms: elapsed });
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) });
  }
};
