import type { StoredObject } from './driver';
import { checkId, readByIds, readObjects, type EntityState } from './object_codec';
import type { Store } from './store';
import { StoreError } from './errors';
import { BYTES_COLUMN } from './schema';

/** What a write did: the row ids in list order, and the objects that got a new id from it. */
export interface Written<T> {
  ids: number[];
  fresh: T[];
}

/**
 * The work behind each Box call, outside any queue: a Box runs every call as one step of the
 * store's queue, a transaction runs them inside its own step. One implementation keeps both
 * with the same semantics.
 */
export class EntityOperations<T> {
  constructor(
    private readonly store: Store,
    readonly state: EntityState<T>,
  ) {}

  get name(): string {
    return this.state.definition.model.name;
  }

  private get table(): string {
    return this.state.tableSpec.table;
  }

  async get(id: number): Promise<T | null> {
    const checked = checkId(id, `${this.name} get`);
    if (checked === 0) return null;
    const rows = await this.store.driver.objects(`SELECT id, ${BYTES_COLUMN} FROM ${this.table} WHERE id = ?`, [checked]);
    const [object] = await readObjects(this.store, this.state, rows);
    return object ?? null;
  }

  /** In the order of `ids`, null where there is no such object. */
  async getMany(ids: readonly number[]): Promise<(T | null)[]> {
    if (!Array.isArray(ids)) throw new StoreError(`${this.name} getMany needs an array of ids, got ${typeof ids}`);
    const checked = ids.map((id) => checkId(id, `${this.name} getMany`));
    const found = await readByIds(this.store, this.state, [...new Set(checked.filter((id) => id !== 0))], 0);
    return checked.map((id) => found.get(id) ?? null);
  }

  /** Ascending id. */
  async getAll(): Promise<T[]> {
    const rows = await this.store.driver.objects(`SELECT id, ${BYTES_COLUMN} FROM ${this.table} ORDER BY id`);
    return readObjects(this.store, this.state, rows);
  }

  async remove(id: number): Promise<boolean> {
    const [changes] = await this.store.driver.transaction([{ sql: `DELETE FROM ${this.table} WHERE id = ?`, params: [checkId(id, `${this.name} remove`)] }]);
    return changes > 0;
  }

  async removeAll(): Promise<number> {
    const [changes] = await this.store.driver.transaction([{ sql: `DELETE FROM ${this.table}` }]);
    return changes;
  }

  async count(): Promise<number> {
    const rows = await this.store.driver.all(`SELECT count(*) FROM ${this.table}`);
    return Number(rows[0][0]);
  }

  /** Reads the object, applies the synchronous `change` and writes it back; null when there is no such object. */
  async update(id: number, change: (object: T) => void): Promise<T | null> {
    const object = await this.get(checkId(id, `${this.name} update`));
    if (object === null) return null;
    const result: unknown = change(object);
    if (result instanceof Promise) {
      throw new StoreError(`${this.name} update(${id}): the change must be synchronous; it returned a promise`);
    }
    this.state.definition.binding.setId(object, id);
    await this.write([object]);
    return object;
  }

  /** Assigns ids tentatively and commits them only when the driver has written every row. */
  async write(objects: readonly T[]): Promise<Written<T>> {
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
    return { ids: rows.map((r) => r.id), fresh: objects.filter((_, i) => fresh[i]) };
  }
}
