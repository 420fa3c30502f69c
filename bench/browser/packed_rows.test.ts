// Malformed rows must be refused with the row named, not packed into a buffer the worker misreads.
import { describe, expect, it } from 'vitest';
import { PropertyType, type SqlValue } from '../../src/store/engine';
import { ObjectsWriter, columnKinds, packRows, unpackObjects, type ColumnKind } from './packed_rows';

const bytes = new Uint8Array([1, 2, 3]);
/**
 * A valid row therefore has four values: id, stored bytes, a text and a number. Error messages
 * count columns after the first two, so column 1 is `row[3]`.
 */
const kinds: ColumnKind[] = ['text', 'real'];

describe('packing rows', () => {
  it.each<[string, SqlValue[], RegExp]>([
    ['too few values', [1, bytes, 'x'], /row 0 \(id 1\) has 3 values, expected 4/],
    ['a text id', ['1', bytes, 'x', 2], /row 0 \(id 1\) must start with a numeric id and the stored bytes/],
    ['no stored bytes', [1, null, 'x', 2], /must start with a numeric id and the stored bytes/],
    ['a number for a text column', [1, bytes, 5, 2], /row 0 \(id 1\) column 0: expected a text, got number/],
    ['a text for a number column', [1, bytes, 'x', '2'], /row 0 \(id 1\) column 1: expected a number, got string/],
  ])('refuses %s', (_, row, message) => {
    expect(() => packRows([row], kinds)).toThrow(message);
  });

  it('maps property types to how the worker binds them', () => {
    const column = (type: PropertyType) => ({ name: 'c', slot: 1, type });
    // Long and Date have no case of their own in `columnKinds` and reach its int64 default.
    expect(columnKinds([PropertyType.String, PropertyType.Double, PropertyType.Float, PropertyType.Bool, PropertyType.Int, PropertyType.Long, PropertyType.Date].map(column))).toEqual([
      'text', 'real', 'real', 'int32', 'int32', 'int64', 'int64',
    ]);
  });
});

describe('packed query results', () => {
  it('come back as the rows written, in order, also across buffer growth', () => {
    const writer = new ObjectsWriter();
    // Larger than the writer's initial 65,536 bytes, so the buffer must grow while keeping the
    // first row. The repeating pattern exposes shifted or lost bytes.
    const large = new Uint8Array(100_000).map((_, i) => i % 251);
    writer.add(7, bytes);
    // This id does not fit in 32 bits; it survives because ids are packed as float64.
    writer.add(2 ** 40, large);
    writer.add(3, new Uint8Array(0));
    const rows = unpackObjects(writer.finish());
    expect(rows.map((r) => [r.id, r.bytes.byteLength])).toEqual([[7, 3], [2 ** 40, 100_000], [3, 0]]);
    expect([...rows[0].bytes]).toEqual([1, 2, 3]);
    expect(rows[1].bytes.every((b, i) => b === i % 251)).toBe(true);
  });

  // The full buffer has 19 bytes: 4 for the count, 8 for the id, 4 for the length and 3 of data.
  // At 2 the count is cut, at 14 the row header, which ends at 16, and at 17 only one data byte is
  // left.
  it.each([2, 14, 17])('refuse a buffer cut to %i bytes', (size) => {
    const writer = new ObjectsWriter();
    writer.add(1, bytes);
    expect(() => unpackObjects(writer.finish().slice(0, size))).toThrow(/packed row 0 runs past the end|at least 4 bytes/);
  });
});
