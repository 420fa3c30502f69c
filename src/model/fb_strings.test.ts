/*
 * Holds the direct text writers to two standards: the builder's stock `createString`, compared
 * byte for byte over whole buffers, and `TableReader`, which must return each text as it went in.
 * One list of samples feeds both checks. A last case covers an element that is not a text.
 */
import { Builder } from 'flatbuffers';
import { describe, expect, it } from 'vitest';
import { createUtf8String, createUtf8StringVector } from './fb_strings';
import { TableReader } from '../store/engine';

/**
 * The 700 "é" need a bound of 700 * 3 = 2100 bytes, more than the 1024 the shared scratch buffer
 * starts with, so they also exercise its growth.
 */
const samples = ['', 'a', 'Aarav', 'x'.repeat(300), 'Ādya', 'शिव', 'mixed ascii और देवनागरी', '👶 baby', 'lone \ud800 surrogate', 'é'.repeat(700)];

function bytesOf(write: (fbb: Builder, text: string) => number): Uint8Array {
  // Eight bytes are too few for these samples, so the builder has to grow while texts are being
  // written.
  const fbb = new Builder(8);
  // The texts come before `startObject`, because a string cannot be built inside an open table.
  const offsets = samples.map((s) => write(fbb, s));
  fbb.startObject(samples.length);
  offsets.forEach((offset, slot) => fbb.addFieldOffset(slot, offset, 0));
  fbb.finish(fbb.endObject());
  return fbb.asUint8Array().slice();
}

describe('writing texts straight into the builder', () => {
  it('produces the same buffer as the stock string writer, texts side by side', () => {
    const stock = bytesOf((fbb, text) => fbb.createString(text));
    const direct = bytesOf((fbb, text) => createUtf8String(fbb, text));
    expect(direct).toEqual(stock);
  });

  it.each(samples.map((s) => [s.slice(0, 20), s]))('round-trips %j through a table', (_, text) => {
    const fbb = new Builder(8);
    const offset = createUtf8String(fbb, text);
    const list = createUtf8StringVector(fbb, [text, 'b'], 'list');
    fbb.startObject(2);
    fbb.addFieldOffset(0, offset, 0);
    fbb.addFieldOffset(1, list, 0);
    fbb.finish(fbb.endObject());
    const table = new TableReader(fbb.asUint8Array());
    // Lone surrogates cannot be encoded; UTF-8 writers replace them, as TextEncoder does.
    const expected = new TextDecoder().decode(new TextEncoder().encode(text));
    expect(table.string(0)).toBe(expected);
    expect(table.stringList(1)).toEqual([expected, 'b']);
  });

  it('names the element that is not a text', () => {
    expect(() => createUtf8StringVector(new Builder(8), ['a', null as unknown as string], 'BabyName.similarNames')).toThrow(
      /BabyName\.similarNames\[1\] must be a text, got object null/,
    );
  });
});
