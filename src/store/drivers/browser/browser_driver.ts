import type { SqlDriver, SqlStatement, SqlValue, StoreKeeping, StoredObject, TableSpec } from '../../engine/driver';
import { StorageFullError, StoreClosedError, StoreError, StoreLockedError, describeError } from '../../engine/errors';
import { packObjects, unpackObjects } from './packed_objects';
import type { WorkerFailure, WorkerReply, WorkerRequest } from './worker_protocol';
import { hasWebLocks, whenLockFree } from './web_locks';

export const DATABASE_FILE = '/objects.sqlite';

/**
 * The best keeping this page offers: its private file system; without one (WebKitGTK, some
 * private windows) the browser's IndexedDB; without that, nothing past the session. The choice
 * is made here, once per open, and the worker follows it.
 */
export function pageKeeping(): StoreKeeping {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (typeof storage?.getDirectory === 'function') return 'files';
  return globalThis.indexedDB ? 'browser-database' : 'session';
}

/** Directories a driver of this page holds: a second worker on the same pool would only fail later and less clearly. */
const openDirectories = new Set<string>();

function startWorker(): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
}

/** A worker with what went wrong while nobody listened to it yet, if anything did. */
interface TakenWorker {
  worker: Worker;
  failure: string | null;
}

/**
 * A database worker started before any store is opened: the engine's script and wasm load
 * while the page's own script is still being fetched and run. The first driver opened takes it.
 * A worker whose start fails before then is remembered as failed, for that driver to report
 * instead of waiting on a worker that will never answer.
 */
export class EarlyWorker {
  private worker: Worker | null;
  private failure: string | null = null;

  constructor() {
    const worker = startWorker();
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.failure ??= event.message || 'it could not be started';
    };
    this.worker = worker;
  }

  /** The worker, once; null after it was taken. */
  take(): TakenWorker | null {
    const worker = this.worker;
    if (!worker) return null;
    this.worker = null;
    worker.onerror = null;
    return { worker, failure: this.failure };
  }
}

/**
 * Talks to one database worker: numbered requests, replies matched by number. Every call
 * settles: a request that cannot be posted fails at once, and a worker that ended (by an
 * error, a crash or `end`) fails the calls waiting on it and every later one.
 */
class WorkerChannel {
  private readonly pending = new Map<number, { op: string; resolve(value: unknown): void; reject(error: Error): void }>();
  private nextId = 1;
  private broken: Error | null = null;
  private ended: Promise<void> = Promise.resolve();

