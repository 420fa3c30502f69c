/*
 * Pins down how entities look once stored, so that a change of slot, encoding or default shows up
 * as a failure. Objects go through a real test store, and their bytes are then read by a separate
 * raw reader, so a mistake shared by the binding's writing and reading halves cannot hide.
 * Hand-built tables with few or no slots check what reading does when data is absent or damaged.
 * The remaining cases cover the gender getters and the text form of the day counts.
 */
import { Builder, ByteBuffer } from 'flatbuffers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getObjectBoxModel } from './objectbox.g';
import type { EntityBinding } from '../store/engine';
import { BabyName, RecentName, UserData } from './models';
import { openAppTestStore, type AppTestStore } from '../../test_support/app_test_store';

/** Reads one stored table as any FlatBuffers reader would, independently of the bindings. */
class RawTable {
  private readonly bb: ByteBuffer;
  private readonly table: number;

  constructor(bytes: Uint8Array) {
    this.bb = new ByteBuffer(bytes);
    // A FlatBuffers buffer begins with the offset of its root table, counted from byte 0, so the
    // value read is the table's position as it stands.
    this.table = this.bb.readInt32(0);
  }

  has(slot: number): boolean {
    // A vtable opens with two 16-bit sizes, and one 16-bit entry per slot follows. Slot 3 is
    // therefore found at 4 + 3 * 2 = 10. An entry of 0, or one past the vtable's end, means that
    // the field was not written.
    return this.bb.__offset(this.table, 4 + slot * 2) !== 0;
  }

  private at(slot: number): number {
    const offset = this.bb.__offset(this.table, 4 + slot * 2);
    // Throwing here instead of returning a default is what lets a test tell a stored 0 from a slot
    // that was left out.
    if (offset === 0) throw new Error(`slot ${slot} is absent`);
    return this.table + offset;
  }

  /**
   * The readers are arrow functions held in fields, so they keep their `this` when the tests put
   * them into the `slots` lists and call them detached.
   */
  int64 = (slot: number) => Number(this.bb.readInt64(this.at(slot)));
  float64 = (slot: number) => this.bb.readFloat64(this.at(slot));
  byte = (slot: number) => this.bb.readUint8(this.at(slot));
  string = (slot: number) => this.bb.__string(this.at(slot)) as string;
  stringList = (slot: number) => {
    const at = this.at(slot);
    // Each element of the vector is a 4-byte offset to its string, hence the step of `i * 4`;
    // `__string` follows that offset.
    return Array.from({ length: this.bb.__vector_len(at) }, (_, i) => this.bb.__string(this.bb.__vector(at) + i * 4) as string);
  };
}

function binding<T>(entityClass: abstract new (...args: never[]) => T): EntityBinding<T> {
  // Bindings are looked up by the class itself. Calling one directly lets a test decode bytes that
  // no `put` has written.
  const definition = getObjectBoxModel().bindings.get(entityClass);
  if (!definition) throw new Error(`no binding for ${entityClass.name}`);
  return definition.binding as EntityBinding<T>;
}

/** A table holding only the given string slots (or nothing), as an older or foreign writer might leave it. */
function sparseTable(strings: Record<number, string> = {}): Uint8Array {
  // Without `forceDefaults`, and with only the given slots added, everything else stays absent.
  // The 22 slots are as many as the widest entity, `UserData`, is written with, so one helper
  // serves all of them.
  const fbb = new Builder(64);
  const offsets = Object.entries(strings).map(([slot, text]) => [Number(slot), fbb.createString(text)] as const);
  fbb.startObject(22);
  for (const [slot, offset] of offsets) fbb.addFieldOffset(slot, offset, 0);
  fbb.finish(fbb.endObject());
  return fbb.asUint8Array();
}

/**
 * Every test gets a store of its own, which is why a test can expect a count of 0 without clearing
 * anything first.
 */
let app: AppTestStore;
beforeEach(async () => {
  app = await openAppTestStore();
});
afterEach(async () => {
  // Puts the real `console.log` back, so that a spy and its call count do not reach the next test.
  vi.restoreAllMocks();
  await app.cleanup();
});

