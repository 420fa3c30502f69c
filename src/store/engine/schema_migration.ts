import type { ModelEntity, ModelInfo } from './model';
import type { SqlDriver, SqlStatement } from './driver';
import { SchemaError } from './errors';
import { identityConflict, modelIdentity, type ModelIdentity } from './identity';
import { addColumnSql, BYTES_COLUMN, hasColumn, indexName, quoteIdentifier } from './schema';

type StoredEntity = ModelIdentity['entities'][number];

/** Column names of a stored table as SQLite has them, lower-cased to compare as SQLite does. */
async function tableColumns(driver: SqlDriver, table: string): Promise<Map<string, string>> {
  const rows = await driver.all('SELECT name FROM pragma_table_info(?)', [table]);
  const columns = new Map(rows.map((r) => [String(r[0]).toLowerCase(), String(r[0])]));
  columns.delete('id');
  columns.delete(BYTES_COLUMN.toLowerCase());
  return columns;
}

/**
 * Columns follow the property uids: a column whose property is gone (or is now another
 * property of the same name) is dropped with its index; a property new to the entity gets one.
 */
async function columnChanges(driver: SqlDriver, before: StoredEntity, entity: ModelEntity): Promise<SqlStatement[]> {
  const table = quoteIdentifier(entity.name);
  const existing = await tableColumns(driver, entity.name);
  const storedUids = new Set(before.properties.map((p) => p.uid));
  const wanted = entity.properties.filter(hasColumn);
  const kept = new Set(wanted.filter((p) => storedUids.has(p.id.uid.toString())).map((p) => p.name.toLowerCase()));
  const statements: SqlStatement[] = [];
  for (const [key, column] of existing) {
    if (kept.has(key)) continue;
    statements.push({ sql: `DROP INDEX IF EXISTS ${indexName(entity.name, column)}` });
    statements.push({ sql: `ALTER TABLE ${table} DROP COLUMN ${quoteIdentifier(column)}` });
  }
  for (const property of wanted) {
    const key = property.name.toLowerCase();
    if (!kept.has(key) || !existing.has(key)) statements.push({ sql: addColumnSql(entity, property) });
  }
  return statements;
}

/** An index whose uid left its property is dropped; the store then creates the ones the model asks for. */
function indexDrops(before: StoredEntity, entity: ModelEntity): SqlStatement[] {
  return before.properties
    .filter((p) => p.indexUid !== undefined)
    .flatMap((p) => {
      const now = entity.properties.find((q) => q.id.uid.toString() === p.uid);
      if (!now || now.indexId?.uid.toString() === p.indexUid) return [];
      return [{ sql: `DROP INDEX IF EXISTS ${indexName(entity.name, now.name)}` }];
    });
}

/**
 * The statements that bring tables written under the `stored` identity to `model`, for the
 * transaction that also stores the new identity and creates new tables and indexes. Refuses,
 * before anything is written, a model that would misread the stored data.
 */
export async function migrationStatements(driver: SqlDriver, stored: ModelIdentity, model: ModelInfo): Promise<SqlStatement[]> {
  const conflict = identityConflict(stored, modelIdentity(model));
  if (conflict) throw new SchemaError(`the store was written with a model this one cannot read: ${conflict}`);
  const uids = new Set(model.entities.map((e) => e.id.uid.toString()));
  // A removed entity's rows go with it; dropping first also frees its name for a new entity.
  const statements: SqlStatement[] = stored.entities.filter((e) => !uids.has(e.uid)).map((e) => ({ sql: `DROP TABLE IF EXISTS ${quoteIdentifier(e.name)}` }));
  for (const entity of model.entities) {
    const before = stored.entities.find((e) => e.uid === entity.id.uid.toString());
    if (!before) continue;
    statements.push(...indexDrops(before, entity), ...(await columnChanges(driver, before, entity)));
  }
  return statements;
}
