import type { ModelEntity } from './model';
import type { SqlValue } from './driver';
import { QueryError } from './errors';

/** A filter on objects of one entity, turned into a parameterised SQL expression. */
export abstract class Condition<T> {
  /** Keeps T in the type, so that conditions of different entities do not mix. */
  declare protected readonly _entityType?: T;

  constructor(readonly entity: ModelEntity) {}

  and(other: Condition<T>): Condition<T> {
    return new GroupCondition<T>(this.entity, 'AND', [this, checkSameEntity(this, other, 'and')]);
  }

  or(other: Condition<T>): Condition<T> {
    return new GroupCondition<T>(this.entity, 'OR', [this, checkSameEntity(this, other, 'or')]);
  }

  /** Appends its values to `params` and returns SQL that refers to them by position. */
  abstract toSql(params: SqlValue[]): string;
}

function checkSameEntity<T>(a: Condition<T>, b: Condition<T>, how: string): Condition<T> {
  if (!(b instanceof Condition)) throw new QueryError(`${how}() needs a condition, got ${String(b)}`);
  if (a.entity.id.id !== b.entity.id.id) {
    throw new QueryError(`cannot join a condition on ${a.entity.name} with one on ${b.entity.name} (${how})`);
  }
  return b;
}

export type ComparisonOperator = '=' | '<>' | '<' | '>' | '<=' | '>=';

export class ComparisonCondition<T> extends Condition<T> {
  constructor(
    entity: ModelEntity,
    private readonly column: string,
    private readonly operator: ComparisonOperator,
    private readonly value: SqlValue,
  ) {
    super(entity);
  }

  toSql(params: SqlValue[]): string {
    params.push(this.value);
    return `${this.column} ${this.operator} ?`;
  }
}

class GroupCondition<T> extends Condition<T> {
  constructor(
    entity: ModelEntity,
    private readonly joiner: 'AND' | 'OR',
    private readonly parts: Condition<T>[],
  ) {
    super(entity);
  }

  toSql(params: SqlValue[]): string {
    return `(${this.parts.map((p) => p.toSql(params)).join(` ${this.joiner} `)})`;
  }
}
