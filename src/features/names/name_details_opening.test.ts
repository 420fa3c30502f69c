/*
 * Opens the details of two stored names and checks the traces this leaves in the recent names, the
 * view counter of the user record and the analytics log. The analytics object is made first and
 * handed to the test store, so that the events logged during a test can be read back from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getStore } from '../../services/app_globals';
import { LocalAnalytics } from '../../platform/analytics';
import { BabyName } from '../../model/models';
import { getUserData } from '../store_access/object_helper';
import { getRecentNames } from '../recent_names/recent_names';
import { openFirstStartTestStore, type AppTestStore } from '../../../test_support/app_test_store';
import { recordDetailsOpened } from './name_details_opening';

let testStore: AppTestStore;
let analytics: LocalAnalytics;

beforeEach(async () => {
  analytics = new LocalAnalytics();
  testStore = await openFirstStartTestStore(analytics);
});

afterEach(async () => {
  await testStore.cleanup();
});

async function storedNames(...babyNames: string[]): Promise<BabyName[]> {
  const list = babyNames.map((babyName) => new BabyName({ babyName, startLetter: babyName.charAt(0).toLowerCase() }));
  await getStore().box(BabyName).putMany(list);
  return list;
}

const recent = async () => (await getRecentNames()).map((entry) => entry.babyName.target?.babyName);

describe('opening a name’s details', () => {
  it('records the name once among the recent names but counts and logs every opening', async () => {
    const [ishaan, meera] = await storedNames('Ishaan', 'Meera');
    await recordDetailsOpened(ishaan, testStore.metrics);
    await recordDetailsOpened(meera, testStore.metrics);
    // A repeated name: the recent names stay at two entries, while the counter reaches 3 and the
    // log gains a third event.
    await recordDetailsOpened(ishaan, testStore.metrics);

    expect(await recent()).toEqual(['Meera', 'Ishaan']);
    expect((await getUserData()).detailScreenViewedCount).toBe(3);
    // recordDetailsOpened does not wait for the logging, so this relies on the events being noted
    // by now.
    expect(analytics.eventsNamed('detail_open').map((event) => event.parameters.baby_name)).toEqual(['Ishaan', 'Meera', 'Ishaan']);
  });
});
