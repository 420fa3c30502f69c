// A small model used by the store's own tests: one entity with every property type (with a gap
// in its property ids) and one with a to-one link. Not part of the app's model.
import type { Builder } from 'flatbuffers';
import { ByteBuffer } from 'flatbuffers';
import { PropertyFlags, PropertyType, type EntityDefinition, type ModelDefinition, type ModelEntity, type ModelInfo } from '../../src/store/engine/model';
import { ToOne } from '../../src/store/engine/relation';
import type { Store } from '../../src/store/engine/store';
import {
  QueryBooleanProperty,
  QueryDoubleProperty,
  QueryIntegerProperty,
  QueryRelationProperty,
  QueryStringProperty,
} from '../../src/store/engine/query_property';

/**
 * The initial values match what the binding falls back to for an absent field, so a new gadget and
 * one read from bytes without fields look alike.
 */
export class Gadget {
  id = 0;
  label = '';
  active = false;
  tiny = 0;
  small = 0;
  letter = 0;
  count = 0;
  big = 0;
  /**
   * Stored as 32 bits, so most fractions come back rounded: 0.1 reads as 0.10000000149011612.
   * `score` keeps the full double.
   */
  ratio = 0;
  score = 0;
  tags: string[] = [];
  made = new Date(0);
}

export class Note {
  id = 0;
  text = '';
  /**
   * Each note gets its own link object; only the target's id goes into the note's bytes.
   */
  gadget = new ToOne(Gadget);
}

const p = (id: number, uid: bigint, name: string, type: PropertyType, flags = 0) => ({ id: { id, uid }, name, type, flags });

export const gadgetEntity: ModelEntity = {
  id: { id: 1, uid: 1001n },
  name: 'Gadget',
  lastPropertyId: { id: 13, uid: 1113n },
  flags: 0,
  properties: [
    p(1, 1101n, 'id', PropertyType.Long, PropertyFlags.ID),
    p(2, 1102n, 'label', PropertyType.String),
    p(3, 1103n, 'active', PropertyType.Bool),
    p(4, 1104n, 'tiny', PropertyType.Byte),
    p(5, 1105n, 'small', PropertyType.Short),
    p(6, 1106n, 'letter', PropertyType.Char),
    p(7, 1107n, 'count', PropertyType.Int),
    p(8, 1108n, 'big', PropertyType.Long),
    p(9, 1109n, 'ratio', PropertyType.Float),
    p(10, 1110n, 'score', PropertyType.Double),
    p(11, 1111n, 'tags', PropertyType.StringVector),
    // id 12 is unused: slots follow ids, not positions
    p(13, 1113n, 'made', PropertyType.Date),
  ],
};

/**
 * The link is stored under the property name `gadgetId`, while the class calls it `gadget`.
 * relationTarget refers to the other entity by name, so it must change along with gadgetEntity's
 * name.
 */
export const noteEntity: ModelEntity = {
  id: { id: 2, uid: 2001n },
  name: 'Note',
  lastPropertyId: { id: 3, uid: 2103n },
  flags: 0,
  properties: [
    p(1, 2101n, 'id', PropertyType.Long, PropertyFlags.ID),
    p(2, 2102n, 'text', PropertyType.String),
    {
      ...p(3, 2103n, 'gadgetId', PropertyType.Relation, PropertyFlags.INDEXED | PropertyFlags.INDEX_PARTIAL_SKIP_ZERO),
      indexId: { id: 1, uid: 3001n },
      relationTarget: 'Gadget',
    },
  ],
};

function readString(bb: ByteBuffer, table: number, slot: number): string {
  const offset = bb.__offset(table, 4 + slot * 2);
  return offset ? (bb.__string(table + offset) as string) : '';
}

/**
 * An absent vector and an empty one both read as an empty list.
 */
function readStringList(bb: ByteBuffer, table: number, slot: number): string[] {
  const offset = bb.__offset(table, 4 + slot * 2);
  if (!offset) return [];
  const length = bb.__vector_len(table + offset);
  const start = bb.__vector(table + offset);
  // The elements are 4-byte offsets, each leading to its string, so the third one is found at
  // start + 8.
  return Array.from({ length }, (_, i) => bb.__string(start + i * 4) as string);
}

