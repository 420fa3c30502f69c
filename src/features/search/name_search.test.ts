/*
 * Runs the name search against stored names instead of a hand-made index. It covers the life of
 * the shared index: built once for calls that overlap, brought up to date with favourite marks,
 * and built anew after a failure. Each test starts with the same two names and its own NameSearch,
 * so no index carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalAnalytics } from '../../platform/analytics';
import { getStore } from '../../services/app_globals';
import { BabyName } from '../../model/models';
import { openFirstStartTestStore, type AppTestStore } from '../../../test_support/app_test_store';
import { NameSearch } from './name_search';

describe('the name search over the store', () => {
  let t: AppTestStore;
  beforeEach(async () => {
    t = await openFirstStartTestStore(new LocalAnalytics());
    await getStore().box(BabyName).putMany([
      new BabyName({ nameId: 'asha', babyName: 'Asha', meaning: 'Hope', upVotes: 5 }),
      new BabyName({ nameId: 'aashi', babyName: 'Aashi', meaning: 'Smile', upVotes: 9 }),
    ]);
  });
  afterEach(async () => {
    await t.cleanup();
  });

  it('indexes the stored names once and shares the index', async () => {
    const search = new NameSearch();
    // The second call comes before the first build has finished and must join it.
    const [first, second] = await Promise.all([search.index(), search.index()]);
    expect(first).toBe(second);
    // Asha starts with "as" while Aashi only sounds like it, so Asha leads despite 5 votes against
    // 9.
    expect(first.search('as').map((hit) => hit.babyName.babyName)).toEqual(['Asha', 'Aashi']);
  });

  it('shows each name with the favourite mark stored now, also one set on another copy', async () => {
    const search = new NameSearch();
    const [shown] = (await search.index()).search('asha');
    expect(shown.babyName.isFavorite).toBe(false);
    const elsewhere = await getStore().box(BabyName).get(shown.babyName.id);
    await t.favorites.toggleNameAsFavorite(elsewhere as BabyName);
    const [again] = (await search.freshIndex()).search('asha');
    // The same object as before: the mark is rewritten in place, without a new index.
    expect(again.babyName).toBe(shown.babyName);
    expect(again.babyName.isFavorite).toBe(true);
  });

  it('builds again after a failed build', async () => {
    let calls = 0;
    const search = new NameSearch({
      loadNames: async () => {
        calls += 1;
        if (calls === 1) throw new Error('reading the names failed');
        return getStore().box(BabyName).getAll();
      },
    });
    // The rejection clears the kept promise, so the next call loads the names a second time.
    await expect(search.index()).rejects.toThrow('reading the names failed');
    expect((await search.index()).size).toBe(2);
  });
});
