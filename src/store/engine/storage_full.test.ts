// A full disk, made by capping the database's page count: SQLite rolls the write back itself, and
// the store must report that as a full storage, not as the failed ROLLBACK that follows it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Box } from './box';
import { StorageFullError } from './errors';
import { Gadget, gadget } from '../../../test_support/store/test_model';
import { openTestStore, type TestStore } from '../../../test_support/store/test_store';

let t: TestStore;
beforeEach(async () => {
  t = await openTestStore();
});
afterEach(async () => {
  await t.cleanup();
});

/** Lets the database grow by only a few pages beyond what it holds now. */
async function capGrowth(pages = 4): Promise<void> {
  const [[count]] = await t.store.driver.all('PRAGMA page_count');
  await t.store.driver.exec(`PRAGMA max_page_count = ${Number(count) + pages}`);
}

const many = (n: number) => Array.from({ length: n }, (_, i) => gadget({ label: `${i}:${'x'.repeat(300)}` }));

describe('a full disk', () => {
  it.each<[string, (box: Box<Gadget>) => Promise<unknown>, RegExp]>([
    ['putMany', (box) => box.putMany(many(3000)), /Gadget putMany of 3000 was not saved/],
    ['put', (box) => box.put(gadget({ label: 'y'.repeat(200_000) })), /Gadget put was not saved/],
    ['update', (box) => box.update(1, (g) => (g.label = 'z'.repeat(200_000))), /Gadget update\(1\) was not saved/],
  ])('%s reports StorageFullError with SQLite cause and writes nothing', async (_, write, operation) => {
    const box = t.store.box(Gadget);
    await box.put(gadget({ label: 'before' }));
    await capGrowth();
    const error = await write(box).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(StorageFullError);
    expect((error as Error).message).toMatch(/^The device storage is full: /);
    expect((error as Error).message).toMatch(operation);
    expect((error as Error).message).toMatch(/database or disk is full/);
    expect((error as Error).message).not.toMatch(/cannot rollback/);
    expect((await box.getAll()).map((g) => g.label)).toEqual(['before']);
  });

  it('sets no id on a failed putMany and carries on once there is room', async () => {
    const box = t.store.box(Gadget);
    await capGrowth();
    const objects = many(3000);
    await expect(box.putMany(objects)).rejects.toThrow(StorageFullError);
    expect(objects.every((o) => o.id === 0)).toBe(true);
    await t.store.driver.exec('PRAGMA max_page_count = 1073741823');
    expect((await box.putMany(objects)).slice(0, 2)).toEqual([1, 2]);
    expect(await box.count()).toBe(3000);
  });
});
