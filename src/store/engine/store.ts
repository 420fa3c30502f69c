import type { EntityClass, EntityDefinition, ModelDefinition } from './model';
import type { SqlDriver } from './driver';
import { Box } from './box';
import { SchemaError, StoreClosedError, StoreError, describeError, operationError } from './errors';
import { evolvedIdentity, modelIdentity, parseIdentity } from './identity';
import { migrationStatements } from './schema_migration';
import { ObjectEncoder, type EntityState } from './object_codec';
import { META_TABLE, createMetaTableSql, createTableSql, tableSpec as tableSpecOf, validateModel } from './schema';
import { TaskQueue } from './task_queue';
import { runTransaction, type Transaction } from './transaction';
import { TransactionGate } from './transaction_gate';

export interface StoreOptions {
  model: ModelDefinition;
  driver: SqlDriver;
  /**
   * Extra secondary indexes per entity name, for properties that queries filter or sort on
   * often. The relation ids are indexed always.
   */
  indexes?: Record<string, readonly string[]>;
}

const IDENTITY_KEY = 'model';

export class Store {
  private closed = false;
  private readonly queue = new TaskQueue();
  private readonly gate = new TransactionGate();
  private readonly boxes = new Map<EntityClass<unknown>, Box<unknown>>();
  /** @internal */
  readonly encoder = new ObjectEncoder();

  private constructor(
    /** @internal */
    readonly driver: SqlDriver,
    private readonly entities: Map<EntityClass<unknown>, EntityState<unknown>>,
  ) {}

  /** Opens the store, creating its tables on first use; refuses data written with a different model. */
  static async open(options: StoreOptions): Promise<Store> {
    const { model, driver } = options;
    const entities = entityStates(model, options.indexes ?? {});
    await driver.open();
    try {
      await prepareSchema(driver, model, entities);
      await loadNextIds(driver, entities);
    } catch (error) {
      await driver.close().catch(() => undefined);
      if (error instanceof StoreError) throw error;
      throw new StoreError(`opening the store failed: ${describeError(error)}`, { cause: error });
    }
    return new Store(driver, entities);
  }

  /** One cached Box per entity class. */
  box<T>(entityClass: EntityClass<T>): Box<T> {
    if (this.closed) throw new StoreClosedError(`box(${entityClass.name})`);
    let box = this.boxes.get(entityClass);
    if (!box) {
      box = new Box<T>(this, this.entityState(entityClass)) as Box<unknown>;
      this.boxes.set(entityClass, box);
    }
    return box as Box<T>;
  }

  /**
   * Runs `work` as one write transaction across boxes and resolves with its result after the
   * commit. If the work throws, or any call made through `tx` fails (even one the work caught),
   * everything is rolled back and the promise rejects with that error; objects that got a new
   * id inside get 0 again (those ids are not handed out again).
   *
   * The transaction is one step of the store's queue: nothing else runs in between. The work
   * must use `tx.box(...)` and await nothing but those calls. A plain store call made meanwhile
   * waits until the transaction has ended; if the work itself awaits such a call, the call is
   * refused with a StoreError rather than left waiting for the transaction that waits for it
   * (see TransactionGate).
   */
  runInTransaction<R>(work: (tx: Transaction) => R | Promise<R>): Promise<R> {
    if (this.closed) return Promise.reject(new StoreClosedError('runInTransaction'));
    return this.enqueue('runInTransaction', () => runTransaction(this, work, this.gate));
  }

  /** Waits for the operations already queued, then closes the database. Later calls reject. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue.drain();
    await this.driver.close();
  }

  isClosed(): boolean {
    return this.closed;
  }

  /** @internal Runs a task in the store's one queue, refusing it once the store is closed. */
  schedule<R>(operation: string, task: () => Promise<R>): Promise<R> {
    if (this.closed) return Promise.reject(new StoreClosedError(operation));
    return this.enqueue(operation, async () => {
      try {
        return await task();
      } catch (error) {
        throw operationError(operation, error);
      }
    });
  }

