/*
 * Turns a condition and a list of orderings into SQL and runs it through the store's driver. The
 * builder checks that everything belongs to its entity and then hands finished text and parameters
 * to a query, which can be run repeatedly and reads current rows each time. Every run goes through
 * one gate that refuses a closed query and schedules the work on the store. Property queries
 * borrow the same query to read a single column, then convert the stored values to JavaScript
 * types.
 */
import { PropertyType } from './model';
import type { SqlValue } from './driver';
import type { Condition } from './condition';
import type { QueryProperty } from './query_property';
import type { EntityState } from './object_codec';
import { readObjects } from './object_codec';
import type { Store } from './store';
import { QueryError } from './errors';
import { BYTES_COLUMN } from './schema';

/**
 * Bit flags, to be combined with `|`: 3 means descending and case-sensitive. A new flag needs the
 * next free bit, 4.
 */
export const Order = {
  descending: 1,
  /** Texts compare case-insensitively unless this flag is given. */
  caseSensitive: 2,
} as const;

/**
 * Compares entity ids; the name serves only the error message. The type parameter alone cannot
 * stop a handle of another entity, because it does not exist at run time.
 */
function checkEntity<T>(state: EntityState<T>, entityId: number, entityName: string, what: string): void {
  const own = state.definition.model;
  if (own.id.id !== entityId) throw new QueryError(`a query on ${own.name} cannot use ${what} of ${entityName}`);
}

export class QueryBuilder<T> {
  private readonly orderings: string[] = [];

  constructor(
    private readonly store: Store,
    private readonly state: EntityState<T>,
    private readonly condition?: Condition<T>,
  ) {
    if (condition) checkEntity(state, condition.entity.id.id, condition.entity.name, 'a condition');
  }

  /** Ascending by default; ties are always broken by ascending id. */
  order(property: QueryProperty<T>, flags = 0): QueryBuilder<T> {
    checkEntity(this.state, property.entity.id.id, property.entity.name, `the ordering on ${property.property.name}`);
    // NOCASE folds only the 26 ASCII letters, so accented letters still sort by case. It applies
    // to the ordering alone; text conditions stay case-sensitive.
    const collate = property.isText && (flags & Order.caseSensitive) === 0 ? ' COLLATE NOCASE' : '';
    // Orderings apply in the order they were added, the first being the strongest. A text column
    // "label" with flags 0 gives `"label" COLLATE NOCASE ASC`.
    this.orderings.push(`${property.column}${collate} ${(flags & Order.descending) !== 0 ? 'DESC' : 'ASC'}`);
    return this;
  }

  build(): Query<T> {
    // `toSql` receives this array while it writes the clause, so text and parameters belong
    // together and must come from the same call. Each build starts a new array, so queries from
    // one builder do not share parameters.
    const params: SqlValue[] = [];
    const where = this.condition ? ` WHERE ${this.condition.toSql(params)}` : '';
    // The trailing id makes the order total and therefore repeatable. With no orderings the result
    // is exactly `id ASC`, a text `selectColumn` compares against, so change both together.
    return new Query<T>(this.store, this.state, where, params, [...this.orderings, 'id ASC'].join(', '));
  }
}

export class Query<T> {
  private closed = false;

  /** @internal */
  constructor(
    private readonly store: Store,
    /** @internal */
    readonly state: EntityState<T>,
    private readonly where: string,
    private readonly params: readonly SqlValue[],
    private readonly orderBy: string,
  ) {}

  find(): Promise<T[]> {
    return this.run('find', () => this.read(''));
  }

  async findFirst(): Promise<T | null> {
    const found = await this.run('findFirst', () => this.read(' LIMIT 1'));
    return found[0] ?? null;
  }

  findIds(): Promise<number[]> {
    return this.run('findIds', async () => {
      // Reads ids only, so no stored object has to be decoded.
      const rows = await this.store.driver.all(`SELECT id FROM ${this.table}${this.where} ORDER BY ${this.orderBy}`, this.params);
      return rows.map((r) => Number(r[0]));
    });
  }

