import type { PropertyType } from './model';

/** A value bound to a statement parameter or read from a result column. */
export type SqlValue = number | bigint | string | Uint8Array | null;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** One stored object: its row id and its FlatBuffers bytes. */
export interface StoredObject {
  id: number;
  bytes: Uint8Array;
}

/** A column the engine keeps beside the bytes, filled from one FlatBuffers slot. */
export interface ColumnSpec {
  name: string;
  slot: number;
  type: PropertyType;
}

/**
 * Everything a driver needs to write objects of one entity. Plain data, so that it can be
 * posted to a worker; the SQL in it is generated from the model alone.
 */
export interface TableSpec {
  table: string;
  columns: ColumnSpec[];
  /** Upsert of (id, bytes, ...columns) in column order. */
  insertSql: string;
  /** Secondary indexes, each as its CREATE and DROP statement. */
  indexes: { create: string; drop: string }[];
}

/**
 * How a driver keeps what is written: in database files (every driver but one), in the
 * browser's IndexedDB where the page has no file system, or only for this session.
 */
export type StoreKeeping = 'files' | 'browser-database' | 'session';

/**
 * The engine's only way to SQLite. Every value travels as a bound parameter; SQL text comes
 * from the model and the engine, never from data.
 */
export interface SqlDriver {
  /** Opens (creating if missing) the database; rejects with StoreLockedError when it is held elsewhere. */
  open(): Promise<void>;
  /** Runs statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
  /** Rows as arrays of column values. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]>;
  /** Runs the statements in one transaction; returns the number of changed rows of each. */
  transaction(statements: readonly SqlStatement[]): Promise<number[]>;
  /** Rows of a query whose first column is the id and second the stored bytes. */
  objects(sql: string, params?: readonly SqlValue[]): Promise<StoredObject[]>;
  /**
   * Writes the objects in one transaction, filling the table's columns from their bytes.
   * All or nothing: on failure no row is written.
   */
  putObjects(table: TableSpec, objects: readonly StoredObject[]): Promise<void>;
  /**
   * Opens a write transaction that the following calls run inside, until commit or rollback;
   * their own transactions (transaction, putObjects) nest in it and a failed one undoes only
   * itself. Optional so that a driver wrapper that predates it still compiles: without these
   * three, Store.runInTransaction refuses to run.
   */
  begin?(): Promise<void>;
  commit?(): Promise<void>;
  /** Undoes the open transaction; nothing when SQLite has already rolled it back (a full disk does). */
  rollback?(): Promise<void>;
  close(): Promise<void>;
  /** How this driver keeps writes, known once it is open; "files" when it does not say. */
  keeping?(): StoreKeeping;
}
