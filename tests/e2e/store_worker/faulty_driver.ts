// Wraps a driver so that a test can make one bulk write fail inside the database worker,
// after the worker has already written the rows before it: the only way to see that the
// worker rolls the whole write back.
import type { SqlDriver, SqlStatement, SqlValue, StoredObject, TableSpec } from '../../../src/store/engine/driver';

/** Bytes cut from the end of the last object: its first string lives there, so it runs past the end. */
const CUT = 8;

export class FaultyWriteDriver implements SqlDriver {
  private failNext = false;

  constructor(private readonly inner: SqlDriver) {}

  /** The next putObjects reaches the worker with its last object's bytes cut short. */
  failNextWrite(): void {
    this.failNext = true;
  }

  putObjects(table: TableSpec, objects: readonly StoredObject[]): Promise<void> {
    if (!this.failNext || objects.length === 0) return this.inner.putObjects(table, objects);
    this.failNext = false;
    const last = objects[objects.length - 1];
    const cut = { id: last.id, bytes: last.bytes.slice(0, Math.max(last.bytes.length - CUT, 0)) };
    return this.inner.putObjects(table, [...objects.slice(0, -1), cut]);
  }

  open(): Promise<void> {
    return this.inner.open();
  }

  exec(sql: string): Promise<void> {
    return this.inner.exec(sql);
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]> {
    return this.inner.all(sql, params);
  }

  transaction(statements: readonly SqlStatement[]): Promise<number[]> {
    return this.inner.transaction(statements);
  }

  objects(sql: string, params?: readonly SqlValue[]): Promise<StoredObject[]> {
    return this.inner.objects(sql, params);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