  count(): Promise<number> {
    return this.run('count', async () => {
      const rows = await this.store.driver.all(`SELECT count(*) FROM ${this.table}${this.where}`, this.params);
      // An SQL count without grouping yields one row even when nothing matches, so `rows[0]`
      // exists and holds 0.
      return Number(rows[0][0]);
    });
  }

  /** Removes every matching object in one transaction; returns how many. */
  remove(): Promise<number> {
    return this.run('remove', async () => {
      // The transaction returns one change count per statement, and there is a single statement
      // here. The ordering is left out because it has no bearing on which rows are deleted.
      const [changes] = await this.store.driver.transaction([{ sql: `DELETE FROM ${this.table}${this.where}`, params: this.params }]);
      return changes;
    });
  }

  /**
   * Throws synchronously, unlike the methods that return promises. The result keeps using this
   * query, so closing it later also stops the property query.
   */
  property<V>(property: QueryProperty<T>): PropertyQuery<V> {
    this.checkOpen('property');
    checkEntity(this.state, property.entity.id.id, property.entity.name, `property ${property.property.name}`);
    return new PropertyQuery<V>(this as Query<unknown>, property as QueryProperty<unknown>);
  }

  /**
   * Blocks later calls only: the flag is tested before scheduling, so work already scheduled still
   * runs.
   */
  close(): void {
    this.closed = true;
  }

  /** @internal Selects one column of the matching rows, in the query's order. */
  selectColumn(column: string, distinct: boolean): Promise<SqlValue[]> {
    return this.run('property find', async () => {
      // Grouping by `min(id)` gives first occurrences only when rows are in id order. Under
      // another ordering the rows are read in full and a Set, which keeps insertion order, removes
      // repeats: 1, 3, 3, 0, 2 becomes 1, 3, 0, 2.
      const grouped = distinct && this.orderBy === 'id ASC';
      const sql = grouped
        ? `SELECT ${column} FROM ${this.table}${this.where} GROUP BY ${column} ORDER BY min(id)`
        : `SELECT ${column} FROM ${this.table}${this.where} ORDER BY ${this.orderBy}`;
      const values = (await this.store.driver.all(sql, this.params)).map((r) => r[0]);
      return distinct && !grouped ? [...new Set(values)] : values;
    });
  }

  private get table(): string {
    return this.state.tableSpec.table;
  }

  private async read(limit: string): Promise<T[]> {
    const sql = `SELECT id, ${BYTES_COLUMN} FROM ${this.table}${this.where} ORDER BY ${this.orderBy}${limit}`;
    const rows = await this.store.driver.objects(sql, this.params);
    return readObjects(this.store, this.state, rows);
  }

  private checkOpen(operation: string): void {
    if (this.closed) throw new QueryError(`${operation} on a closed query of ${this.state.definition.model.name}`);
  }

  /**
   * Turns the closed-query error into a rejected promise, so callers handle it the same way as a
   * failure of the task itself.
   */
  private run<R>(operation: string, task: () => Promise<R>): Promise<R> {
    try {
      this.checkOpen(operation);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.store.schedule(`${this.state.definition.model.name} query ${operation}`, task);
  }
}

/**
 * Bool columns hold 1 or 0. A bigint becomes a number only within ±(2 ** 53 - 1), where the
 * conversion is exact; a larger one is returned as a bigint.
 */
function convert(type: PropertyType, value: SqlValue): unknown {
  if (type === PropertyType.Bool) return value !== 0;
  if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
  return value;
}

/**
 * Values of one property of the matching objects, in the query's order. With distinct(), each
 * value once, in the order it first occurs; texts are distinct case-sensitively.
 */
export class PropertyQuery<V> {
  private isDistinct = false;

  /** @internal */
  constructor(
    private readonly query: Query<unknown>,
    private readonly property: QueryProperty<unknown>,
  ) {}

  /**
   * Changes this object rather than a copy, so the last call before `find` decides.
   */
  distinct(on = true): this {
    this.isDistinct = on;
    return this;
  }

  async find(): Promise<V[]> {
    const values = await this.query.selectColumn(this.property.column, this.isDistinct);
    return values.map((v) => convert(this.property.property.type, v) as V);
  }
}
