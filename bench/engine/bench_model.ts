// A catalogue-shaped entity (a dozen short texts, two reals, a flag, a text list) for measuring
// the engine's bulk write and query paths. Not the app's model.
import { Builder, ByteBuffer } from 'flatbuffers';
import { PropertyFlags, PropertyType, type EntityDefinition, type ModelDefinition, type ModelEntity } from '../../src/objectbox/model';
import { QueryDoubleProperty, QueryStringProperty } from '../../src/objectbox/query_property';

/**
 * The number of text properties. The ids and slots of everything after them are computed from it:
 * with 12 texts, score, weight, flag and list get the property ids 14 to 17.
 */
export const TEXT_FIELDS = 12;

export class Entry {
  id = 0;
  texts: string[] = [];
  score = 0;
  weight = 0;
  flag = false;
  list: string[] = [];
}

/**
 * Id 1 belongs to the id property, so the texts start at 2: t0 has id 2 and t11 has id 13.
 */
const textProps = Array.from({ length: TEXT_FIELDS }, (_, i) => ({
  id: { id: i + 2, uid: BigInt(5000 + i) },
  name: `t${i}`,
  type: PropertyType.String,
  flags: 0,
}));

export const entryEntity: ModelEntity = {
  id: { id: 1, uid: 4000n },
  name: 'Entry',
  lastPropertyId: { id: TEXT_FIELDS + 5, uid: 6004n },
  flags: 0,
  properties: [
    { id: { id: 1, uid: 4001n }, name: 'id', type: PropertyType.Long, flags: PropertyFlags.ID },
    ...textProps,
    { id: { id: TEXT_FIELDS + 2, uid: 6001n }, name: 'score', type: PropertyType.Double, flags: 0 },
    { id: { id: TEXT_FIELDS + 3, uid: 6002n }, name: 'weight', type: PropertyType.Double, flags: 0 },
    { id: { id: TEXT_FIELDS + 4, uid: 6003n }, name: 'flag', type: PropertyType.Bool, flags: 0 },
    { id: { id: TEXT_FIELDS + 5, uid: 6004n }, name: 'list', type: PropertyType.StringVector, flags: 0 },
  ],
};

/**
 * Writes a vector of string offsets. The strings must be finished before startVector, since
 * FlatBuffers does not allow nested writes, and the offsets go in last to first because the
 * builder fills its buffer from the back.
 */
function stringList(fbb: Builder, values: string[]): number {
  const offsets = values.map((v) => fbb.createString(v));
  fbb.startVector(4, offsets.length, 4);
  for (let i = offsets.length - 1; i >= 0; i--) fbb.addOffset(offsets[i]);
  return fbb.endVector();
}

const binding = {
  objectToFB(e: Entry, fbb: Builder): number {
    // Writes zeros and false too. Without it a field equal to its default, such as score 0, would
    // be left out of the table.
    fbb.forceDefaults(true);
    const texts = e.texts.map((t) => fbb.createString(t));
    const list = stringList(fbb, e.list);
    // The texts and the list were created above because nothing may be nested inside an open
    // object. A field's slot is its property id minus one: id in slot 0, t0 in slot 1, score in
    // slot 13, list in slot 16.
    fbb.startObject(TEXT_FIELDS + 5);
    fbb.addFieldInt64(0, BigInt(e.id), 0n);
    texts.forEach((t, i) => fbb.addFieldOffset(i + 1, t, 0));
    fbb.addFieldFloat64(TEXT_FIELDS + 1, e.score, 0);
    fbb.addFieldFloat64(TEXT_FIELDS + 2, e.weight, 0);
    fbb.addFieldInt8(TEXT_FIELDS + 3, e.flag ? 1 : 0, 0);
    fbb.addFieldOffset(TEXT_FIELDS + 4, list, 0);
    fbb.finish(fbb.endObject());
    return e.id;
  },
  // Reads back the twelve texts and the score. The entry's other fields keep the values the class
  // gives them.
  objectFromFB(_store: unknown, bytes: Uint8Array): Entry {
    const bb = new ByteBuffer(bytes);
    const table = bb.readInt32(0);
    const e = new Entry();
    for (let i = 0; i < TEXT_FIELDS; i++) {
      // A vtable entry sits at 4 + 2 × slot. Text i has slot i + 1, so t0 is found at 6 and t11 at
      // 28. An offset of 0 means the field is absent, and an empty text takes its place to keep
      // the later texts at their index.
      const o = bb.__offset(table, 6 + i * 2);
      e.texts.push(o ? (bb.__string(table + o) as string) : '');
    }
    // Slot 13, hence vtable position 4 + 13 × 2 = 30.
    const score = bb.__offset(table, 4 + (TEXT_FIELDS + 1) * 2);
    e.score = score ? bb.readFloat64(table + score) : 0;
    return e;
  },
  getId: (e: Entry) => e.id,
  setId: (e: Entry, id: number) => {
    e.id = id;
  },
  toOneRelations: () => [],
  toManyRelations: () => [],
};

/**
 * Each call builds a new map and model object around the one shared entryEntity.
 */
export function benchModel(): ModelDefinition {
  const bindings: ModelDefinition['bindings'] = new Map();
  bindings.set(Entry, { model: entryEntity, entityClass: Entry, binding } satisfies EntityDefinition<Entry>);
  return {
    model: { entities: [entryEntity], lastEntityId: entryEntity.id, lastIndexId: { id: 0, uid: 0n }, lastRelationId: { id: 0, uid: 0n } },
    bindings,
  };
}

/**
 * These positions follow the order of entryEntity.properties: id is at 0, the texts at 1 to 12, so
 * score is at 13.
 */
export const Entry_ = {
  t0: new QueryStringProperty<Entry>(entryEntity, textProps[0]),
  t1: new QueryStringProperty<Entry>(entryEntity, textProps[1]),
  score: new QueryDoubleProperty<Entry>(entryEntity, entryEntity.properties[TEXT_FIELDS + 1]),
};

const WORDS = ['Aarav', 'Meaning of light', 'Hindu', 'Sanskrit', 'Boy', 'Girl', 'Mesha', 'Ashwini', 'Vrishabha', 'Unknown', 'Shiva', 'Lakshmi'];

/** Deterministic rows: t0 cycles through 26 letters, t1 through 10 groups, the rest are word mixes. */
export function makeEntries(count: number): Entry[] {
  // Row 26, for example, has t0 'a' again, t1 'group6', t2 'Boy 26', score 894, weight 1, flag
  // false and the list n0, m9.
  return Array.from({ length: count }, (_, i) => {
    const e = new Entry();
    e.texts = Array.from({ length: TEXT_FIELDS }, (_, f) =>
      f === 0 ? String.fromCharCode(97 + (i % 26)) : f === 1 ? `group${i % 10}` : `${WORDS[(i + f) % WORDS.length]} ${i % 97}`,
    );
    // 7919 and 1000 share no factor, so the scores run through all of 0 to 999 in scattered order
    // before one repeats.
    e.score = (i * 7919) % 1000;
    e.weight = i % 5;
    e.flag = i % 3 === 0;
    e.list = [`n${i % 13}`, `m${i % 17}`];
    return e;
  });
}
