/*
 * Drives the filter controller against a store opened anew for each test. Names are written first
 * and the controller is initialised afterwards, because it reads the distinct values once, during
 * init. The cases then follow two parallel maps, value lists and boolean flags matched by index,
 * through loading, selecting, committing and resetting. Several tests change those maps directly,
 * since the controller hands them out by reference. Others check how loading is done: one init per
 * registration, and reads answered from an index.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FilterController, nameFieldsForFilter } from './filter_controller';
import { getStore } from '../../services/app_globals';
import { ServiceLocator } from '../../platform/service_locator';
import { BabyName, type BabyNameFields } from '../../model/models';
import { openAppTestStore, type AppTestStore } from '../../../test_support/app_test_store';
import { STORE_DIRECTORY } from '../store_access/object_helper';
import { DATABASE_FILE } from '../../store/drivers/node/node_driver';

let testStore: AppTestStore;

beforeEach(async () => {
  testStore = await openAppTestStore();
});

afterEach(async () => {
  await testStore.cleanup();
});

/**
 * Has to run before `initialised()`: the controller takes its value lists from the store at init,
 * so names written later would not appear in them. Fields left out of the partial records are
 * filled in by the model's constructor.
 */
async function seed(names: Partial<BabyNameFields>[]): Promise<void> {
  await getStore().box(BabyName).putMany(names.map((fields) => new BabyName(fields)));
}

/**
 * Builds the controller without the service locator, so init has to be awaited here; until it
 * finishes both maps are empty and `applyFilter` changes nothing.
 */
async function initialised(): Promise<FilterController> {
  const controller = new FilterController();
  await controller.init();
  return controller;
}

/** A small catalogue whose values show the ordering and case rules. */
const catalogue: Partial<BabyNameFields>[] = [
  { babyName: 'Aarav', gender: 'boy', religion: 'Hindu', rashi: 'Mesha (Aries)', nakshatra: 'Krittika', numerology: '2' },
  { babyName: 'Aisha', gender: 'girl', religion: 'Muslim', rashi: 'Unknown', nakshatra: 'Unknown', numerology: '11' },
  { babyName: 'Amar', gender: 'boy', religion: 'hindu', rashi: 'Vrishabha (Taurus)', nakshatra: 'Rohini', numerology: '1' },
  { babyName: 'Anya', gender: 'Girl', religion: 'Hindu', rashi: 'Mesha (Aries)', nakshatra: 'Krittika', numerology: '22' },
  { babyName: 'Arin', gender: 'unisex', religion: 'Christian', rashi: 'Unknown', nakshatra: 'Rohini', numerology: '3' },
];

describe('value lists', () => {
  it('holds the distinct values of every field, sorted by code unit, in the field order', async () => {
    await seed(catalogue);
    const controller = await initialised();
    // Key order needs its own check, because the comparison of plain objects below ignores the
    // order of keys.
    expect([...controller.propertyUniqueValueMap.keys()]).toEqual([...nameFieldsForFilter.keys()]);
    // Code-unit order puts upper case before lower case, so "Girl" comes before "boy", and it
    // compares digits as text, so "11" comes before "2". Values that differ only in case stay
    // separate entries.
    expect(Object.fromEntries(controller.propertyUniqueValueMap)).toEqual({
      gender: ['Girl', 'boy', 'girl', 'unisex'],
      religion: ['Christian', 'Hindu', 'Muslim', 'hindu'],
      rashi: ['Mesha (Aries)', 'Unknown', 'Vrishabha (Taurus)'],
      nakshatra: ['Krittika', 'Rohini', 'Unknown'],
      numerology: ['1', '11', '2', '22', '3'],
    });
  });

  it('starts with one unset flag per value, and nothing applied', async () => {
    await seed(catalogue);
    const controller = await initialised();
    for (const [field, values] of controller.propertyUniqueValueMap) {
      expect(controller.selectedValueMap.get(field)).toEqual(values.map(() => false));
    }
    // The first size is worked out from the flags at the time of the call, the second belongs to
    // the map remembered by the last commit. Both have to start empty.
    expect(controller.getAppliedFilters().size).toBe(0);
    expect(controller.appliedFilters.size).toBe(0);
  });

  it('gives five empty lists for an empty store, where nothing can be selected', async () => {
    const controller = await initialised();
    // The fields are still present as keys with empty lists, so applying "Hindu" finds index -1
    // and returns before any flag is written.
    expect([...controller.propertyUniqueValueMap.values()]).toEqual([[], [], [], [], []]);
    controller.applyFilter('religion', 'Hindu');
    expect(controller.getAppliedFilters().size).toBe(0);
  });

  it('is initialised by its first registration only', async () => {
    await seed(catalogue);
    const locator = new ServiceLocator();
    const first = locator.register(FilterController, new FilterController());
    const second = new FilterController();
    // A second registration hands back the instance already held and drops the new one, so
    // `second` never runs init and keeps its initial empty map.
    expect(locator.register(FilterController, second)).toBe(first);
    await locator.ready(FilterController);
    // Four, not three, because "girl" and "Girl" count as distinct values.
    expect(first.propertyUniqueValueMap.get('gender')).toHaveLength(4);
    expect(second.propertyUniqueValueMap.size).toBe(0);
  });

  // They are read at every start: a read of every stored name per field held up the home screen.
  it('reads every field from an index of its own, not from the stored names', async () => {
    await seed(catalogue);
    const driver = getStore().driver;
    // Bound to the driver because the wrapper calls it as a plain function, which would otherwise
    // lose `this`.
    const all = driver.all.bind(driver);
    const asked: string[] = [];
    // Has to be in place before init, whose reads are the ones recorded. The statement is noted
    // when it is asked for, so the list keeps the order of asking even though the reads overlap.
    driver.all = (sql, params) => {
      asked.push(sql);
      return all(sql, params);
    };
    await initialised();
    expect(asked).toHaveLength(nameFieldsForFilter.size);
    // A separate read-only connection to the same database file, so that explaining the statements
    // does not pass through the recording wrapper.
    const raw = new Database(join(testStore.documents, STORE_DIRECTORY, DATABASE_FILE), { readonly: true });
    try {
      for (const [index, field] of [...nameFieldsForFilter.keys()].entries()) {
        // Pairs the statement at each position with the field at the same position, which holds
        // because the controller issues its reads in field order.
        const plan = raw.prepare(`EXPLAIN QUERY PLAN ${asked[index]}`).all() as { detail: string }[];
        // A covering index holds every column the statement needs, so SQLite answers from it
        // without visiting the table rows. The field name is passed as the message shown on
        // failure.
        expect(plan.map((step) => step.detail).join('; '), field).toMatch(/USING COVERING INDEX/);
      }
    } finally {
      // Closes the connection even when an expectation throws, before the store's own cleanup
      // runs.
      raw.close();
    }
  });
});

