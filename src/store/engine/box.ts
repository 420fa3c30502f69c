import type { Condition } from './condition';
import type { StoredObject } from './driver';
import { checkId, readObjects, type EntityState } from './object_codec';
import { QueryBuilder } from './query';
import type { Store } from './store';
import { StoreError } from './errors';
import { BYTES_COLUMN } from './schema';

/** All stored objects of one entity. Every call is one step of the store's queue. */
export class Box<T> {
  /** @internal */
  constructor(
    private readonly store: Store,
    private readonly state: EntityState<T>,
  ) {}

  private get name(): string {
    return this.state.definition.model.name;
  }

  private get table(): string {
    return this.state.tableSpec.table;
  }

  /** Inserts (id 0: the store assigns the next id and sets it on the object) or overwrites. */
  async put(object: T): Promise<number> {
    const [id] = await this.store.schedule(`${this.name} put`, () => this.write([object]));
    return id;
  }

  /** One transaction; new ids are assigned in list order; on failure nothing is written and no id is set. */
  putMany(objects: T[]): Promise<number[]> {
    if (!Array.isArray(objects)) return Promise.reject(new StoreError(`${this.name} putMany needs an array, got ${typeof objects}`));
    return this.store.schedule(`${this.name} putMany of ${objects.length}`, () => this.write(objects));
  }

  get(id: number): Promise<T | null> {
    return this.store.schedule(`${this.name} get(${String(id)})`, () => this.read(checkId(id, `${this.name} get`)));
  }

  /** Ascending id. */
  getAll(): Promise<T[]> {
    return this.store.schedule(`${this.name} getAll`, async () => {
      const rows = await this.store.driver.objects(`SELECT id, ${BYTES_COLUMN} FROM ${this.table} ORDER BY id`);
      return readObjects(this.store, this.state, rows);
    });
  }

  /** True when an object with that id existed. */
  remove(id: number): Promise<boolean> {
    return this.store.schedule(`${this.name} remove(${String(id)})`, async () => {
      const [changes] = await this.store.driver.transaction([{ sql: `DELETE FROM ${this.table} WHERE id = ?`, params: [checkId(id, `${this.name} remove`)] }]);
      return changes > 0;
    });
  }

  removeAll(): Promise<number> {
    return this.store.schedule(`${this.name} removeAll`, async () => {
      const [changes] = await this.store.driver.transaction([{ sql: `DELETE FROM ${this.table}` }]);
      return changes;
    });
  }

  count(): Promise<number> {
    return this.store.schedule(`${this.name} count`, async () => {
      const rows = await this.store.driver.all(`SELECT count(*) FROM ${this.table}`);
      return Number(rows[0][0]);
    });
  }

  /**
   * Reads the object, applies `change` and writes it back as one step of the queue, so that
   * updates made at the same moment by different callers all land. Null when there is no such object.
   */
  update(id: number, change: (object: T) => void): Promise<T | null> {
    return this.store.schedule(`${this.name} update(${String(id)})`, async () => {
      const object = await this.read(checkId(id, `${this.name} update`));
      if (object === null) return null;
      const result: unknown = change(object);
      if (result instanceof Promise) {
        throw new StoreError(`${this.name} update(${id}): the change must be synchronous; it returned a promise`);
      }
      this.state.definition.binding.setId(object, id);
      await this.write([object]);
      return object;
    });
  }

  query(condition?: Condition<T>): QueryBuilder<T> {
    return new QueryBuilder<T>(this.store, this.state, condition);
  }

  private async read(id: number): Promise<T | null> {
    if (id === 0) return null;
    const rows = await this.store.driver.objects(`SELECT id, ${BYTES_COLUMN} FROM ${this.table} WHERE id = ?`, [id]);
    const [object] = await readObjects(this.store, this.state, rows);
    return object ?? null;
  }

  /** Assigns ids tentatively and commits them only when the driver has written every row. */
  private async write(objects: readonly T[]): Promise<number[]> {
    let next = this.state.nextId;
    const encoded = objects.map((object) => this.store.encoder.encode(this.store, this.state, object));
    // A new object must not get an id that a later object of the same batch brings along:
    // the upsert of that one would silently replace it.
    const ownIds = new Set(encoded.filter((e) => e.id !== 0).map((e) => e.id));
    const fresh: boolean[] = [];
    const rows: StoredObject[] = encoded.map(({ id, bytes }) => {
      fresh.push(id === 0);
      if (id === 0) while (ownIds.has(next)) next++;
      const rowId = id === 0 ? next++ : id;
      if (rowId >= next) next = rowId + 1;
      return { id: rowId, bytes };
    });
    if (rows.length > 0) await this.store.driver.putObjects(this.state.tableSpec, rows);
    this.state.nextId = next;
    const { binding } = this.state.definition;
    objects.forEach((object, i) => {
      if (fresh[i]) binding.setId(object, rows[i].id);
    });
    return rows.map((r) => r.id);
  }
}
