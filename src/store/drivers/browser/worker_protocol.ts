import type { SqlStatement, SqlValue, TableSpec } from '../../engine/driver';

/** Requests the page sends to the database worker; each carries an id that its reply repeats. */
export type WorkerRequest =
  | { op: 'open'; directory: string; file: string }
  | { op: 'exec'; sql: string }
  | { op: 'all'; sql: string; params: readonly SqlValue[] }
  | { op: 'transaction'; statements: readonly SqlStatement[] }
  | { op: 'objects'; sql: string; params: readonly SqlValue[] }
  | { op: 'putObjects'; table: TableSpec; packed: ArrayBuffer }
  | { op: 'begin' | 'commit' | 'rollback' }
  | { op: 'close' }
  | { op: 'wipe'; directory: string };

export type WorkerMessage = WorkerRequest & { id: number };

export interface WorkerFailure {
  /** 'locked' when another tab holds the database files; 'full' when the storage is full (message: the detail). */
  kind: 'locked' | 'failed' | 'full';
  message: string;
}

export type WorkerReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: WorkerFailure };
