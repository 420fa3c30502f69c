// The fastest way found to hand rows to sqlite-wasm without the engine: every value of every
// row in one transferable buffer, which the worker copies into wasm memory once and binds by
// pointer. Also the packed form of (id, bytes) query results coming back.
import { PropertyType, type ColumnSpec, type SqlValue } from '../../src/store/engine';
import { withRoom } from '../../src/store/drivers/browser/packed_objects';

/** How the worker binds a column's value. */
export type ColumnKind = 'text' | 'real' | 'int32' | 'int64';

export function columnKinds(columns: readonly ColumnSpec[]): ColumnKind[] {
  return columns.map((column) => {
    switch (column.type) {
      case PropertyType.String:
        return 'text';
      case PropertyType.Float:
      case PropertyType.Double:
        return 'real';
      case PropertyType.Bool:
      case PropertyType.Byte:
      case PropertyType.Short:
      case PropertyType.Char:
      case PropertyType.Int:
        return 'int32';
      default:
        return 'int64';
    }
  });
}

const encoder = new TextEncoder();

/** A growing byte buffer written front to back. */
class ByteWriter {
  private bytes = new Uint8Array(1 << 16);
  private view = new DataView(this.bytes.buffer);
  at = 0;

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.at, value, true);
    this.at += 4;
  }

  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.at, value, true);
    this.at += 8;
  }

  /** Length-prefixed bytes. */
  block(source: Uint8Array): void {
    this.uint32(source.byteLength);
    this.reserve(source.byteLength);
    this.bytes.set(source, this.at);
    this.at += source.byteLength;
  }

  /** Length-prefixed UTF-8; ASCII (most catalogue texts) is copied unit by unit, skipping the encoder call. */
  text(value: string): void {
    this.reserve(4 + value.length * 3);
    const start = this.at + 4;
    let at = start;
    for (let i = 0; i < value.length; i++) {
      const unit = value.charCodeAt(i);
      if (unit >= 0x80) {
        at = start + encoder.encodeInto(value, this.bytes.subarray(start)).written;
        break;
      }
      this.bytes[at++] = unit;
    }
    this.view.setUint32(this.at, at - start, true);
    this.at = at;
  }

  finish(): ArrayBuffer {
    return this.bytes.buffer.slice(0, this.at);
  }

  private reserve(extra: number): void {
    const grown = withRoom(this.bytes, this.at, extra);
    if (grown === this.bytes) return;
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}

function describeRow(row: readonly SqlValue[], index: number): string {
  return `row ${index} (id ${String(row[0])})`;
}

/** Rows of (id, bytes, ...columns) in one buffer: count, then per row id, bytes, each column. */
export function packRows(rows: readonly SqlValue[][], kinds: readonly ColumnKind[]): ArrayBuffer {
  const writer = new ByteWriter();
  writer.uint32(rows.length);
  rows.forEach((row, index) => {
    if (row.length !== kinds.length + 2) throw new Error(`${describeRow(row, index)} has ${row.length} values, expected ${kinds.length + 2}`);
    const [id, bytes] = row;
    if (typeof id !== 'number' || !(bytes instanceof Uint8Array)) throw new Error(`${describeRow(row, index)} must start with a numeric id and the stored bytes`);
    writer.float64(id);
    writer.block(bytes);
    kinds.forEach((kind, c) => {
      const value = row[c + 2];
      if (kind === 'text') {
        if (typeof value !== 'string') throw new Error(`${describeRow(row, index)} column ${c}: expected a text, got ${typeof value}`);
        writer.text(value);
      } else {
        if (typeof value !== 'number') throw new Error(`${describeRow(row, index)} column ${c}: expected a number, got ${typeof value}`);
        writer.float64(value);
      }
    });
  });
  return writer.finish();
}

/** Builds packed (id, bytes) query results row by row. */
export class ObjectsWriter {
  private readonly writer = new ByteWriter();
  private count = 0;

  constructor() {
    this.writer.uint32(0);
  }

  add(id: number, bytes: Uint8Array): void {
    this.writer.float64(id);
    this.writer.block(bytes);
    this.count++;
  }

  finish(): ArrayBuffer {
    const buffer = this.writer.finish();
    new DataView(buffer).setUint32(0, this.count, true);
    return buffer;
  }
}

/** The rows of an `ObjectsWriter` buffer; each row's bytes are a view into it, not a copy. */
export function unpackObjects(buffer: ArrayBuffer): { id: number; bytes: Uint8Array }[] {
  if (buffer.byteLength < 4) throw new Error(`packed rows need at least 4 bytes, got ${buffer.byteLength}`);
  const view = new DataView(buffer);
  const count = view.getUint32(0, true);
  const rows = new Array<{ id: number; bytes: Uint8Array }>(count);
  let at = 4;
  for (let i = 0; i < count; i++) {
    if (at + 12 > buffer.byteLength) throw new Error(`packed row ${i} runs past the end of its buffer`);
    const length = view.getUint32(at + 8, true);
    if (at + 12 + length > buffer.byteLength) throw new Error(`packed row ${i} runs past the end of its buffer`);
    rows[i] = { id: view.getFloat64(at, true), bytes: new Uint8Array(buffer, at + 12, length) };
    at += 12 + length;
  }
  return rows;
}
