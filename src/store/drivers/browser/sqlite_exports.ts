// The few C exports of the sqlite-wasm build that the per-row work calls directly, without the
// bind layer's argument conversion and checks: every return code must be checked by the caller.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

export const SQLITE_OK = 0;
export const SQLITE_ROW = 100;
export const SQLITE_DONE = 101;
/** The bound memory outlives the statement step, so SQLite need not copy it. */
export const SQLITE_STATIC = 0;

export interface RawExports {
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, pointer: number, length: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, index: number, pointer: number, length: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

export function rawExports(sqlite3: Sqlite3Static): RawExports {
  return sqlite3.wasm.exports as unknown as RawExports;
}
