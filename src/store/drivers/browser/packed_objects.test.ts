/*
 * Checks that the packed buffer format gives back exactly what went in, whether packed in one call
 * or record by record, and that malformed buffers are refused.
 */
import { describe, expect, it } from 'vitest';
import { PackedWriter, packObjects, unpackObjects } from './packed_objects';

describe('packed objects', () => {
  const objects = [
    { id: 1, bytes: new Uint8Array([1, 2, 3]) },
    { id: 2 ** 53 - 1, bytes: new Uint8Array(0) },
    { id: 7, bytes: new Uint8Array(100_000).fill(9) },
  ];

  it('round-trips ids and bytes, including empty and large records', () => {
    expect(unpackObjects(packObjects(objects))).toEqual(objects);
    expect(unpackObjects(packObjects([]))).toEqual([]);
  });

  it('writes the same layout incrementally, growing past its first buffer', () => {
    const writer = new PackedWriter();
    for (const o of objects) {
      // Two spare bytes on either side make a wrong `start` or `length` show up.
      const padded = new Uint8Array(o.bytes.length + 4);
      padded.set(o.bytes, 2);
      writer.add(o.id, padded, 2, o.bytes.length);
    }
    expect(unpackObjects(writer.finish())).toEqual(objects);
  });

  it('refuses a buffer whose records do not add up', () => {
    // One record takes 4 + 12 + 3 = 19 bytes. Cut to 10, its length field at byte 12 is out of
    // reach; padded to 20, reading ends at 19.
    const buffer = packObjects(objects.slice(0, 1));
    expect(() => unpackObjects(buffer.slice(0, 10))).toThrow();
    const padded = new Uint8Array(buffer.byteLength + 1);
    padded.set(new Uint8Array(buffer));
    expect(() => unpackObjects(padded.buffer)).toThrow(/end at byte/);
  });
});
