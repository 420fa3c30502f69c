/*
 * Checks the kept recent searches in two settings. The first group drives rememberSearch and
 * recentSearches on a fresh store per test: limit, order, duplicates and text that is not worth
 * keeping. The second writes a store with a model that lacks the RecentSearches entity, then opens
 * it with the current model to show that the old data survives and searches can be kept from then
 * on.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalAnalytics } from '../../platform/analytics';
import { clearAppGlobals, getStore, setStore } from '../../services/app_globals';
import { BabyName, RecentSearches } from '../../model/models';
import { getObjectBoxModel, modelInfo, queryIndexes } from '../../model/objectbox.g';
import { nodeStorePlatform } from '../../store/drivers/node/node_store_platform';
import { Store, joinPath, type ModelDefinition } from '../../store/engine';
import { getObjectStore, STORE_DIRECTORY } from '../store_access/object_helper';
import { openFirstStartTestStore, type AppTestStore } from '../../../test_support/app_test_store';
import { RECENT_SEARCHES_LIMIT, recentSearches, rememberSearch } from './recent_searches';

describe('recent searches', () => {
  let t: AppTestStore;
  beforeEach(async () => {
    t = await openFirstStartTestStore(new LocalAnalytics());
  });
  afterEach(async () => {
    await t.cleanup();
  });

  it('keeps the newest ten, newest first, across a restart', async () => {
    expect(await recentSearches()).toEqual([]);
    // Two more than the limit: of name0 to name11, the first two typed drop out and name11 comes
    // first.
    const typed = Array.from({ length: RECENT_SEARCHES_LIMIT + 2 }, (_, k) => `name${k}`);
    for (const text of typed) await rememberSearch(text);
    await t.restart();
    expect(await recentSearches()).toEqual(typed.slice(2).reverse());
    // The whole list lives in a single record, however many searches were made.
    expect(await getStore().box(RecentSearches).count()).toBe(1);
  });

  it('moves a search made again to the front, in its newest spelling, without a second copy', async () => {
    for (const text of ['moon', 'Aditya', 'lotus']) await rememberSearch(text);
    // The kept "Aditya" counts as the same search, since case, accents and outer spaces are
    // ignored; the new spelling replaces it, trimmed.
    expect(await rememberSearch('  ĀDITYA ')).toEqual(['ĀDITYA', 'lotus', 'moon']);
    expect(await rememberSearch('lotus')).toEqual(['lotus', 'ĀDITYA', 'moon']);
  });

  it('keeps a full list when a kept search is made again', async () => {
    const typed = Array.from({ length: RECENT_SEARCHES_LIMIT }, (_, k) => `name${k}`);
    for (const text of typed) await rememberSearch(text);
    // name0 was the oldest of a full list. Moving it to the front must not push out name1, which
    // now comes last.
    expect(await rememberSearch('name0')).toEqual(['name0', ...typed.slice(1).reverse()]);
  });

  it('keeps no text without letters or digits, and joins inner spaces', async () => {
    await rememberSearch('pole   star');
    // Text with nothing to search for returns the list unchanged.
    expect(await rememberSearch('  - ')).toEqual(['pole star']);
    expect(await rememberSearch('')).toEqual(['pole star']);
  });
});

describe('a store written before recent searches existed', () => {
  let documents: string;
  beforeEach(async () => {
    documents = await mkdtemp(join(tmpdir(), 'recent-searches-old-'));
  });
  afterEach(async () => {
    // Closes the store the test put in the globals, before its directory is deleted.
    await getStore().close();
    clearAppGlobals();
    await rm(documents, { recursive: true, force: true });
  });

  // The current model with RecentSearches taken out of both the entities and the class bindings,
  // so that the two still agree.
  function modelBeforeSearches(): ModelDefinition {
    const current = getObjectBoxModel();
    const entities = modelInfo.entities.filter((e) => e.name !== 'RecentSearches');
    const bindings: ModelDefinition['bindings'] = new Map([...current.bindings].filter(([cls]) => cls !== RecentSearches));
    return { model: { ...modelInfo, entities, lastEntityId: entities[entities.length - 1].id }, bindings };
  }

  it('opens with its names and then keeps searches', async () => {
    const platform = nodeStorePlatform(documents);
    const directory = joinPath(await platform.documentsDirectory(), STORE_DIRECTORY);
    const old = await Store.open({ model: modelBeforeSearches(), driver: await platform.openDriver(directory), indexes: queryIndexes });
    await old.box(BabyName).put(new BabyName({ nameId: 'asha', babyName: 'Asha', isFavorite: true }));
    // Closed first, because the same directory is opened again below with the current model.
    await old.close();

    clearAppGlobals();
    setStore(await getObjectStore(platform));
    expect((await getStore().box(BabyName).getAll()).map((n) => [n.babyName, n.isFavorite])).toEqual([['Asha', true]]);
    // No record of searches exists yet, which must read as an empty list and not fail.
    expect(await recentSearches()).toEqual([]);
    expect(await rememberSearch('asha')).toEqual(['asha']);
  });
});
