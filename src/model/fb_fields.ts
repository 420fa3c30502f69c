// Writes and reads an object's plain fields as one FlatBuffers table, from a list of
// (slot, field, kind): the bindings of the entities are that list, not repeated code.
import type { Builder } from 'flatbuffers';
import { TableReader, type EntityBinding, type Store } from '../store/engine';
import { createUtf8String, createUtf8StringVector } from './fb_strings';

export type FieldKind = 'long' | 'double' | 'bool' | 'text' | 'texts';

/** One stored field: its vtable slot, the object's field and how it is encoded. */
export type StoredField<T> = readonly [slot: number, field: keyof T & string, kind: FieldKind];

type Fields = Record<string, unknown>;

/**
 * The table of `object` with `slotCount` slots, every field written, defaults too: readers
 * that take an absent slot for "unknown" must never see one for a value that was merely 0.
 */
export function writeTable<T>(fbb: Builder, object: T, fields: readonly StoredField<T>[], slotCount: number, entity: string): void {
  const values = object as unknown as Fields;
  fbb.forceDefaults(true);
  // Every text before the table is opened: FlatBuffers cannot nest them inside it.
  const offsets = fields.map(([, field, kind]) => {
    if (kind === 'text') return createUtf8String(fbb, values[field] as string);
    if (kind === 'texts') return createUtf8StringVector(fbb, values[field] as string[], `${entity}.${field}`);
    return 0;
  });
  fbb.startObject(slotCount);
  fields.forEach(([slot, field, kind], index) => {
    const value = values[field];
    if (kind === 'long') fbb.addFieldInt64(slot, BigInt(value as number), 0n);
    else if (kind === 'double') fbb.addFieldFloat64(slot, value as number, 0);
    else if (kind === 'bool') fbb.addFieldInt8(slot, value ? 1 : 0, 0);
    else fbb.addFieldOffset(slot, offsets[index], 0);
  });
  fbb.finish(fbb.endObject());
}

/** Fills the listed fields of `object` from its stored table; returns the object. */
export function readTable<T>(table: TableReader, object: T, fields: readonly StoredField<T>[]): T {
  const values = object as unknown as Fields;
  for (const [slot, field, kind] of fields) {
    if (kind === 'long') values[field] = table.int64(slot);
    else if (kind === 'double') values[field] = table.float64(slot);
    else if (kind === 'bool') values[field] = table.bool(slot);
    else if (kind === 'text') values[field] = table.string(slot);
    else values[field] = table.stringList(slot);
  }
  return object;
}

/** The binding of an entity whose stored form is its plain fields, and which has no relations. */
export function tableBinding<T extends { id: number }>(create: () => T, fields: readonly StoredField<T>[], slotCount: number, entity: string): EntityBinding<T> {
  return {
    objectToFB(object: T, fbb: Builder): number {
      writeTable(fbb, object, fields, slotCount, entity);
      return object.id;
    },
    objectFromFB: (_store: Store, bytes: Uint8Array) => readTable(new TableReader(bytes), create(), fields),
    getId: (object) => object.id,
    setId: (object, id) => {
      object.id = id;
    },
    toOneRelations: () => [],
    toManyRelations: () => [],
  };
}
