// Absurd sizes fail early with the entity, the property and the size, and write nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoreError } from './errors';
import { MAX_OBJECT_BYTES } from './object_codec';
import { Gadget, gadget } from '../../../test_support/store/test_model';
import { openTestStore, type TestStore } from '../../../test_support/store/test_store';

let t: TestStore;
beforeEach(async () => {
  t = await openTestStore();
});
afterEach(async () => {
  await t.cleanup();
});

const MiB = 1024 * 1024;

describe('object size limits', () => {
  it.each<[string, () => Gadget, RegExp]>([
    ['one text above the limit', () => gadget({ label: 'x'.repeat(MAX_OBJECT_BYTES + 1) }), new RegExp(`text property Gadget\\.label of a Gadget \\(id 0\\) takes ${MAX_OBJECT_BYTES + 1} bytes`)],
    ['a text list above the limit', () => gadget({ tags: ['a'.repeat(9 * MiB), 'b'.repeat(9 * MiB)] }), /text property Gadget\.tags of a Gadget \(id 0\) takes 18874368 bytes/],
    ['texts each below the limit, together above it', () => gadget({ id: 7, label: 'l'.repeat(9 * MiB), tags: ['t'.repeat(8 * MiB)] }), /a Gadget \(id 7\) takes \d+ bytes, more than the 16777216 bytes .*largest text, Gadget\.label, takes 9437184 bytes/],
    ['a text whose UTF-8 form is above the limit', () => gadget({ label: '✓'.repeat(6 * MiB) }), /a Gadget \(id 0\) takes \d+ bytes.*Gadget\.label, takes 18874368 bytes/],
  ])('refuses %s and writes nothing of the batch', async (_, make, message) => {
    const box = t.store.box(Gadget);
    const batch = [gadget({ label: 'fine' }), make()];
    const error = await box.putMany(batch).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(StoreError);
    expect((error as Error).message).toMatch(message);
    expect(await box.count()).toBe(0);
    expect(batch[0].id).toBe(0);
  });

  // Over the native driver's bridge double the bytes travel as a list of numbers: on a busy machine
  // an object this size takes seconds, so this test may take longer than the default.
  it('stores an object just below the limit', async () => {
    const box = t.store.box(Gadget);
    const id = await box.put(gadget({ label: 'y'.repeat(MAX_OBJECT_BYTES - 4096) }));
    expect((await box.get(id))?.label.length).toBe(MAX_OBJECT_BYTES - 4096);
  }, 30_000);
});