/**
 * `read` gets the absolute position in the buffer and is called only if the field is present; a
 * stored zero therefore goes through `read`, not through `fallback`.
 */
function field<T>(bb: ByteBuffer, table: number, slot: number, read: (pos: number) => T, fallback: T): T {
  const offset = bb.__offset(table, 4 + slot * 2);
  return offset ? read(table + offset) : fallback;
}

function root(bytes: Uint8Array): { bb: ByteBuffer; table: number } {
  const bb = new ByteBuffer(bytes);
  return { bb, table: bb.readInt32(bb.position()) + bb.position() };
}

const gadgetBinding = {
  objectToFB(g: Gadget, fbb: Builder): number {
    // Without this the builder leaves out values equal to the default; with it, zeros and false
    // are really in the bytes.
    fbb.forceDefaults(true);
    // The label, the tags and their vector must be finished before startObject, since the builder
    // allows no nesting.
    const label = fbb.createString(g.label);
    const tagOffsets = g.tags.map((t) => fbb.createString(t));
    fbb.startVector(4, tagOffsets.length, 4);
    // The builder fills its buffer from the end towards the front, so the last tag goes in first:
    // for ['a', 'b'] it adds b, then a, and the list reads back as a, b.
    for (let i = tagOffsets.length - 1; i >= 0; i--) fbb.addOffset(tagOffsets[i]);
    const tags = fbb.endVector();
    // The size must exceed the highest slot in use, which is 12 for `made`. Slot 11 belongs to the
    // unused id 12 and is left empty.
    fbb.startObject(14);
    fbb.addFieldInt64(0, BigInt(g.id), 0n);
    fbb.addFieldOffset(1, label, 0);
    fbb.addFieldInt8(2, g.active ? 1 : 0, 0);
    fbb.addFieldInt8(3, g.tiny, 0);
    fbb.addFieldInt16(4, g.small, 0);
    // The same 16 bits serve signed and unsigned values. The reader takes them as unsigned, so
    // 40000 comes back as 40000 and not as -25536.
    fbb.addFieldInt16(5, g.letter, 0);
    fbb.addFieldInt32(6, g.count, 0);
    fbb.addFieldInt64(7, BigInt(g.big), 0n);
    fbb.addFieldFloat32(8, g.ratio, 0);
    fbb.addFieldFloat64(9, g.score, 0);
    fbb.addFieldOffset(10, tags, 0);
    // Kept as whole milliseconds since the epoch. An invalid date has the time NaN, on which
    // BigInt throws.
    fbb.addFieldInt64(12, BigInt(g.made.getTime()), 0n);
    fbb.finish(fbb.endObject());
    return g.id;
  },
  objectFromFB(_store: Store, bytes: Uint8Array): Gadget {
    const { bb, table } = root(bytes);
    const g = new Gadget();
    g.id = Number(field(bb, table, 0, (at) => bb.readInt64(at), 0n));
    g.label = readString(bb, table, 1);
    g.active = field(bb, table, 2, (at) => bb.readInt8(at) !== 0, false);
    g.tiny = field(bb, table, 3, (at) => bb.readInt8(at), 0);
    g.small = field(bb, table, 4, (at) => bb.readInt16(at), 0);
    g.letter = field(bb, table, 5, (at) => bb.readUint16(at), 0);
    g.count = field(bb, table, 6, (at) => bb.readInt32(at), 0);
    // Converting to a number is exact only up to 2^53 - 1; larger stored values may be rounded.
    g.big = Number(field(bb, table, 7, (at) => bb.readInt64(at), 0n));
    g.ratio = field(bb, table, 8, (at) => bb.readFloat32(at), 0);
    g.score = field(bb, table, 9, (at) => bb.readFloat64(at), 0);
    g.tags = readStringList(bb, table, 10);
    g.made = new Date(Number(field(bb, table, 12, (at) => bb.readInt64(at), 0n)));
    return g;
  },
  getId: (g: Gadget) => g.id,
  setId: (g: Gadget, id: number) => {
    g.id = id;
  },
  toOneRelations: () => [],
  toManyRelations: () => [],
};

