/*
 * Checks that partners' lists and ranking answers are kept in the store, and how a list is grouped
 * against the favourites. The first and last groups use a first-start test store and restart it to
 * show that the data lasts. The middle group writes a store with a reduced model, closes it and
 * opens it again with the present one. The functions under test find the store through the app
 * globals, which the middle group has to set and clear itself.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalAnalytics } from '../../platform/analytics';
import { clearAppGlobals, getStore, setStore } from '../../services/app_globals';
import { BabyName, PartnerList, ShortlistRanking } from '../../model/models';
import { getObjectBoxModel, modelInfo, queryIndexes } from '../../model/objectbox.g';
import { nodeStorePlatform } from '../../store/drivers/node/node_store_platform';
import { Store, joinPath, type ModelDefinition } from '../../store/engine';
import { getObjectStore, STORE_DIRECTORY } from '../store_access/object_helper';
import { FavoriteHelper } from '../favorites/favorite_helper';
import { MetricTracking } from '../engagement/metric_tracking';
import { openFirstStartTestStore, type AppTestStore } from '../../../test_support/app_test_store';
import { storedRankingAnswers, storeRankingAnswers } from './stored_ranking';
import { keepPartnerList, partnerListById, partnerLists, partnerMatches, removePartnerList } from './partner_lists';

async function storeNames(entries: [nameId: string, favourite: boolean][]): Promise<void> {
  await getStore().box(BabyName).putMany(entries.map(([nameId, isFavorite]) => new BabyName({ nameId, babyName: nameId, isFavorite })));
}

describe('partner lists on this device', () => {
  let t: AppTestStore;
  beforeEach(async () => {
    t = await openFirstStartTestStore(new LocalAnalytics());
    await storeNames([['asha', true], ['bela', false], ['chitra', true]]);
  });
  afterEach(async () => {
    await t.cleanup();
  });

  it('keeps several partners’ lists across a restart, newest first, until one is removed', async () => {
    const ravi = await keepPartnerList({ displayName: 'Ravi', nameIds: ['asha'] }, new Date(1_000));
    // "gone-id" belongs to no stored name, yet it comes back after the restart: ids are kept as
    // received, without a check against the catalogue.
    await keepPartnerList({ displayName: 'Mira', nameIds: ['bela', 'gone-id'] }, new Date(2_000));
    await t.restart();
    expect((await partnerLists()).map((l) => [l.displayName, l.nameIds])).toEqual([
      ['Mira', ['bela', 'gone-id']],
      ['Ravi', ['asha']],
    ]);
    await removePartnerList(ravi.id);
    expect((await partnerLists()).map((l) => l.displayName)).toEqual(['Mira']);
    expect(await partnerListById(ravi.id)).toBeNull();
  });

  it('a newer list from the same partner replaces the kept one', async () => {
    const first = await keepPartnerList({ displayName: 'Ravi', nameIds: ['asha'] }, new Date(1_000));
    const second = await keepPartnerList({ displayName: 'Ravi', nameIds: ['bela'] }, new Date(2_000));
    // The two lists share only the display name, so that is what identifies a partner; the newer
    // list takes over the kept record's id.
    expect(second.id).toBe(first.id);
    expect((await partnerLists()).map((l) => l.nameIds)).toEqual([['bela']]);
  });

  it('groups the kept list against the favourites as they are now, without changing them', async () => {
    // Each id lands in a different group: asha is on both sides, bela is stored but no favourite,
    // zara-girl matches no stored name, and chitra is a favourite the list lacks.
    const list = await keepPartnerList({ displayName: 'Ravi', nameIds: ['bela', 'asha', 'zara-girl'] });
    const matches = await partnerMatches(list, t.favorites);
    expect(matches.bothLike.map((n) => n.nameId)).toEqual(['asha']);
    expect(matches.onlyTheirs.map((n) => n.nameId)).toEqual(['bela']);
    expect(matches.onlyMine.map((n) => n.nameId)).toEqual(['chitra']);
    expect(matches.unknownIds).toEqual(['zara-girl']);
    expect((await t.favorites.getFavoriteNames()).map((n) => n.nameId)).toEqual(['asha', 'chitra']);
  });
});

describe('a store written before partner lists and the ranking existed', () => {
  let documents: string;
  beforeEach(async () => {
    documents = await mkdtemp(join(tmpdir(), 'partner-lists-old-'));
  });
  afterEach(async () => {
    // Closed before the directory is removed, so that no files are deleted under an open database.
    await getStore().close();
    clearAppGlobals();
    await rm(documents, { recursive: true, force: true });
  });

  // The present model without the two later entities. They are left out of both the entity list
  // and the class bindings, so that the two agree, and lastEntityId is taken from the last entity
  // that remains.
  function modelBeforePartnerLists(): ModelDefinition {
    const current = getObjectBoxModel();
    const entities = modelInfo.entities.filter((e) => e.name !== 'PartnerList' && e.name !== 'ShortlistRanking');
    const bindings: ModelDefinition['bindings'] = new Map([...current.bindings].filter(([cls]) => cls !== PartnerList && cls !== ShortlistRanking));
    return { model: { ...modelInfo, entities, lastEntityId: entities[entities.length - 1].id }, bindings };
  }

  it('opens with its names and favourites and then keeps partner lists', async () => {
    const platform = nodeStorePlatform(documents);
    // The same path getObjectStore works out, so the second open finds this database and does not
    // create an empty one.
    const directory = joinPath(await platform.documentsDirectory(), STORE_DIRECTORY);
    const old = await Store.open({ model: modelBeforePartnerLists(), driver: await platform.openDriver(directory), indexes: queryIndexes });
    await old.box(BabyName).putMany([new BabyName({ nameId: 'asha', babyName: 'Asha', isFavorite: true }), new BabyName({ nameId: 'bela', babyName: 'Bela' })]);
    // A directory that is still open refuses a second open, so the old store has to let go first.
    await old.close();

    clearAppGlobals();
    setStore(await getObjectStore(platform));
    const list = await keepPartnerList({ displayName: 'Ravi', nameIds: ['asha', 'bela'] });
    // Built by hand, since this group has no AppTestStore to supply one.
    const matches = await partnerMatches(list, new FavoriteHelper(new MetricTracking()));
    expect(matches.bothLike.map((n) => n.babyName)).toEqual(['Asha']);
    expect(matches.onlyTheirs.map((n) => n.babyName)).toEqual(['Bela']);
    // ShortlistRanking was left out of the old model too, so this write needs the entity added on
    // opening.
    await storeRankingAnswers([{ preferred: 'bela', other: 'asha' }]);
    expect(await storedRankingAnswers()).toEqual([{ preferred: 'bela', other: 'asha' }]);
  });
});

describe('the shortlist ranking on this device', () => {
  let t: AppTestStore;
  beforeEach(async () => {
    t = await openFirstStartTestStore(new LocalAnalytics());
  });
  afterEach(async () => {
    await t.cleanup();
  });

  it('keeps the answers across a restart, and an empty list starts again', async () => {
    expect(await storedRankingAnswers()).toEqual([]);
    const answers = [
      { preferred: 'asha', other: 'bela' },
      { preferred: 'chitra', other: 'asha' },
    ];
    await storeRankingAnswers(answers);
    // Storing the same answers twice must leave one record, as the count below confirms.
    await storeRankingAnswers(answers);
    await t.restart();
    expect(await storedRankingAnswers()).toEqual(answers);
    expect(await getStore().box(ShortlistRanking).count()).toBe(1);
    // An empty list overwrites the kept answers, and reading then gives the same result as before
    // the first answer.
    await storeRankingAnswers([]);
    expect(await storedRankingAnswers()).toEqual([]);
  });
});
