import type { StoredObject } from '../../engine/driver';

/**
 * Objects travel between the page and the database worker as one transferable buffer of
 * records: id (float64), byte length (uint32), bytes. One buffer per call keeps a bulk write
 * or a large query result to one message without cloning thousands of small arrays.
 */
export const RECORD_HEADER = 12;

export function packedSize(objects: readonly StoredObject[]): number {
  let size = 4;
  for (const o of objects) size += RECORD_HEADER + o.bytes.byteLength;
  return size;
}

export function packObjects(objects: readonly StoredObject[]): ArrayBuffer {
  const buffer = new ArrayBuffer(packedSize(objects));
  const view = new DataView(buffer);
  const bytes = new Uint8Array(buffer);
  view.setUint32(0, objects.length, true);
  let at = 4;
  for (const o of objects) {
    view.setFloat64(at, o.id, true);
    view.setUint32(at + 8, o.bytes.byteLength, true);
    bytes.set(o.bytes, at + RECORD_HEADER);
    at += RECORD_HEADER + o.bytes.byteLength;
  }
  return buffer;
}

/** Views into the one buffer, not copies: each object's bytes are a subarray. */
export function unpackObjects(buffer: ArrayBuffer): StoredObject[] {
  const view = new DataView(buffer);
  const count = view.getUint32(0, true);
  const objects = new Array<StoredObject>(count);
  let at = 4;
  for (let i = 0; i < count; i++) {
    const length = view.getUint32(at + 8, true);
    objects[i] = { id: view.getFloat64(at, true), bytes: new Uint8Array(buffer, at + RECORD_HEADER, length) };
    at += RECORD_HEADER + length;
  }
  if (at !== buffer.byteLength) throw new Error(`packed objects end at byte ${at} of ${buffer.byteLength}`);
  return objects;
}

/** `bytes` when `extra` more bytes fit after the first `used`, else a copy doubled until they do. */
export function withRoom(bytes: Uint8Array<ArrayBuffer>, used: number, extra: number): Uint8Array<ArrayBuffer> {
  if (used + extra <= bytes.byteLength) return bytes;
  let size = bytes.byteLength * 2;
  while (size < used + extra) size *= 2;
  const grown = new Uint8Array(size);
  grown.set(bytes.subarray(0, used));
  return grown;
}

/** Builds a packed buffer record by record when the count and sizes are not known up front. */
export class PackedWriter {
  private bytes = new Uint8Array(64 * 1024);
  private view = new DataView(this.bytes.buffer);
  private at = 4;
  private count = 0;

  add(id: number, source: Uint8Array, start: number, length: number): void {
    this.reserve(RECORD_HEADER + length);
    this.view.setFloat64(this.at, id, true);
    this.view.setUint32(this.at + 8, length, true);
    this.bytes.set(source.subarray(start, start + length), this.at + RECORD_HEADER);
    this.at += RECORD_HEADER + length;
    this.count++;
  }

  finish(): ArrayBuffer {
    this.view.setUint32(0, this.count, true);
    return this.bytes.buffer.slice(0, this.at);
  }

  private reserve(extra: number): void {
    const grown = withRoom(this.bytes, this.at, extra);
    if (grown === this.bytes) return;
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}
