/*
 * Provides typed handles that turn a property and a value into a condition. The base class checks
 * once, at construction, that the property belongs to the entity and has a type the subclass can
 * handle, and fixes its SQL column name. Each comparison then checks its value at run time before
 * passing it on, so a wrong type fails with a clear error instead of quietly matching nothing. The
 * query builder reads the same column name for its orderings.
 */
import { isIdProperty, PropertyType, type ModelEntity, type ModelProperty } from './model';
import type { SqlValue } from './driver';
import { ComparisonCondition, type ComparisonOperator, type Condition } from './condition';
import { QueryError } from './errors';
import { columnName, hasColumn } from './schema';

/** A handle on one property of an entity, from which conditions and orderings are built. */
export abstract class QueryProperty<T> {
  /**
   * Exists for the type checker only: `declare` emits no field, but it ties T to the class, so
   * handles of different entities are not interchangeable.
   */
  declare protected readonly _entityType?: T;
  readonly column: string;

  constructor(
    readonly entity: ModelEntity,
    readonly property: ModelProperty,
    allowed: readonly PropertyType[],
  ) {
    // Property ids are unique only within an entity, so another entity may well use the same
    // number; id and name must both match.
    if (!entity.properties.some((p) => p.id.id === property.id.id && p.name === property.name)) {
      throw new QueryError(`property ${property.name} does not belong to entity ${entity.name}`);
    }
    // The id property has no column of its own by `hasColumn`, yet it can be queried as the row
    // id, hence the exception. It must still pass the type list, so a Long id works with the
    // integer handle but not the text one.
    if (!allowed.includes(property.type) || (!hasColumn(property) && !isIdProperty(property))) {
      throw new QueryError(`${new.target.name} cannot query ${entity.name}.${property.name} of type ${PropertyType[property.type]}`);
    }
    // Already quoted, or plain `id`, so it can be placed in SQL as it stands.
    this.column = columnName(property);
  }

  get isText(): boolean {
    return this.property.type === PropertyType.String;
  }

  /**
   * Column and value travel separately; subclasses must check the value first, as nothing is
   * checked here.
   */
  protected compare(operator: ComparisonOperator, value: SqlValue): Condition<T> {
    return new ComparisonCondition<T>(this.entity, this.column, operator, value);
  }

  protected describe(): string {
    return `${this.entity.name}.${this.property.name}`;
  }
}

/**
 * Relation is absent although its column is an integer too, so a link is refused here and needs
 * the relation handle.
 */
const INTEGER_TYPES = [PropertyType.Byte, PropertyType.Short, PropertyType.Char, PropertyType.Int, PropertyType.Long, PropertyType.Date];

export class QueryStringProperty<T> extends QueryProperty<T> {
  constructor(entity: ModelEntity, property: ModelProperty) {
    super(entity, property, [PropertyType.String]);
  }

  /** Case-sensitive. */
  equals(value: string): Condition<T> {
    return this.compare('=', this.text(value, 'equals'));
  }

  /** Case-sensitive. */
  notEquals(value: string): Condition<T> {
    return this.compare('<>', this.text(value, 'notEquals'));
  }

  /**
   * Nothing is coerced: 3 is refused rather than compared as "3", and null is refused as well.
   */
  private text(value: unknown, operation: string): string {
    if (typeof value !== 'string') throw new QueryError(`${this.describe()}.${operation} needs a text, got ${typeof value} ${String(value)}`);
    return value;
  }
}

export class QueryBooleanProperty<T> extends QueryProperty<T> {
  constructor(entity: ModelEntity, property: ModelProperty) {
    super(entity, property, [PropertyType.Bool]);
  }

  /** Compares the stored 1/0. */
  equals(value: boolean): Condition<T> {
    if (typeof value !== 'boolean') throw new QueryError(`${this.describe()}.equals needs a boolean, got ${typeof value} ${String(value)}`);
    return this.compare('=', value ? 1 : 0);
  }
}

/**
 * Accepts any bigint, but a number only if it is whole and within ±(2 ** 53 - 1), beyond which
 * neighbouring integers become indistinguishable. So 2 ** 40 passes, while 1.5 and NaN are
 * refused.
 */
function integerValue(value: unknown, where: string): number | bigint {
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
  throw new QueryError(`${where} needs a whole number, got ${typeof value} ${String(value)}`);
}

/**
 * Refuses NaN and both infinities, and also bigints, which the integer check would accept.
 */
function numberValue(value: unknown, where: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new QueryError(`${where} needs a finite number, got ${typeof value} ${String(value)}`);
}

/** Long, Date (milliseconds since the epoch) and the smaller integer types. */
export class QueryIntegerProperty<T> extends QueryProperty<T> {
  constructor(entity: ModelEntity, property: ModelProperty) {
    super(entity, property, INTEGER_TYPES);
  }

  equals(value: number): Condition<T> {
    return this.compare('=', integerValue(value, `${this.describe()}.equals`));
  }

  notEquals(value: number): Condition<T> {
    return this.compare('<>', integerValue(value, `${this.describe()}.notEquals`));
  }

  greaterThan(value: number): Condition<T> {
    return this.compare('>', integerValue(value, `${this.describe()}.greaterThan`));
  }

  lessThan(value: number): Condition<T> {
    return this.compare('<', integerValue(value, `${this.describe()}.lessThan`));
  }
}

export class QueryDoubleProperty<T> extends QueryProperty<T> {
  constructor(entity: ModelEntity, property: ModelProperty) {
    super(entity, property, [PropertyType.Double, PropertyType.Float]);
  }

  /**
   * Strict: with scores 1.5, 9, 1.5, -1 and 0, `greaterThan(1.5)` matches only the 9.
   */
  greaterThan(value: number): Condition<T> {
    return this.compare('>', numberValue(value, `${this.describe()}.greaterThan`));
  }

  lessThan(value: number): Condition<T> {
    return this.compare('<', numberValue(value, `${this.describe()}.lessThan`));
  }
}

/** A to-one link, compared by the target's id (0 = no target). */
export class QueryRelationProperty<T> extends QueryProperty<T> {
  constructor(entity: ModelEntity, property: ModelProperty) {
    super(entity, property, [PropertyType.Relation]);
  }

  /**
   * Compares the stored id without looking up the target, so an object whose target has since been
   * removed still matches the old id.
   */
  equals(targetId: number): Condition<T> {
    return this.compare('=', integerValue(targetId, `${this.describe()}.equals`));
  }
}