const noteBinding = {
  objectToFB(n: Note, fbb: Builder): number {
    fbb.forceDefaults(true);
    const text = fbb.createString(n.text);
    fbb.startObject(4);
    fbb.addFieldInt64(0, BigInt(n.id), 0n);
    fbb.addFieldOffset(1, text, 0);
    // Saves the link as a bare id; the gadget itself is not written here.
    fbb.addFieldInt64(2, BigInt(n.gadget.targetId), 0n);
    fbb.finish(fbb.endObject());
    return n.id;
  },
  objectFromFB(store: Store, bytes: Uint8Array): Note {
    const { bb, table } = root(bytes);
    const n = new Note();
    n.id = Number(field(bb, table, 0, (at) => bb.readInt64(at), 0n));
    n.text = readString(bb, table, 1);
    n.gadget.targetId = Number(field(bb, table, 2, (at) => bb.readInt64(at), 0n));
    // The bytes give only the target's id, so the link is also handed the store the note was read
    // from.
    n.gadget.attach(store);
    return n;
  },
  getId: (n: Note) => n.id,
  setId: (n: Note, id: number) => {
    n.id = id;
  },
  // Hands out the note's own link object, so a change made through this list shows on the note.
  toOneRelations: (n: Note) => [n.gadget],
  toManyRelations: () => [],
};

export const testModelInfo: ModelInfo = {
  entities: [gadgetEntity, noteEntity],
  lastEntityId: { id: 2, uid: 2001n },
  lastIndexId: { id: 1, uid: 3001n },
  lastRelationId: { id: 0, uid: 0n },
};

/**
 * Takes the entities by position: the gadget first, then the note. An info with only the first
 * gives a model without notes, and a changed info can stand for another version of the schema with
 * the same classes and bindings.
 */
export function testModel(info: ModelInfo = testModelInfo): ModelDefinition {
  const [gadget, note] = info.entities;
  const bindings: ModelDefinition['bindings'] = new Map();
  bindings.set(Gadget, { model: gadget, entityClass: Gadget, binding: gadgetBinding } satisfies EntityDefinition<Gadget>);
  if (note) bindings.set(Note, { model: note, entityClass: Note, binding: noteBinding } satisfies EntityDefinition<Note>);
  return { model: info, bindings };
}

/**
 * The handles below are built while the module loads, so a misspelt property name fails at import
 * and not in the middle of a test.
 */
const prop = (entity: ModelEntity, name: string) => {
  const found = entity.properties.find((q) => q.name === name);
  if (!found) throw new Error(`no property ${name}`);
  return found;
};

/**
 * `made` is queried as an integer because a date is stored as milliseconds; a comparison needs
 * getTime(), not a Date.
 */
export const Gadget_ = {
  id: new QueryIntegerProperty<Gadget>(gadgetEntity, prop(gadgetEntity, 'id')),
  label: new QueryStringProperty<Gadget>(gadgetEntity, prop(gadgetEntity, 'label')),
  active: new QueryBooleanProperty<Gadget>(gadgetEntity, prop(gadgetEntity, 'active')),
  count: new QueryIntegerProperty<Gadget>(gadgetEntity, prop(gadgetEntity, 'count')),
  big: new QueryIntegerProperty<Gadget>(gadgetEntity, prop(gadgetEntity, 'big')),
  made: new QueryIntegerProperty<Gadget>(gadgetEntity, prop(gadgetEntity, 'made')),
  score: new QueryDoubleProperty<Gadget>(gadgetEntity, prop(gadgetEntity, 'score')),
};

/**
 * The handle `gadget` stands for the stored property `gadgetId`, so it works on the target's id.
 */
export const Note_ = {
  text: new QueryStringProperty<Note>(noteEntity, prop(noteEntity, 'text')),
  gadget: new QueryRelationProperty<Note>(noteEntity, prop(noteEntity, 'gadgetId')),
};

/**
 * Fields not given keep their defaults: gadget({ count: 3 }) has id 0 and an empty label. The copy
 * is shallow, so a `tags` array passed in is shared with the caller.
 */
export function gadget(fields: Partial<Gadget>): Gadget {
  return Object.assign(new Gadget(), fields);
}
