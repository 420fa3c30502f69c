// Lets the benchmark replay on a raw driver exactly the SQL the engine ran for a query, and
// see when the engine handed a bulk write to its driver.
import type { SqlDriver, SqlValue } from '../../src/store/engine';

export interface RecordedRead {
  sql: string;
  params: SqlValue[];
}

/** When the last bulk write went to the driver and when the driver had done it (performance.now()). */
export interface RecordedWrite {
  start: number;
  end: number;
}

export interface RecordingDriver extends SqlDriver {
  /** The last object read the engine made, or null before the first. */
  lastRead(): RecordedRead | null;
  lastWrite(): RecordedWrite | null;
}

export function recordingDriver(driver: SqlDriver): RecordingDriver {
  let last: RecordedRead | null = null;
  let write: RecordedWrite | null = null;
  return {
    open: () => driver.open(),
    exec: (sql) => driver.exec(sql),
    all: (sql, params) => driver.all(sql, params),
    transaction: (statements) => driver.transaction(statements),
    objects: (sql, params) => {
      last = { sql, params: [...(params ?? [])] };
      return driver.objects(sql, params);
    },
    putObjects: async (table, objects) => {
      const start = performance.now();
      await driver.putObjects(table, objects);
      write = { start, end: performance.now() };
    },
    close: () => driver.close(),
    lastRead: () => last,
    lastWrite: () => write,
  };
}
