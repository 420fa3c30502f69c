export { PropertyType, PropertyFlags } from './model';
export type { IdUid, ModelProperty, ModelEntity, ModelInfo, EntityBinding, EntityDefinition, ModelDefinition, EntityClass } from './model';
export { Store, type StoreOptions } from './store';
export { Box } from './box';
export { Transaction, TransactionBox } from './transaction';
export { QueryBuilder, Query, PropertyQuery, Order } from './query';
export { Condition } from './condition';
export {
  QueryProperty,
  QueryStringProperty,
  QueryBooleanProperty,
  QueryIntegerProperty,
  QueryDoubleProperty,
  QueryRelationProperty,
} from './query_property';
export { ToOne } from './relation';
export { StoreError, StoreClosedError, StoreLockedError, SchemaError, QueryError, StorageFullError, describeError } from './errors';
export { joinPath, type StorePlatform } from './store_platform';
export { TableReader } from './table_reader';
export type { SqlDriver, SqlValue, SqlStatement, StoredObject, TableSpec, ColumnSpec } from './driver';
