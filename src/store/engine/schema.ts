import { isIdProperty, PropertyFlags, PropertyType, type ModelEntity, type ModelInfo, type ModelProperty } from './model';
import type { ColumnSpec, TableSpec } from './driver';
import { SchemaError } from './errors';

export const BYTES_COLUMN = '_fb';
export const META_TABLE = '_objectbox_meta';
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

const COLUMN_SQL_TYPE: Partial<Record<PropertyType, string>> = {
  [PropertyType.Bool]: 'INTEGER',
  [PropertyType.Byte]: 'INTEGER',
  [PropertyType.Short]: 'INTEGER',
  [PropertyType.Char]: 'INTEGER',
  [PropertyType.Int]: 'INTEGER',
  [PropertyType.Long]: 'INTEGER',
  [PropertyType.Date]: 'INTEGER',
  [PropertyType.Relation]: 'INTEGER',
  [PropertyType.Float]: 'REAL',
  [PropertyType.Double]: 'REAL',
  [PropertyType.String]: 'TEXT',
};

export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new SchemaError(`"${name}" is not a valid table or column name`);
  return `"${name}"`;
}

/** Whether the property has a column of its own (the id is the row id; string lists are read from the bytes only). */
export function hasColumn(property: ModelProperty): boolean {
  return !isIdProperty(property) && COLUMN_SQL_TYPE[property.type] !== undefined;
}

/** The SQL column that holds a property's value. */
export function columnName(property: ModelProperty): string {
  return isIdProperty(property) ? 'id' : quoteIdentifier(property.name);
}

export function idProperty(entity: ModelEntity): ModelProperty {
  const ids = entity.properties.filter(isIdProperty);
  if (ids.length !== 1) throw new SchemaError(`entity ${entity.name} must have exactly one ID property, found ${ids.length}`);
  if (ids[0].type !== PropertyType.Long) throw new SchemaError(`ID property ${entity.name}.${ids[0].name} must be of type Long`);
  return ids[0];
}

function checkUnique(what: string, values: string[]): void {
  const seen = new Set<string>();
  for (const value of values) {
    if (seen.has(value)) throw new SchemaError(`${what} ${value} is used twice in the model`);
    seen.add(value);
  }
}

function checkEntity(entity: ModelEntity, entityNames: Set<string>): void {
  quoteIdentifier(entity.name);
  idProperty(entity);
  checkUnique(`property id of ${entity.name}:`, entity.properties.map((p) => String(p.id.id)));
  checkUnique(`property name of ${entity.name}:`, entity.properties.map((p) => p.name.toLowerCase()));
  for (const property of entity.properties) {
    if (!Number.isInteger(property.id.id) || property.id.id < 1) {
      throw new SchemaError(`property ${entity.name}.${property.name} has invalid id ${property.id.id}`);
    }
    if (hasColumn(property)) {
      quoteIdentifier(property.name);
      if (property.name === 'id' || property.name === BYTES_COLUMN) {
        throw new SchemaError(`property ${entity.name}.${property.name} clashes with a column the store keeps itself`);
      }
    }
    if (property.type === PropertyType.Relation && !entityNames.has(property.relationTarget ?? '')) {
      throw new SchemaError(`relation ${entity.name}.${property.name} targets unknown entity "${property.relationTarget ?? ''}"`);
    }
  }
}

/** Rejects a model the engine could not store safely (names that are not identifiers, duplicate ids, ...). */
export function validateModel(model: ModelInfo): void {
  const names = new Set(model.entities.map((e) => e.name));
  checkUnique('entity id', model.entities.map((e) => String(e.id.id)));
  checkUnique('entity name', model.entities.map((e) => e.name.toLowerCase()));
  for (const entity of model.entities) checkEntity(entity, names);
}

function columnSpecs(entity: ModelEntity): ColumnSpec[] {
  return entity.properties.filter(hasColumn).map((p) => ({ name: p.name, slot: p.id.id - 1, type: p.type }));
}

/**
 * Properties that get a secondary index: those the model flags as indexed (the relation ids)
 * plus the ones the store was asked to index for its queries.
 */
function indexedProperties(entity: ModelEntity, extra: readonly string[]): ModelProperty[] {
  for (const name of extra) {
    const property = entity.properties.find((p) => p.name === name);
    if (!property || !hasColumn(property)) throw new SchemaError(`cannot index ${entity.name}.${name}: no such queryable property`);
  }
  return entity.properties.filter((p) => hasColumn(p) && ((p.flags & PropertyFlags.INDEXED) !== 0 || extra.includes(p.name)));
}

export function tableSpec(entity: ModelEntity, extraIndexes: readonly string[] = []): TableSpec {
  const table = quoteIdentifier(entity.name);
  const columns = columnSpecs(entity);
  const names = ['id', BYTES_COLUMN, ...columns.map((c) => quoteIdentifier(c.name))];
  const updates = names.slice(1).map((n) => `${n}=excluded.${n}`).join(', ');
  const insertSql =
    `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ` +
    `ON CONFLICT(id) DO UPDATE SET ${updates}`;
  const indexes = indexedProperties(entity, extraIndexes).map((p) => {
    const index = indexName(entity.name, p.name);
    return { create: `CREATE INDEX IF NOT EXISTS ${index} ON ${table} (${columnName(p)})`, drop: `DROP INDEX IF EXISTS ${index}` };
  });
  return { table, columns, insertSql, indexes };
}

export function createTableSql(entity: ModelEntity): string {
  const columns = entity.properties
    .filter(hasColumn)
    .map((p) => `${quoteIdentifier(p.name)} ${COLUMN_SQL_TYPE[p.type]} NOT NULL`);
  const all = ['id INTEGER PRIMARY KEY AUTOINCREMENT', `${BYTES_COLUMN} BLOB NOT NULL`, ...columns];
  return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(entity.name)} (${all.join(', ')})`;
}

/**
 * Adds the column of a property new to a stored entity. Stored bytes of existing rows lack the
 * property's slot, which the bindings read as the type's default: the column starts there too.
 */
export function addColumnSql(entity: ModelEntity, property: ModelProperty): string {
  const type = COLUMN_SQL_TYPE[property.type];
  return `ALTER TABLE ${quoteIdentifier(entity.name)} ADD COLUMN ${quoteIdentifier(property.name)} ${type} NOT NULL DEFAULT ${type === 'TEXT' ? "''" : '0'}`;
}

/** The name of the secondary index the engine keeps on one column. */
export function indexName(entityName: string, columnName: string): string {
  return quoteIdentifier(`${entityName}_${columnName}_idx`);
}

export const createMetaTableSql = `CREATE TABLE IF NOT EXISTS ${META_TABLE} (key TEXT PRIMARY KEY, value TEXT NOT NULL)`;
