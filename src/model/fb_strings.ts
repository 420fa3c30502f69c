import type { Builder } from 'flatbuffers';

// The stock Builder.createString allocates a fresh Uint8Array per text (TextEncoder.encode);
// at catalogue scale that, not SQLite, is the import's cost. These write the UTF-8 bytes
// straight into the builder instead.

const encoder = new TextEncoder();
let scratch = new Uint8Array(1024);

/** Same bytes as `builder.createString(text)`, without an allocation per call. */
export function createUtf8String(builder: Builder, text: string): number {
  if (typeof text !== 'string') throw new TypeError(`expected a text, got ${typeof text} ${JSON.stringify(text) ?? String(text)}`);
  const length = text.length;
  let ascii = true;
  for (let i = 0; i < length; i++) {
    if (text.charCodeAt(i) >= 0x80) {
      ascii = false;
      break;
    }
  }
  // Builders fill from the end: the terminating zero first, then the bytes back to front.
  builder.addInt8(0);
  if (ascii) {
    builder.startVector(1, length, 1);
    for (let i = length - 1; i >= 0; i--) builder.writeInt8(text.charCodeAt(i));
    return builder.endVector();
  }
  // A UTF-16 unit never takes more than three UTF-8 bytes (a surrogate pair takes four for two).
  if (scratch.length < length * 3) scratch = new Uint8Array(length * 3);
  const { written } = encoder.encodeInto(text, scratch);
  builder.startVector(1, written, 1);
  for (let i = written - 1; i >= 0; i--) builder.writeInt8(scratch[i]);
  return builder.endVector();
}

/** A vector of texts; each element must be a text, or the object cannot be stored. */
export function createUtf8StringVector(builder: Builder, texts: readonly string[], what: string): number {
  if (!Array.isArray(texts)) throw new TypeError(`${what} must be a list of texts, got ${typeof texts}`);
  const offsets = new Array<number>(texts.length);
  for (let i = 0; i < texts.length; i++) {
    if (typeof texts[i] !== 'string') {
      throw new TypeError(`${what}[${i}] must be a text, got ${typeof texts[i]} ${JSON.stringify(texts[i]) ?? String(texts[i])}`);
    }
    offsets[i] = createUtf8String(builder, texts[i]);
  }
  builder.startVector(4, offsets.length, 4);
  for (let i = offsets.length - 1; i >= 0; i--) builder.addOffset(offsets[i]);
  return builder.endVector();
}
