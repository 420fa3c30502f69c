import type { EntityClass } from './model';
import type { SqlDriver } from './driver';
import type { Store } from './store';
import { EntityOperations } from './entity_operations';
import { StoreError, describeError, operationError } from './errors';
import { TaskQueue } from './task_queue';
import type { RunningTransaction, TransactionGate } from './transaction_gate';

/**
 * The boxes of one write transaction, handed to the work of Store.runInTransaction. Its calls
 * see the transaction's own uncommitted writes; they run one after another in the order made.
 * Any failed call dooms the transaction: later calls reject, and it is rolled back at the end
 * even if the work caught the error.
 */
export class Transaction implements RunningTransaction {
  private readonly steps = new TaskQueue();
  private pending = 0;
  private working = false;
  private failure: StoreError | null = null;
  private ended = false;
  private readonly boxes = new Map<EntityClass<unknown>, TransactionBox<unknown>>();
  /** Objects that got their id from this transaction: a rollback takes it back. */
  private readonly fresh: { object: unknown; setId(object: unknown, id: number): void }[] = [];

  /** @internal */
  constructor(private readonly store: Store) {}

  box<T>(entityClass: EntityClass<T>): TransactionBox<T> {
    let box = this.boxes.get(entityClass);
    if (!box) {
      box = new TransactionBox<T>(this, new EntityOperations(this.store, this.store.entityState(entityClass))) as TransactionBox<unknown>;
      this.boxes.set(entityClass, box);
    }
    return box as TransactionBox<T>;
  }

  /** @internal Runs one call of the work as the transaction's next step. */
  step<R>(operation: string, task: () => Promise<R>): Promise<R> {
    if (this.ended) return Promise.reject(new StoreError(`${operation} failed: its transaction has already ended`));
    this.pending++;
    return this.steps.run(async () => {
      try {
        if (this.failure) throw new StoreError(`${operation} was not run: an earlier call of this transaction failed (${this.failure.message})`);
        return await task();
      } catch (error) {
        const failure = operationError(operation, error);
        this.failure ??= failure;
        throw failure;
      } finally {
        this.pending--;
      }
    });
  }

  /** @internal */
  gaveIds<T>(objects: readonly T[], setId: (object: T, id: number) => void): void {
    for (const object of objects) this.fresh.push({ object, setId: setId as (object: unknown, id: number) => void });
  }

  /** @internal Runs the work and every call it started; rejects with the work's error or the first failed call. */
  async perform<R>(work: (tx: Transaction) => R | Promise<R>): Promise<R> {
    this.working = true;
    try {
      const value = await work(this);
      this.working = false;
      await this.settle();
      if (this.failure) throw this.failure;
      return value;
    } catch (error) {
      this.working = false;
      await this.settle();
      throw error;
    }
  }

  /** @internal */
  stalled(): boolean {
    return this.working && this.pending === 0;
  }

  /** @internal Refuses further calls; after a rollback, takes back the ids it gave. */
  end(rolledBack: boolean): void {
    this.ended = true;
    if (rolledBack) for (const { object, setId } of this.fresh) setId(object, 0);
  }

  /** Waits for calls the work started without awaiting them, also those they start in turn. */
  private async settle(): Promise<void> {
    while (this.pending > 0) await this.steps.drain();
  }
}

/** Box calls inside a transaction, with the same semantics as Box. */
export class TransactionBox<T> {
  /** @internal */
  constructor(
    private readonly tx: Transaction,
    private readonly operations: EntityOperations<T>,
  ) {}

  private get name(): string {
    return this.operations.name;
  }

  get(id: number): Promise<T | null> {
    return this.tx.step(`${this.name} get(${String(id)})`, () => this.operations.get(id));
  }

  getMany(ids: readonly number[]): Promise<(T | null)[]> {
    return this.tx.step(`${this.name} getMany`, () => this.operations.getMany(ids));
  }

  getAll(): Promise<T[]> {
    return this.tx.step(`${this.name} getAll`, () => this.operations.getAll());
  }

  async put(object: T): Promise<number> {
    const [id] = await this.write(`${this.name} put`, [object]);
    return id;
  }

  putMany(objects: T[]): Promise<number[]> {
    if (!Array.isArray(objects)) return Promise.reject(new StoreError(`${this.name} putMany needs an array, got ${typeof objects}`));
    return this.write(`${this.name} putMany of ${objects.length}`, objects);
  }

  remove(id: number): Promise<boolean> {
    return this.tx.step(`${this.name} remove(${String(id)})`, () => this.operations.remove(id));
  }

  removeAll(): Promise<number> {
    return this.tx.step(`${this.name} removeAll`, () => this.operations.removeAll());
  }

  count(): Promise<number> {
    return this.tx.step(`${this.name} count`, () => this.operations.count());
  }

  /** Reads, changes (synchronously) and writes back one object; null when there is none. */
  update(id: number, change: (object: T) => void): Promise<T | null> {
    return this.tx.step(`${this.name} update(${String(id)})`, () => this.operations.update(id, change));
  }

  private write(operation: string, objects: readonly T[]): Promise<number[]> {
    return this.tx.step(operation, async () => {
      const { ids, fresh } = await this.operations.write(objects);
      this.tx.gaveIds(fresh, this.operations.state.definition.binding.setId);
      return ids;
    });
  }
}

type TransactionDriver = Required<Pick<SqlDriver, 'begin' | 'commit' | 'rollback'>>;

function transactionDriver(driver: SqlDriver): TransactionDriver {
  const { begin, commit, rollback } = driver;
  if (!begin || !commit || !rollback) {
    throw new StoreError('runInTransaction needs a driver that holds a transaction open across calls (begin, commit, rollback); this one does not');
  }
  return { begin: () => begin.call(driver), commit: () => commit.call(driver), rollback: () => rollback.call(driver) };
}

async function abort(driver: TransactionDriver, tx: Transaction, reason: unknown): Promise<void> {
  tx.end(true);
  try {
    await driver.rollback();
  } catch (error) {
    throw new StoreError(`rolling back a transaction after ${describeError(reason)} failed: ${describeError(error)}`, { cause: reason });
  }
}

/**
 * @internal The body of Store.runInTransaction, run as one step of the store's queue. The work's
 * own error is passed on unchanged.
 */
export async function runTransaction<R>(store: Store, work: (tx: Transaction) => R | Promise<R>, gate: TransactionGate): Promise<R> {
  const driver = transactionDriver(store.driver);
  try {
    await driver.begin();
  } catch (error) {
    throw operationError('runInTransaction begin', error);
  }
  const tx = new Transaction(store);
  gate.enter(tx);
  try {
    return await commitOrRollBack(driver, tx, work);
  } finally {
    gate.leave();
  }
}

async function commitOrRollBack<R>(driver: TransactionDriver, tx: Transaction, work: (tx: Transaction) => R | Promise<R>): Promise<R> {
  let result: R;
  try {
    result = await tx.perform(work);
  } catch (error) {
    await abort(driver, tx, error);
    throw error;
  }
  try {
    await driver.commit();
  } catch (error) {
    const failure = operationError('runInTransaction commit', error);
    await abort(driver, tx, failure);
    throw failure;
  }
  tx.end(false);
  return result;
}
