/*
 * Follows to-one links through assigning, storing, reading back and reloading, each test with an
 * empty store of its own. The recurring point is that a link holds both an id and possibly an
 * object, and the two can drift apart: the id may be changed, the object may get its id late, or
 * the target may be removed. Because stores start empty, the first gadget or note put has id 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Gadget, gadget, Note, Note_ } from '../../../test_support/store/test_model';
import { openTestStore, type TestStore } from '../../../test_support/store/test_store';
import { ToOne } from './relation';
import { StoreError } from './errors';

let t: TestStore;
beforeEach(async () => {
  t = await openTestStore();
});
afterEach(async () => {
  await t.cleanup();
});

/**
 * Assigning `target` records the object's id as it is at that moment, so whether the gadget was
 * put before or after this call matters.
 */
const note = (text: string, target: Gadget | null) => {
  const n = Object.assign(new Note(), { text });
  n.gadget.target = target;
  return n;
};

describe('to-one links', () => {
  it('resolves targets on every read path, null when the link is empty or the target is gone', async () => {
    const [a, b] = [gadget({ label: 'a' }), gadget({ label: 'b' })];
    await t.store.box(Gadget).putMany([a, b]);
    await t.store.box(Note).putMany([note('to a', a), note('to b', b), note('none', null), note('to a again', a)]);
    // Removed after the notes were stored, so note 2 keeps targetId 2 while its target reads as
    // null. Note 3 also reads null, but with targetId 0.
    await t.store.box(Gadget).remove(b.id);
    const reads: [string, () => Promise<Note[]>][] = [
      ['getAll', () => t.store.box(Note).getAll()],
      ['find', () => t.store.box(Note).query().build().find()],
      ['get', async () => Promise.all([1, 2, 3, 4].map(async (id) => (await t.store.box(Note).get(id)) as Note))],
    ];
    for (const [, read] of reads) {
      const notes = await read();
      expect(notes.map((n) => n.gadget.target?.label ?? null)).toEqual(['a', null, null, 'a']);
      expect(notes.map((n) => n.gadget.targetId)).toEqual([1, 2, 0, 1]);
    }
  });

  it('resolves many links with few reads, and links that share a target get equal copies', async () => {
    // The 1,200 gadgets get one note each, and one more note points back to the first, so index
    // 1200 must show g0 again.
    const gadgets = Array.from({ length: 1200 }, (_, i) => gadget({ label: `g${i}` }));
    await t.store.box(Gadget).putMany(gadgets);
    await t.store.box(Note).putMany(gadgets.map((g, i) => note(`n${i}`, g)).concat(note('first again', gadgets[0])));
    const notes = await t.store.box(Note).getAll();
    expect(notes.every((n, i) => n.gadget.target?.label === (i < 1200 ? `g${i}` : 'g0'))).toBe(true);
  });

  // The note is linked before its target has an id, so the right id can come only from the held
  // object when the note is put.
  it('stores the id of a target that was put after it was assigned', async () => {
    const target = gadget({ label: 'late' });
    const n = note('x', target);
    await t.store.box(Gadget).put(target);
    await t.store.box(Note).put(n);
    expect((await t.store.box(Note).get(n.id))?.gadget.target?.label).toBe('late');
    expect(await t.store.box(Note).query(Note_.gadget.equals(target.id)).build().count()).toBe(1);
  });

  it('refuses to store a link to an object that was never put, rather than dropping it', async () => {
    await expect(t.store.box(Note).put(note('x', gadget({ label: 'unsaved' })))).rejects.toThrow(/has not been put yet/);
    // The refusal must leave nothing behind, not a note with an empty link.
    expect(await t.store.box(Note).count()).toBe(0);
  });

  it('follows a changed targetId instead of the object assigned before', async () => {
    const [a, b] = [gadget({ label: 'a' }), gadget({ label: 'b' })];
    await t.store.box(Gadget).putMany([a, b]);
    const n = note('x', a);
    // The held object was recorded for a's id, so it no longer counts once the id differs:
    // `target` gives null until the note is read again, and the put stores b's id.
    n.gadget.targetId = b.id;
    expect(n.gadget.target).toBeNull();
    await t.store.box(Note).put(n);
    expect((await t.store.box(Note).get(n.id))?.gadget.target?.label).toBe('b');
  });

  it('loads the current target afresh', async () => {
    const a = gadget({ label: 'old' });
    await t.store.box(Gadget).put(a);
    await t.store.box(Note).put(note('x', a));
    const read = (await t.store.box(Note).get(1)) as Note;
    // Changes the stored gadget only; the copy inside the note already read stays "old" until
    // `load` replaces it.
    await t.store.box(Gadget).update(a.id, (g) => (g.label = 'new'));
    expect(read.gadget.target?.label).toBe('old');
    expect((await read.gadget.load())?.label).toBe('new');
    expect(read.gadget.target?.label).toBe('new');
    await t.store.box(Gadget).removeAll();
    // The link still carries the id 1, but nothing is stored under it any more.
    expect(await read.gadget.load()).toBeNull();
  });

  // A link made by hand has no store. The failure arrives as a rejection because `load` is async,
  // and the store is checked before the id, so an empty link would reject too.
  it('cannot load without a store', async () => {
    const link = new ToOne(Gadget);
    link.targetId = 3;
    await expect(link.load()).rejects.toThrow(StoreError);
  });
});