  /** Queues a task; one queued while a transaction runs can be refused by the gate (see runInTransaction). */
  private enqueue<R>(operation: string, task: () => Promise<R>): Promise<R> {
    if (!this.gate.isOpen) return this.queue.run(task);
    let refusal: StoreError | null = null;
    const queued = this.queue.run(() => (refusal ? Promise.reject(refusal) : task()));
    return new Promise<R>((resolve, reject) => {
      queued.then(resolve, (error: unknown) => {
        if (!refusal) reject(error);
      });
      this.gate.wait({
        operation,
        refuse: (error) => {
          refusal = error;
          reject(error);
        },
      });
    });
  }

  /** @internal */
  entityState<T>(entityClass: EntityClass<T>): EntityState<T> {
    const state = this.entities.get(entityClass);
    if (!state) throw new StoreError(`${entityClass.name} is not an entity of this store's model`);
    return state as EntityState<T>;
  }

  /** @internal The id of an object of the given entity, read through its binding. */
  idOf<T>(entityClass: EntityClass<T>, object: T): number {
    return this.entityState(entityClass).definition.binding.getId(object);
  }
}

function entityStates(model: ModelDefinition, indexes: Record<string, readonly string[]>): Map<EntityClass<unknown>, EntityState<unknown>> {
  validateModel(model.model);
  for (const name of Object.keys(indexes)) {
    if (!model.model.entities.some((e) => e.name === name)) throw new SchemaError(`cannot index entity ${name}: not in the model`);
  }
  const states = new Map<EntityClass<unknown>, EntityState<unknown>>();
  for (const [entityClass, definition] of model.bindings) {
    if (!model.model.entities.includes(definition.model)) {
      throw new SchemaError(`the binding of ${entityClass.name} describes entity ${definition.model.name}, which is not in the model`);
    }
    const tableSpec = tableSpecOf(definition.model, indexes[definition.model.name]);
    states.set(entityClass as EntityClass<unknown>, { definition: definition as EntityDefinition<unknown>, tableSpec, nextId: 1 });
  }
  for (const entity of model.model.entities) {
    if (![...states.values()].some((s) => s.definition.model === entity)) throw new SchemaError(`entity ${entity.name} has no binding`);
  }
  return states;
}

/**
 * Creates the tables on first use, or brings those of an older model up to this one: all in
 * one transaction with the stored identity, so that a failed open leaves the store as it was.
 */
async function prepareSchema(driver: SqlDriver, model: ModelDefinition, entities: Map<EntityClass<unknown>, EntityState<unknown>>): Promise<void> {
  await driver.exec(createMetaTableSql);
  const rows = await driver.all(`SELECT value FROM ${META_TABLE} WHERE key = ?`, [IDENTITY_KEY]);
  const storedText = rows.length > 0 ? String(rows[0][0]) : null;
  const stored = storedText === null ? null : parseIdentity(storedText, 'this store');
  const identity = stored ? evolvedIdentity(stored, modelIdentity(model.model)) : modelIdentity(model.model);
  const migration = stored ? await migrationStatements(driver, stored, model.model) : [];
  const text = JSON.stringify(identity);
  const states = [...entities.values()];
  await driver.transaction([
    ...migration,
    ...states.map((s) => ({ sql: createTableSql(s.definition.model) })),
    ...states.flatMap((s) => s.tableSpec.indexes.map((i) => ({ sql: i.create }))),
    ...(text === storedText ? [] : [{ sql: `INSERT INTO ${META_TABLE} (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value`, params: [IDENTITY_KEY, text] }]),
  ]);
}

async function loadNextIds(driver: SqlDriver, entities: Map<EntityClass<unknown>, EntityState<unknown>>): Promise<void> {
  for (const state of entities.values()) {
    const name = state.definition.model.name;
    const rows = await driver.all(
      `SELECT max(coalesce((SELECT max(id) FROM ${state.tableSpec.table}), 0), coalesce((SELECT seq FROM sqlite_sequence WHERE name = ?), 0))`,
      [name],
    );
    state.nextId = Number(rows[0][0]) + 1;
  }
}