describe('BabyName stored form', () => {
  it('writes every slot, also when it holds a default, and the id 0 of a new object', async () => {
    const name = new BabyName();
    const id = await app.store.box(BabyName).put(name);
    expect(id).toBeGreaterThan(0);
    expect(name.id).toBe(id);

    const raw = new RawTable(app.storedBytes('BabyName', id));
    // These are the 17 fields of the binding. The slot of a property is its id less one, so slot
    // 16 belongs to property id 17.
    for (let slot = 0; slot <= 16; slot++) expect(raw.has(slot), `slot ${slot}`).toBe(true);
    // The object was turned into bytes while its id was still 0; the assigned id reaches `name.id`
    // but not these bytes.
    expect(raw.int64(0)).toBe(0);
    for (const slot of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 16]) expect(raw.string(slot)).toBe('');
    expect(raw.stringList(11)).toEqual([]);
    expect(raw.byte(12)).toBe(0);
    expect(raw.float64(13)).toBe(0);
    expect(raw.float64(14)).toBe(0);
  });

  it('puts each property in the slot of its property id, with its encoding', async () => {
    // Each text differs from the others, and so do the two numbers, so two swapped slots cannot
    // pass unnoticed. The 41.5 would also expose an integer encoding.
    const name = new BabyName({
      nameId: 'id-7',
      babyName: 'Ādya',
      meaning: 'First; शक्ति',
      numerology: '7',
      nakshatra: 'Rohini',
      rashi: 'Vrishabha',
      gender: 'girl',
      religion: 'Hindu',
      origin: 'Sanskrit',
      startLetter: 'a',
      similarNames: ['Adya', 'आद्या', '👶'],
      isFavorite: true,
      upVotes: 41.5,
      syllables: 2,
      groupCategory: 'by_god_godesses',
      groupSubCategory: 'Durga',
    });
    const id = await app.store.box(BabyName).put(name);
    const raw = new RawTable(app.storedBytes('BabyName', id));
    const slots: [number, (slot: number) => unknown, unknown][] = [
      [1, raw.string, 'id-7'],
      [2, raw.string, 'Ādya'],
      [3, raw.string, 'First; शक्ति'],
      [4, raw.string, '7'],
      [5, raw.string, 'Rohini'],
      [6, raw.string, 'Vrishabha'],
      [7, raw.string, 'girl'],
      [8, raw.string, 'Hindu'],
      [9, raw.string, 'Sanskrit'],
      [10, raw.string, 'a'],
      [11, raw.stringList, ['Adya', 'आद्या', '👶']],
      [12, raw.byte, 1],
      [13, raw.float64, 41.5],
      [14, raw.float64, 2],
      [15, raw.string, 'by_god_godesses'],
      [16, raw.string, 'Durga'],
    ];
    for (const [slot, read, expected] of slots) expect(read(slot), `slot ${slot}`).toEqual(expected);

    const back = await app.store.box(BabyName).get(id);
    // Spreading compares own fields only and leaves out the getters on the prototype. It includes
    // the id: `put` set it on `name`, and `get` must supply the same one although the bytes hold
    // 0.
    expect({ ...back }).toEqual({ ...name });
  });

  it('reads a table without slots as a name of defaults', () => {
    const name = binding(BabyName).objectFromFB(app.store, sparseTable());
    expect({ ...name }).toEqual({ ...new BabyName() });
    expect(name.similarNames).toEqual([]);
  });

  it('refuses to store a similar name that is not a text, writing nothing', async () => {
    const box = app.store.box(BabyName);
    // The invalid entry is at index 1, behind a valid one, so the error has to name the right
    // position.
    const bad = new BabyName({ babyName: 'B', similarNames: ['ok', 7 as unknown as string] });
    // The first name is valid and comes before the bad one. A count of 0 afterwards shows that the
    // batch is stored as a whole or not at all.
    await expect(box.putMany([new BabyName({ babyName: 'A' }), bad])).rejects.toThrow(/similarNames\[1\]/);
    expect(await box.count()).toBe(0);
  });
});

