// Reads the fields of one stored FlatBuffers table (the root of its buffer) straight from a
// DataView: cheaper than a ByteBuffer per object, and every absent slot reads as its default.
import { decodeUtf8, fieldPosition } from './flat_slots';

const TWO_POW_32 = 4294967296;

export class TableReader {
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    if (bytes.byteLength < 8) throw new RangeError(`a stored table needs at least 8 bytes, got ${bytes.byteLength}`);
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Byte position of the slot's value, or 0 when the slot is absent. */
  position(slot: number): number {
    return fieldPosition(this.view, 0, slot);
  }

  /** A 64-bit integer as a JS number; ids and counts stay far below 2^53. */
  int64(slot: number): number {
    const at = this.position(slot);
    if (at === 0) return 0;
    return this.view.getInt32(at + 4, true) * TWO_POW_32 + this.view.getUint32(at, true);
  }

  float64(slot: number): number {
    const at = this.position(slot);
    return at === 0 ? 0 : this.view.getFloat64(at, true);
  }

  bool(slot: number): boolean {
    const at = this.position(slot);
    return at !== 0 && this.view.getUint8(at) !== 0;
  }

  string(slot: number): string {
    const at = this.position(slot);
    return at === 0 ? '' : this.stringAt(at + this.view.getUint32(at, true));
  }

  stringList(slot: number): string[] {
    const at = this.position(slot);
    if (at === 0) return [];
    const vector = at + this.view.getUint32(at, true);
    const length = this.view.getUint32(vector, true);
    const list = new Array<string>(length);
    for (let i = 0; i < length; i++) {
      const element = vector + 4 + i * 4;
      list[i] = this.stringAt(element + this.view.getUint32(element, true));
    }
    return list;
  }

  private stringAt(position: number): string {
    return decodeUtf8(this.bytes, position + 4, this.view.getUint32(position, true));
  }
}
