import type { SqlStatement, SqlValue, StoreKeeping, TableSpec } from '../../engine/driver';

/** Requests the page sends to the database worker; each carries an id that its reply repeats. */
export type WorkerRequest =
  /** The worker takes the Web Lock `name` for its life, so that the page learns when it ends. */
  | { op: 'holdLifeLock'; name: string }
  /** `keeping`: the best the page found; without a file system the database lives in memory. */
  | { op: 'open'; directory: string; file: string; keeping: StoreKeeping }
  | { op: 'exec'; sql: string }
  | { op: 'all'; sql: string; params: readonly SqlValue[] }
  | { op: 'transaction'; statements: readonly SqlStatement[] }
  | { op: 'objects'; sql: string; params: readonly SqlValue[] }
  | { op: 'putObjects'; table: TableSpec; packed: ArrayBuffer }
  | { op: 'begin' | 'commit' | 'rollback' }
  | { op: 'close' }
  | { op: 'wipe'; directory: string; file: string; keeping: StoreKeeping };

export type WorkerMessage = WorkerRequest & { id: number };

export interface WorkerFailure {
  /** 'locked' when another tab holds the database files; 'full' when the storage is full (message: the detail). */
  kind: 'locked' | 'failed' | 'full';
  message: string;
}

/**
 * A failure with id null answers a request the worker could not read; replies come in request
 * order, so it belongs to the oldest request still waiting.
 */
export type WorkerReply = { id: number; ok: true; result: unknown } | { id: number | null; ok: false; error: WorkerFailure };