describe('BabyName gender tests', () => {
  it.each<[string, boolean, boolean]>([
    ['boy', true, false],
    ['BOY', true, false],
    ['Girl', false, true],
    ['boy ', false, false],
    [' girl', false, false],
    ['unisex', false, false],
    ['', false, false],
  ])('gender %j: isBoy %s, isGirl %s', (gender, isBoy, isGirl) => {
    // The inputs with a space show that nothing is trimmed: "boy " is lower-cased, still differs
    // from "boy", and gives false for both getters.
    const name = new BabyName({ gender });
    expect([name.isBoy, name.isGirl]).toEqual([isBoy, isGirl]);
  });
});

describe('RecentName stored form', () => {
  it('keeps the time to the millisecond and the link as the target id', async () => {
    const target = new BabyName({ babyName: 'Kavya' });
    // The target is stored first so that it has an id for the link to carry.
    await app.store.box(BabyName).put(target);
    const recent = new RecentName();
    // The 999 milliseconds would be lost, or rounded up into the next second, by any encoding
    // coarser than a millisecond. Month 4 is May, as months count from 0.
    recent.createdDate = new Date(2024, 4, 17, 12, 0, 0, 999);
    recent.babyName.target = target;
    const id = await app.store.box(RecentName).put(recent);

    const raw = new RawTable(app.storedBytes('RecentName', id));
    expect([raw.int64(0), raw.int64(1), raw.int64(2)]).toEqual([0, recent.createdDate.getTime(), target.id]);

    const back = await app.store.box(RecentName).get(id);
    expect(back?.id).toBe(id);
    expect(back?.createdDate.getTime()).toBe(recent.createdDate.getTime());
    expect(back?.createdDate.getMilliseconds()).toBe(999);
    expect(back?.babyName.targetId).toBe(target.id);
    // The target can be read straight after `get`, with no call to `load` in between.
    expect(back?.babyName.target?.babyName).toBe('Kavya');
  });

  it('writes a link without target as 0 and reads absent slots as the epoch and no target', async () => {
    const id = await app.store.box(RecentName).put(new RecentName());
    expect(new RawTable(app.storedBytes('RecentName', id)).int64(2)).toBe(0);

    // Reading goes through the binding alone here, so the zeros come from the absent slots and not
    // from anything the store adds.
    const sparse = binding(RecentName).objectFromFB(app.store, sparseTable());
    expect(sparse.createdDate.getTime()).toBe(0);
    expect(sparse.babyName.targetId).toBe(0);
    await expect(sparse.babyName.load()).resolves.toBeNull();
  });
});

describe('UserData stored form', () => {
  it('puts each property in the slot of its property id and reads it back', async () => {
    // The four counters (12, 2, 40, 9) are all different, and the two showcase flags, which sit in
    // neighbouring slots 6 and 7, have opposite values. A mix-up within either group changes the
    // result.
    const user = new UserData({
      userId: 3,
      backgroundVolume: 0.25,
      soundVolume: 0.5,
      notificationEnabled: true,
      isAlphabetShowcaseComplete: true,
      isHomeShowcaseComplete: false,
      appOpenedCounts: new Map([['01-05-2024', 2]]),
      favCount: 12,
      rateUsLevel: 2,
      detailScreenViewedCount: 40,
      swipedCardsCount: 9,
      favConditionComplete: true,
      doNotOpenAgain: true,
    });
    const id = await app.store.box(UserData).put(user);
    const raw = new RawTable(app.storedBytes('UserData', id));
    const slots: [number, (slot: number) => unknown, unknown][] = [
      [0, raw.int64, 0],
      [1, raw.int64, 3],
      [2, raw.float64, 0.25],
      [3, raw.float64, 0.5],
      [4, raw.byte, 1],
      [6, raw.byte, 1],
      [7, raw.byte, 0],
      [10, raw.string, '{"01-05-2024":2}'],
      [12, raw.int64, 12],
      [13, raw.int64, 2],
      [15, raw.int64, 40],
      [16, raw.int64, 9],
      [18, raw.byte, 1],
      [20, raw.byte, 1],
    ];
    for (const [slot, read, expected] of slots) expect(read(slot), `slot ${slot}`).toEqual(expected);
    // These slots belong to the property ids 6, 9, 10, 12, 15, 18 and 20, which hold no property.
    // They must stay absent even though defaults are forced, since that applies only to fields
    // that are added.
    for (const unused of [5, 8, 9, 11, 14, 17, 19]) expect(raw.has(unused), `slot ${unused}`).toBe(false);

    const back = await app.store.box(UserData).get(id);
    // The map is turned into a list of pairs, so the comparison is of plain arrays and covers the
    // order of the days too.
    expect({ ...back, appOpenedCounts: [...(back?.appOpenedCounts ?? [])] }).toEqual({ ...user, id, appOpenedCounts: [['01-05-2024', 2]] });
  });

  it('stores an empty day map as "" and false flags explicitly', async () => {
    // `notificationEnabled` starts as true in a new record, so a false that was left out of the
    // table could not be told from an unknown value; the byte has to be there.
    const id = await app.store.box(UserData).put(new UserData({ notificationEnabled: false }));
    const raw = new RawTable(app.storedBytes('UserData', id));
    expect(raw.string(10)).toBe('');
    expect(raw.byte(4)).toBe(0);
    expect((await app.store.box(UserData).get(id))?.appOpenedCounts.size).toBe(0);
  });

  it('reads absent slots as zero values, not as the first-start values', () => {
    // `create()` yields a record with volumes of 1 and notifications on, but the reader then
    // assigns every listed field, and an absent slot yields 0 or false.
    const user = binding(UserData).objectFromFB(app.store, sparseTable());
    expect(user).toMatchObject({ userId: 0, backgroundVolume: 0, soundVolume: 0, notificationEnabled: false, rateUsLevel: 0, favCount: 0 });
    expect(user.appOpenedCounts.size).toBe(0);
  });

  it('still returns a record whose stored day counts are damaged, with an empty map', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Slot 10 holds the day counts. The text breaks off after the colon, so the setter reports it
    // and leaves the new record's empty map in place.
    const user = binding(UserData).objectFromFB(app.store, sparseTable({ 10: '{"01-05-2024":' }));
    expect(user.appOpenedCounts.size).toBe(0);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error decoding JSON: /);
  });
});

