/*
 * Checks which names the recent list shows, in what order, and what remains once linked names are
 * removed. Every test runs on a store opened just for it, fills it through the viewed helper, then
 * reads the entries back and resolves them to names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getStore } from '../../services/app_globals';
import { BabyName } from '../../model/models';
import { deleteAllObjects } from '../store_access/object_helper';
import { getRecentNames, insertNameToRecentNames, recentBabyNames } from './recent_names';
import { openAppTestStore, type AppTestStore } from '../../../test_support/app_test_store';

let testStore: AppTestStore;

beforeEach(async () => {
  testStore = await openAppTestStore();
});

afterEach(async () => {
  await testStore.cleanup();
});

async function viewed(...names: string[]): Promise<BabyName[]> {
  const records = names.map((babyName) => new BabyName({ babyName }));
  // Stored before the insertions, which throw for a name without a positive id.
  await getStore().box(BabyName).putMany(records);
  // Awaited one by one, so that entries made within the same millisecond still list in viewing
  // order by their ids.
  for (const record of records) await insertNameToRecentNames(record);
  return records;
}

describe('the names of the recent entries', () => {
  it('are the linked names, newest entry first', async () => {
    await viewed('Aarav', 'Bhavya', 'Charvi');
    expect(recentBabyNames(await getRecentNames()).map((n) => n.babyName)).toEqual(['Charvi', 'Bhavya', 'Aarav']);
  });

  it('leave out an entry whose name has been removed, keeping the others', async () => {
    const [, bhavya] = await viewed('Aarav', 'Bhavya', 'Charvi');
    await getStore().box(BabyName).remove(bhavya.id);
    expect(recentBabyNames(await getRecentNames()).map((n) => n.babyName)).toEqual(['Charvi', 'Aarav']);
  });

  it('are none once every name has been removed, though the entries stay', async () => {
    await viewed('Aarav', 'Bhavya');
    await deleteAllObjects();
    const entries = await getRecentNames();
    // Shows that the empty list below comes from dropped links, not from missing entries.
    expect(entries).toHaveLength(2);
    expect(recentBabyNames(entries)).toEqual([]);
  });
});
