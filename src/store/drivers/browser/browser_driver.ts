import type { SqlDriver, SqlStatement, SqlValue, StoredObject, TableSpec } from '../../engine/driver';
import { StorageFullError, StoreClosedError, StoreError, StoreLockedError } from '../../engine/errors';
import { packObjects, unpackObjects } from './packed_objects';
import type { WorkerFailure, WorkerReply, WorkerRequest } from './worker_protocol';

export const DATABASE_FILE = '/objects.sqlite';

/** Directories a driver of this page holds: a second worker on the same pool would only fail later and less clearly. */
const openDirectories = new Set<string>();

function startWorker(): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
}

/** Talks to one database worker: numbered requests, replies matched by number. */
class WorkerChannel {
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private nextId = 1;
  private broken: Error | null = null;

  constructor(
    private readonly worker: Worker,
    private readonly directory: string,
  ) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.receive(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new StoreError(`the database worker for ${directory} failed: ${event.message || 'it could not be started'}`));
    };
  }

  call<R>(request: WorkerRequest, transfer: Transferable[] = []): Promise<R> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id }, transfer);
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new StoreClosedError(`the database in ${this.directory}`));
  }

  private receive(reply: WorkerReply): void {
    const waiter = this.pending.get(reply.id);
    if (!waiter) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.result);
    else waiter.reject(toError(reply.error));
  }

  private fail(error: Error): void {
    this.broken ??= error;
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }
}

function toError(failure: WorkerFailure): StoreError {
  if (failure.kind === 'full') return new StorageFullError(failure.message);
  return failure.kind === 'locked' ? new StoreLockedError(failure.message) : new StoreError(failure.message);
}

class BrowserDriver implements SqlDriver {
  private channel: WorkerChannel | null = null;

  constructor(private readonly directory: string) {}

  async open(): Promise<void> {
    if (this.channel) return;
    if (openDirectories.has(this.directory)) throw new StoreLockedError(`the database in ${this.directory} is already open in this page`);
    const channel = new WorkerChannel(startWorker(), this.directory);
    openDirectories.add(this.directory);
    try {
      await channel.call({ op: 'open', directory: this.directory, file: DATABASE_FILE });
    } catch (error) {
      channel.terminate();
      openDirectories.delete(this.directory);
      throw error;
    }
    this.channel = channel;
  }

  exec(sql: string): Promise<void> {
    return this.call({ op: 'exec', sql });
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    return this.call({ op: 'all', sql, params });
  }

  transaction(statements: readonly SqlStatement[]): Promise<number[]> {
    return this.call({ op: 'transaction', statements });
  }

  async objects(sql: string, params: readonly SqlValue[] = []): Promise<StoredObject[]> {
    return unpackObjects(await this.call<ArrayBuffer>({ op: 'objects', sql, params }));
  }

  putObjects(table: TableSpec, objects: readonly StoredObject[]): Promise<void> {
    const packed = packObjects(objects);
    return this.call({ op: 'putObjects', table, packed }, [packed]);
  }

  begin(): Promise<void> {
    return this.call({ op: 'begin' });
  }

  commit(): Promise<void> {
    return this.call({ op: 'commit' });
  }

  rollback(): Promise<void> {
    return this.call({ op: 'rollback' });
  }

  async close(): Promise<void> {
    const channel = this.channel;
    if (!channel) return;
    this.channel = null;
    try {
      await channel.call({ op: 'close' });
    } finally {
      // Ending the worker releases the pool's file handles, so that another tab can open it.
      channel.terminate();
      openDirectories.delete(this.directory);
    }
  }

  private call<R>(request: WorkerRequest, transfer?: Transferable[]): Promise<R> {
    if (!this.channel) return Promise.reject(new StoreClosedError(`the database in ${this.directory}`));
    return this.channel.call<R>(request, transfer);
  }
}

/** A driver over sqlite-wasm in a module worker, storing in the OPFS SAH pool of `directory`. */
export function openBrowserDriver(directory: string): SqlDriver {
  return new BrowserDriver(directory);
}

/**
 * Deletes the pool of `directory` with all its files; the next open starts empty. Call it
 * after the store is closed: the worker that does it must be the pool's only holder.
 */
export async function deleteStoreDirectory(directory: string): Promise<void> {
  if (openDirectories.has(directory)) throw new StoreError(`cannot delete ${directory}: its store is still open in this page; close it first`);
  const channel = new WorkerChannel(startWorker(), directory);
  try {
    await channel.call({ op: 'wipe', directory });
  } finally {
    channel.terminate();
  }
}
