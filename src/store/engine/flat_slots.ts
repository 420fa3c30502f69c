import { PropertyType } from './model';
import type { SqlValue } from './driver';

/** Where a queryable value sits in a stored table: its vtable slot and how it is encoded. */
export interface SlotSpec {
  slot: number;
  type: PropertyType;
}

const TWO_POW_32 = 4294967296;
const decoder = new TextDecoder('utf-8', { fatal: false });

/**
 * Byte offset of a field inside a FlatBuffers root table, or 0 when the slot is absent.
 * Reads the root offset and the vtable directly: a generic reader needs no generated code.
 */
export function fieldPosition(view: DataView, base: number, slot: number): number {
  const table = base + view.getUint32(base, true);
  const vtable = table - view.getInt32(table, true);
  const vtableSize = view.getUint16(vtable, true);
  const entry = 4 + slot * 2;
  if (entry + 2 > vtableSize) return 0;
  const offset = view.getUint16(vtable + entry, true);
  return offset === 0 ? 0 : table + offset;
}

export function readInt64(view: DataView, pos: number): number | bigint {
  const lo = view.getUint32(pos, true);
  const hi = view.getInt32(pos + 4, true);
  const value = hi * TWO_POW_32 + lo;
  return Number.isSafeInteger(value) ? value : view.getBigInt64(pos, true);
}

/** Decodes UTF-8; short pure-ASCII texts (most names) skip the TextDecoder call, which dominates for them. */
export function decodeUtf8(bytes: Uint8Array, start: number, length: number): string {
  if (length < 64) {
    let ascii = '';
    for (let i = 0; i < length; i++) {
      const c = bytes[start + i];
      if (c >= 0x80) return decoder.decode(bytes.subarray(start, start + length));
      ascii += String.fromCharCode(c);
    }
    return ascii;
  }
  return decoder.decode(bytes.subarray(start, start + length));
}

/** Location of a stored string's UTF-8 bytes, relative to the view's buffer; length -1 when the slot is absent. */
export function stringLocation(view: DataView, base: number, slot: number): { start: number; length: number } {
  const pos = fieldPosition(view, base, slot);
  if (pos === 0) return { start: 0, length: -1 };
  const str = pos + view.getUint32(pos, true);
  return { start: str + 4, length: view.getUint32(str, true) };
}

export type Utf8Decoder = (bytes: Uint8Array, start: number, length: number) => string;

/** The value of one slot as SQLite stores it; an absent slot yields the type's default, as the bindings read it. */
export function readSlotValue(view: DataView, bytes: Uint8Array, base: number, slot: SlotSpec, decode: Utf8Decoder = decodeUtf8): SqlValue {
  const pos = fieldPosition(view, base, slot.slot);
  switch (slot.type) {
    case PropertyType.Bool:
      return pos === 0 ? 0 : view.getUint8(pos) !== 0 ? 1 : 0;
    case PropertyType.Byte:
      return pos === 0 ? 0 : view.getInt8(pos);
    case PropertyType.Short:
      return pos === 0 ? 0 : view.getInt16(pos, true);
    case PropertyType.Char:
      return pos === 0 ? 0 : view.getUint16(pos, true);
    case PropertyType.Int:
      return pos === 0 ? 0 : view.getInt32(pos, true);
    case PropertyType.Long:
    case PropertyType.Date:
    case PropertyType.Relation:
      return pos === 0 ? 0 : readInt64(view, pos);
    case PropertyType.Float:
      return pos === 0 ? 0 : view.getFloat32(pos, true);
    case PropertyType.Double:
      return pos === 0 ? 0 : view.getFloat64(pos, true);
    case PropertyType.String: {
      if (pos === 0) return '';
      const str = pos + view.getUint32(pos, true);
      return decode(bytes, str + 4, view.getUint32(str, true));
    }
    default:
      throw new Error(`property type ${slot.type} has no column value (slot ${slot.slot})`);
  }
}

/** Reads every listed slot of one stored table (the root of `bytes`). */
export function readSlots(bytes: Uint8Array, slots: readonly SlotSpec[], decode: Utf8Decoder = decodeUtf8): SqlValue[] {
  if (bytes.byteLength < 8) throw new Error(`stored table of ${bytes.byteLength} bytes is too short`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const values = new Array<SqlValue>(slots.length);
  for (let i = 0; i < slots.length; i++) values[i] = readSlotValue(view, bytes, 0, slots[i], decode);
  return values;
}