describe('selections and the applied-filters map', () => {
  // Runs after the file-level hook, so the store is already open when the names are written.
  beforeEach(async () => {
    await seed(catalogue);
  });

  it('selects a value once however often it is applied', async () => {
    const controller = await initialised();
    controller.applyFilter('religion', 'Hindu');
    controller.applyFilter('religion', 'Hindu');
    // Applying sets a flag to true, so a repeat leaves it as it was; the result is read from the
    // flags and cannot hold a value twice.
    expect(controller.getAppliedFilters()).toEqual(new Map([['religion', ['Hindu']]]));
  });

  it.each([
    ['a differently cased value', 'religion', 'HINDU'],
    ['a value with extra spaces', 'religion', ' Hindu'],
    ['a value not in the catalogue', 'rashi', 'Simha'],
    ['a field that is not a filter', 'origin', 'Sanskrit'],
  ])('ignores %s', async (_, field, value) => {
    const controller = await initialised();
    // A deep copy is needed: flags are flipped in place, so a shallow copy would share the arrays
    // and compare equal even after a change.
    const before = structuredClone([...controller.selectedValueMap]);
    controller.applyFilter(field, value);
    expect([...controller.selectedValueMap]).toEqual(before);
    expect(controller.getAppliedFilters().size).toBe(0);
  });

  it('lists the values of a field in value order, whatever the order of selection', async () => {
    const controller = await initialised();
    controller.applyFilter('numerology', '2');
    controller.applyFilter('numerology', '1');
    // The result walks the value list, where "1" is at index 0 and "2" at index 2, so the order of
    // the two calls leaves no trace.
    expect(controller.getAppliedFilters().get('numerology')).toEqual(['1', '2']);
  });

  it('lists only fields with a selection, in the field order', async () => {
    const controller = await initialised();
    controller.applyFilter('numerology', '3');
    controller.applyFilter('gender', 'girl');
    const applied = controller.getAppliedFilters();
    expect([...applied.keys()]).toEqual(['gender', 'numerology']);
    expect(applied.has('religion')).toBe(false);
  });

  it('reflects flags flipped in place at once, while the remembered map changes only on commit', async () => {
    const controller = await initialised();
    const flags = controller.selectedValueMap.get('nakshatra');
    // Index 1 of Krittika, Rohini, Unknown is Rohini. Writing to the shared array bypasses the
    // controller, so `revision` is not bumped, yet `getAppliedFilters` sees the flag on its next
    // call.
    flags![1] = true;
    expect(controller.getAppliedFilters()).toEqual(new Map([['nakshatra', ['Rohini']]]));
    expect(controller.appliedFilters.size).toBe(0);
    controller.commitAppliedFilters();
    expect(controller.appliedFilters).toEqual(new Map([['nakshatra', ['Rohini']]]));
    // Commit stored a newly built map, so clearing the flag afterwards empties the live selection
    // but leaves the remembered one with its single field.
    flags![1] = false;
    expect(controller.getAppliedFilters().size).toBe(0);
    expect(controller.appliedFilters.size).toBe(1);
  });

  it('setSelected flips one flag and refuses an index outside the list', async () => {
    const controller = await initialised();
    controller.setSelected('gender', 2, true);
    expect(controller.getAppliedFilters().get('gender')).toEqual(['girl']);
    controller.setSelected('gender', 2, false);
    expect(controller.getAppliedFilters().size).toBe(0);
    // The gender list has four entries, so 4 is the first index past its end; a write there would
    // lengthen the flag array beyond its value list.
    expect(() => controller.setSelected('gender', 4, true)).toThrow(/no entry 4 for field "gender"/);
  });

  it('never lists a value trimmed from a view list after its flags were made', async () => {
    const controller = await initialised();
    const rashi = controller.propertyUniqueValueMap.get('rashi')!;
    // Leaves two values beside three flags. The trim comes before the selection, so "Vrishabha
    // (Taurus)" is looked up at its new index 1, and the surplus flag at index 2 has no value to
    // bring into the result.
    rashi.splice(rashi.indexOf('Unknown'), 1);
    controller.applyFilter('rashi', 'Vrishabha (Taurus)');
    expect(controller.getAppliedFilters().get('rashi')).toEqual(['Vrishabha (Taurus)']);
  });
});

