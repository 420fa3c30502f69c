// A binding for flat test records (numbers, flags and texts, one slot each), so that a test can
// declare a small model in a few lines instead of writing FlatBuffers code per entity.
import { ByteBuffer, type Builder } from 'flatbuffers';
import type { EntityBinding } from '../../src/store/engine/model';

export type FieldKind = 'long' | 'int' | 'bool' | 'double' | 'string';

export interface FieldSpec<T> {
  field: keyof T & string;
  /** FlatBuffers slot: the property id minus one. */
  slot: number;
  kind: FieldKind;
}

type Row = Record<string, unknown> & { id: number };

/**
 * For a string, `text` is the offset of the already written characters and `value` is ignored; the
 * other kinds ignore `text`.
 */
function writeField(fbb: Builder, spec: FieldSpec<Row>, value: unknown, text: number): void {
  switch (spec.kind) {
    case 'long':
      // BigInt throws a RangeError on a fraction such as 1.5, so a 'long' field must hold a whole
      // number.
      return fbb.addFieldInt64(spec.slot, BigInt(value as number), 0n);
    case 'int':
      return fbb.addFieldInt32(spec.slot, value as number, 0);
    case 'bool':
      return fbb.addFieldInt8(spec.slot, value ? 1 : 0, 0);
    case 'double':
      return fbb.addFieldFloat64(spec.slot, value as number, 0);
    case 'string':
      return fbb.addFieldOffset(spec.slot, text, 0);
  }
}

function readField(bb: ByteBuffer, table: number, spec: FieldSpec<Row>): unknown {
  // A vtable begins with two 16-bit sizes, then one 16-bit entry per slot: slot 3 is looked up at
  // 4 + 3 * 2 = 10. The result is 0 if the bytes have no such field.
  const offset = bb.__offset(table, 4 + spec.slot * 2);
  // Bytes written before a field was added to the specs read as that kind's empty value.
  if (!offset) return spec.kind === 'string' ? '' : spec.kind === 'bool' ? false : 0;
  const at = table + offset;
  switch (spec.kind) {
    case 'long':
      return Number(bb.readInt64(at));
    case 'int':
      return bb.readInt32(at);
    case 'bool':
      return bb.readInt8(at) !== 0;
    case 'double':
      return bb.readFloat64(at);
    case 'string':
      return bb.__string(at) as string;
  }
}

export function recordBinding<T extends { id: number }>(make: () => T, fields: readonly FieldSpec<T>[]): EntityBinding<T> {
  const specs = fields as unknown as readonly FieldSpec<Row>[];
  // One more than the highest slot, gaps included: slots 1, 2, 4 and 5 need 6. With no fields, one
  // slot remains for the id.
  const slots = Math.max(0, ...specs.map((f) => f.slot)) + 1;
  return {
    objectToFB(object: T, fbb: Builder): number {
      const row = object as unknown as Row;
      fbb.forceDefaults(true);
      // FlatBuffers cannot build a string while a table is under construction, so all strings come
      // before startObject. The zeros keep `texts` in step with `specs`.
      const texts = specs.map((f) => (f.kind === 'string' ? fbb.createString(row[f.field] as string) : 0));
      fbb.startObject(slots);
      // The id takes slot 0 without a spec of its own, so the specs start at slot 1.
      fbb.addFieldInt64(0, BigInt(row.id), 0n);
      specs.forEach((f, i) => writeField(fbb, f, row[f.field], texts[i]));
      fbb.finish(fbb.endObject());
      return row.id;
    },
    objectFromFB(_store, bytes: Uint8Array): T {
      const bb = new ByteBuffer(bytes);
      // The buffer starts with a 32-bit offset to the root table, counted from that position.
      const table = bb.readInt32(bb.position()) + bb.position();
      const row = make() as unknown as Row;
      for (const f of specs) row[f.field] = readField(bb, table, f);
      return row as unknown as T;
    },
    getId: (object) => object.id,
    setId: (object, id) => {
      object.id = id;
    },
    toOneRelations: () => [],
    toManyRelations: () => [],
  };
}
