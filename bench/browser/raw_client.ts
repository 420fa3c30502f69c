// The page's side of the raw sqlite-wasm worker: one worker and one fresh pool per instance.
import type { SqlValue } from '../../src/store/engine';
import type { RawTable } from '../shared/workload';
import { columnKinds, packRows, unpackObjects } from './packed_rows';
import type { InsertPhases, RawReply, RawRequest } from './raw_protocol';

export class RawWasm {
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private nextId = 1;

  private constructor(
    private readonly worker: Worker,
    private readonly table: RawTable,
  ) {
    worker.onmessage = (event: MessageEvent<RawReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if (reply.ok) waiter?.resolve(reply.result);
      else waiter?.reject(new Error(`raw sqlite-wasm worker: ${reply.message}`));
    };
    worker.onerror = (event) => {
      for (const waiter of this.pending.values()) waiter.reject(new Error(`raw sqlite-wasm worker failed: ${event.message}`));
      this.pending.clear();
    };
  }

  /** A worker with the engine's (empty, index-free) table in a new pool at `directory`. */
  static async start(directory: string, table: RawTable): Promise<RawWasm> {
    const worker = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });
    const raw = new RawWasm(worker, table);
    await raw.call({ op: 'open', directory, createSql: table.createSql });
    return raw;
  }

  /** Rows cloned to the worker and bound through the oo1 layer. */
  insertValues(rows: SqlValue[][]): Promise<InsertPhases> {
    return this.call({ op: 'insertValues', insertSql: this.table.spec.insertSql, indexSql: this.indexSql(), rows });
  }

  /** Rows packed here into one buffer, transferred, and bound through the C exports. */
  insertPacked(rows: readonly SqlValue[][]): Promise<InsertPhases> {
    const kinds = columnKinds(this.table.spec.columns);
    const packed = packRows(rows, kinds);
    return this.call({ op: 'insertPacked', insertSql: this.table.spec.insertSql, indexSql: this.indexSql(), packed, kinds }, [packed]);
  }

  /** One row through the oo1 layer in a transaction of its own, as a single put writes it. */
  async writeRow(row: SqlValue[]): Promise<void> {
    await this.call({ op: 'insertValues', insertSql: this.table.spec.insertSql, indexSql: [], rows: [row] });
  }

  readValues(sql: string, params: SqlValue[]): Promise<{ id: number; bytes: Uint8Array }[]> {
    return this.call({ op: 'readValues', sql, params });
  }

  async readPacked(sql: string, params: SqlValue[]): Promise<{ id: number; bytes: Uint8Array }[]> {
    return unpackObjects(await this.call<ArrayBuffer>({ op: 'readPacked', sql, params }));
  }

  /** Closes the database, deletes its pool and ends the worker. */
  async close(): Promise<void> {
    try {
      await this.call({ op: 'close' });
    } finally {
      this.worker.terminate();
    }
  }

  private indexSql(): string[] {
    return this.table.spec.indexes.map((index) => index.create);
  }

  private call<R>(request: RawRequest, transfer: Transferable[] = []): Promise<R> {
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id }, transfer);
    });
  }
}
