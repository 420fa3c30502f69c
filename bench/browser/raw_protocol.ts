// Messages between the benchmark page and its raw sqlite-wasm worker.
import type { SqlValue } from '../../src/store/engine';
import type { ColumnKind } from './packed_rows';

export type RawRequest =
  | { op: 'open'; directory: string; createSql: string }
  | { op: 'insertValues'; insertSql: string; indexSql: string[]; rows: SqlValue[][] }
  | { op: 'insertPacked'; insertSql: string; indexSql: string[]; packed: ArrayBuffer; kinds: ColumnKind[] }
  | { op: 'readValues'; sql: string; params: SqlValue[] }
  | { op: 'readPacked'; sql: string; params: SqlValue[] }
  | { op: 'close' };

export type RawReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; message: string };

/** Where a bulk insert spent its time inside the worker, in milliseconds. */
export interface InsertPhases {
  rows: number;
  indexes: number;
  commit: number;
}