  constructor(
    private readonly worker: Worker,
    private readonly directory: string,
    earlierFailure: string | null = null,
  ) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.receive(event.data);
    worker.onmessageerror = () => this.failOldest(`its reply could not be read`);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new StoreError(`the database worker for ${directory} failed: ${event.message || 'it could not be started'}`));
    };
    if (earlierFailure !== null) this.fail(new StoreError(`the database worker for ${directory} failed: ${earlierFailure}`));
    this.watchLife();
  }

  call<R>(request: WorkerRequest, transfer: Transferable[] = []): Promise<R> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId;
    try {
      this.worker.postMessage({ ...request, id }, transfer);
    } catch (error) {
      return Promise.reject(new StoreError(`the request "${request.op}" could not be sent to the database worker for ${this.directory}: ${describeError(error)}`, { cause: error }));
    }
    this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { op: request.op, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  /**
   * Ends the worker; resolves once it is gone and has let go of the pool's lock and files, so
   * that another tab, or the next worker of this page, finds them free.
   */
  async end(): Promise<void> {
    this.worker.terminate();
    this.fail(new StoreClosedError(`the database in ${this.directory}`));
    await this.ended;
  }

  /**
   * A worker that ends without an error event (closed by itself, or its thread crashed) would
   * leave its callers waiting forever. It holds a Web Lock for its whole life: once this page
   * is granted that lock, the worker is gone.
   */
  private watchLife(): void {
    if (!hasWebLocks()) return;
    const name = `objectbox-worker:${crypto.randomUUID()}`;
    let gone = (): void => undefined;
    this.ended = new Promise((resolve) => (gone = resolve));
    this.call({ op: 'holdLifeLock', name }).then(
      () =>
        whenLockFree(name, () => {
          gone();
          this.fail(new StoreError(`the database worker for ${this.directory} stopped`));
        }),
      gone,
    );
  }

  private receive(reply: WorkerReply): void {
    const { id } = reply;
    if (id === null) {
      this.failOldest(reply.ok ? 'the worker could not read it' : reply.error.message);
      return;
    }
    const waiter = this.pending.get(id);
    if (!waiter) return;
    this.pending.delete(id);
    if (reply.ok) waiter.resolve(reply.result);
    else waiter.reject(toError(reply.error));
  }

  /** Replies come in request order, so a reply without its number is the oldest waiting request's. */
  private failOldest(reason: string): void {
    const oldest = this.pending.entries().next();
    if (oldest.done) return;
    const [id, waiter] = oldest.value;
    this.pending.delete(id);
    waiter.reject(new StoreError(`the request "${waiter.op}" to the database worker for ${this.directory} failed: ${reason}`));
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
  private kept: StoreKeeping = 'files';

  constructor(
    private readonly directory: string,
    private readonly early: EarlyWorker | null,
  ) {}

  /**
   * WebKit keeps a page it leaves in its back/forward cache with its workers and their locks,
   * so the app's next page found the store "open in another tab". A page going there lets go
   * of its worker at once; the app loads again if the page comes back.
   */
  private readonly onPageHide = (event: PageTransitionEvent): void => {
    if (event.persisted) void this.channel?.end();
  };

  async open(): Promise<void> {
    if (this.channel) return;
    if (openDirectories.has(this.directory)) throw new StoreLockedError(`the database in ${this.directory} is already open in this page`);
    const taken = this.early?.take();
    const channel = new WorkerChannel(taken?.worker ?? startWorker(), this.directory, taken?.failure);
    openDirectories.add(this.directory);
    try {
      this.kept = await channel.call<StoreKeeping>({ op: 'open', directory: this.directory, file: DATABASE_FILE, keeping: pageKeeping() });
    } catch (error) {
      await channel.end();
      openDirectories.delete(this.directory);
      throw error;
    }
    this.channel = channel;
    globalThis.addEventListener?.('pagehide', this.onPageHide);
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

  keeping(): StoreKeeping {
    return this.kept;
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
    globalThis.removeEventListener?.('pagehide', this.onPageHide);
    try {
      await channel.call({ op: 'close' });
    } finally {
      // Ending the worker releases the pool's file handles, so that another tab can open it.
      await channel.end();
      openDirectories.delete(this.directory);
    }
  }

  private call<R>(request: WorkerRequest, transfer?: Transferable[]): Promise<R> {
    if (!this.channel) return Promise.reject(new StoreClosedError(`the database in ${this.directory}`));
    return this.channel.call<R>(request, transfer);
  }
}

/**
 * A driver over sqlite-wasm in a module worker, storing in the OPFS SAH pool of `directory`, or
 * where the page has no such file system, in memory kept in IndexedDB; it takes the `early`
 * worker when that is still free, else it starts its own.
 */
export function openBrowserDriver(directory: string, early: EarlyWorker | null = null): SqlDriver {
  return new BrowserDriver(directory, early);
}

/**
 * Deletes the pool of `directory` with all its files; the next open starts empty. Call it
 * after the store is closed: the worker that does it must be the pool's only holder.
 */
export async function deleteStoreDirectory(directory: string): Promise<void> {
  if (openDirectories.has(directory)) throw new StoreError(`cannot delete ${directory}: its store is still open in this page; close it first`);
  const channel = new WorkerChannel(startWorker(), directory);
  try {
    await channel.call({ op: 'wipe', directory, file: DATABASE_FILE, keeping: pageKeeping() });
  } finally {
    await channel.end();
  }
}