describe('resetFilters', () => {
  it('clears both maps and makes new flag lists as long as the current value lists', async () => {
    await seed(catalogue);
    const controller = await initialised();
    controller.applyFilter('religion', 'Hindu');
    controller.applyFilter('rashi', 'Unknown');
    controller.commitAppliedFilters();
    const numerology = controller.propertyUniqueValueMap.get('numerology')!;
    // Shortens the numerology list from five values to four while its flags still number five, so
    // the loop below proves that reset sizes the new flags from the current list.
    numerology.splice(numerology.indexOf('3'), 1);
    // Taken before the reset, to compare the identity and contents of the old array with the new
    // one.
    const oldReligionFlags = controller.selectedValueMap.get('religion');

    controller.resetFilters();

    expect(controller.getAppliedFilters().size).toBe(0);
    expect(controller.appliedFilters.size).toBe(0);
    for (const [field, values] of controller.propertyUniqueValueMap) {
      expect(controller.selectedValueMap.get(field)).toEqual(values.map(() => false));
    }
    // Dropped, not cleared: a view still holding the old list sees no change until it rebuilds.
    expect(controller.selectedValueMap.get('religion')).not.toBe(oldReligionFlags);
    // The old array still holds the flag set for "Hindu", which shows that reset replaced it
    // rather than clearing it.
    expect(oldReligionFlags).toContain(true);
  });

  it('tells observers about each change', async () => {
    await seed(catalogue);
    const controller = await initialised();
    let changes = 0;
    // Subscribed after init, so the bump made there is not counted; the three calls below add one
    // each.
    controller.revision.subscribe(() => (changes += 1));
    controller.applyFilter('gender', 'boy');
    controller.commitAppliedFilters();
    controller.resetFilters();
    expect(changes).toBe(3);
  });
});

describe('cleanPropertyValues', () => {
  // The cut falls at the last "(", so an earlier pair of brackets survives, and a missing ")"
  // makes no difference. Trimming happens only after a cut, which is why " Alpha " keeps its
  // spaces while "  Mesha  (Aries)" loses them, and "(Beta)" is cut at index 0 to an empty string.
  it.each([
    ['Alpha (Beta)', 'Alpha'],
    ['Alpha (Beta) (Gamma)', 'Alpha (Beta)'],
    ['(Beta)', ''],
    [' Alpha ', ' Alpha '],
    ['  Mesha  (Aries)', 'Mesha'],
    ['Unclosed (paren', 'Unclosed'],
  ])('%j is shown as %j', async (value, shown) => {
    await seed([{ babyName: 'X', rashi: value }]);
    const controller = await initialised();
    expect(controller.cleanPropertyValues('rashi')).toEqual([shown]);
    // Cleaning maps into a new array, so the stored value remains available for exact matching.
    expect(controller.propertyUniqueValueMap.get('rashi')).toEqual([value]);
  });

  it('keeps the parallel order of the value list', async () => {
    await seed(catalogue);
    const controller = await initialised();
    // Neither re-sorted nor merged: each cleaned text must stay at the index of its stored value
    // and flag.
    expect(controller.cleanPropertyValues('rashi')).toEqual(['Mesha', 'Unknown', 'Vrishabha']);
  });
});