describe('UserData day-count text', () => {
  const counts = (text: string) => {
    // The map starts with one known entry, so "kept as it was" (`old` still there) can be told
    // from "replaced by an empty map".
    const user = new UserData({ appOpenedCounts: new Map([['old', 5]]) });
    user.dbAppOpenedCounts = text;
    return [...user.appOpenedCounts];
  };

  it('is "" for an empty map and compact JSON in insertion order otherwise', () => {
    expect(new UserData().dbAppOpenedCounts).toBe('');
    // The key "10" stands between two dates on purpose. A plain object would list such an
    // index-like key first, so building the text by way of one would lose the insertion order.
    const user = new UserData({ appOpenedCounts: new Map([['02-05-2024', 1], ['10', 3], ['01-05-2024', 12]]) });
    expect(user.dbAppOpenedCounts).toBe('{"02-05-2024":1,"10":3,"01-05-2024":12}');
  });

  it.each<[string, string, [string, number][]]>([
    ['empty text', '', [['old', 5]]],
    ['an empty object', '{}', [['old', 5]]],
    ['a valid object', '{"01-05-2024":2,"02-05-2024":1}', [['01-05-2024', 2], ['02-05-2024', 1]]],
    ['keys in the text order, also index-like ones', '{ "2": 1, "1": 2 }', [['2', 1], ['1', 2]]],
    ['an escaped key', '{"a\\"b":4}', [['a"b', 4]]],
  ])('setting %s gives the expected map', (_, text, expected) => {
    // The spy shows that these inputs pass without a report, including "" and "{}", which leave
    // the map alone without being errors.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(counts(text)).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  // `2.0` and `1e3` are refused although `JSON.parse` would turn them into the whole numbers 2 and
  // 1000: what counts is how the number is written, not only its value.
  it.each<[string, string]>([
    ['a real value', '{"a":1.5}'],
    ['a whole number written as a real', '{"a":2.0}'],
    ['an exponent', '{"a":1e3}'],
    ['a text value', '{"a":"3"}'],
    ['a null value', '{"a":null}'],
    ['a nested object', '{"a":{"b":1}}'],
    ['a list', '[1,2]'],
    ['broken JSON', '{"a":1'],
    ['a bare number', '42'],
  ])('setting %s keeps the map and logs one line', (_, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(counts(text)).toEqual([['old', 5]]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error decoding JSON: .+/);
  });
});
