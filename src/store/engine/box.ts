import type { Condition } from './condition';
import { EntityOperations } from './entity_operations';
import type { EntityState } from './object_codec';
import { QueryBuilder } from './query';
import type { Store } from './store';
import { StoreError } from './errors';

/** All stored objects of one entity. Every call is one step of the store's queue. */
export class Box<T> {
  private readonly operations: EntityOperations<T>;

  /** @internal */
  constructor(
    private readonly store: Store,
    private readonly state: EntityState<T>,
  ) {
    this.operations = new EntityOperations(store, state);
  }

  private get name(): string {
    return this.state.definition.model.name;
  }

  /** Inserts (id 0: the store assigns the next id and sets it on the object) or overwrites. */
  async put(object: T): Promise<number> {
    const { ids } = await this.store.schedule(`${this.name} put`, () => this.operations.write([object]));
    return ids[0];
  }

  /** One transaction; new ids are assigned in list order; on failure nothing is written and no id is set. */
  async putMany(objects: T[]): Promise<number[]> {
    if (!Array.isArray(objects)) throw new StoreError(`${this.name} putMany needs an array, got ${typeof objects}`);
    const { ids } = await this.store.schedule(`${this.name} putMany of ${objects.length}`, () => this.operations.write(objects));
    return ids;
  }

  get(id: number): Promise<T | null> {
    return this.store.schedule(`${this.name} get(${String(id)})`, () => this.operations.get(id));
  }

  /** In the order of `ids`, null where there is no such object. */
  getMany(ids: readonly number[]): Promise<(T | null)[]> {
    return this.store.schedule(`${this.name} getMany of ${ids?.length}`, () => this.operations.getMany(ids));
  }

  /** Ascending id. */
  getAll(): Promise<T[]> {
    return this.store.schedule(`${this.name} getAll`, () => this.operations.getAll());
  }

  /** True when an object with that id existed. */
  remove(id: number): Promise<boolean> {
    return this.store.schedule(`${this.name} remove(${String(id)})`, () => this.operations.remove(id));
  }

  removeAll(): Promise<number> {
    return this.store.schedule(`${this.name} removeAll`, () => this.operations.removeAll());
  }

  count(): Promise<number> {
    return this.store.schedule(`${this.name} count`, () => this.operations.count());
  }

  /**
   * Reads the object, applies `change` and writes it back as one step of the queue, so that
   * updates made at the same moment by different callers all land. Null when there is no such object.
   */
  update(id: number, change: (object: T) => void): Promise<T | null> {
    return this.store.schedule(`${this.name} update(${String(id)})`, () => this.operations.update(id, change));
  }

  query(condition?: Condition<T>): QueryBuilder<T> {
    return new QueryBuilder<T>(this.store, this.state, condition);
  }
}
