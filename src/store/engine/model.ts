import type { Builder } from 'flatbuffers';
import type { Store } from './store';
import type { ToOne } from './relation';

export enum PropertyType {
  Bool = 1,
  Byte = 2,
  Short = 3,
  Char = 4,
  Int = 5,
  Long = 6,
  Float = 7,
  Double = 8,
  String = 9,
  Date = 10,
  Relation = 11,
  StringVector = 30,
}

export const PropertyFlags = { ID: 1, INDEXED: 8, INDEX_PARTIAL_SKIP_ZERO: 512 } as const;

export interface IdUid {
  id: number;
  uid: bigint;
}

export interface ModelProperty {
  id: IdUid;
  name: string;
  type: PropertyType;
  flags: number;
  indexId?: IdUid;
  relationTarget?: string;
}

export interface ModelEntity {
  id: IdUid;
  name: string;
  lastPropertyId: IdUid;
  flags: number;
  properties: ModelProperty[];
}

export interface ModelInfo {
  entities: ModelEntity[];
  lastEntityId: IdUid;
  lastIndexId: IdUid;
  lastRelationId: IdUid;
}

export interface EntityBinding<T> {
  /** Builds the object's table as the root of fbb (fbb.finish) and returns the object's id (0 when unset). */
  objectToFB(object: T, fbb: Builder): number;
  /** Reads one stored table; the engine sets the id from the row afterwards. */
  objectFromFB(store: Store, bytes: Uint8Array): T;
  getId(object: T): number;
  setId(object: T, id: number): void;
  toOneRelations(object: T): ToOne<any>[]; // eslint-disable-line @typescript-eslint/no-explicit-any
  toManyRelations(object: T): unknown[];
}

export type EntityClass<T> = abstract new (...args: any[]) => T; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface EntityDefinition<T> {
  model: ModelEntity;
  entityClass: EntityClass<T>;
  binding: EntityBinding<T>;
}

export interface ModelDefinition {
  model: ModelInfo;
  /** Keyed by entity class. */
  bindings: Map<Function, EntityDefinition<any>>; // eslint-disable-line @typescript-eslint/no-unsafe-function-type, @typescript-eslint/no-explicit-any
}

export function isIdProperty(property: ModelProperty): boolean {
  return (property.flags & PropertyFlags.ID) !== 0;
}
