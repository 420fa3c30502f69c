/*
 * Checks findSimilarNames against a test store filled anew for each case: which stored entries
 * come back, in what order, and which one stands for a name held under several genders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BabyName } from '../../model/models';
import { openAppTestStore, type AppTestStore } from '../../../test_support/app_test_store';
import { findSimilarNames } from './similar_names';

let app: AppTestStore;
beforeEach(async () => {
  app = await openAppTestStore();
});
afterEach(async () => {
  await app.cleanup();
});

/**
 * The id joins name and gender, as in "avi-girl", so entries that share a name can be told apart
 * in the results.
 */
const stored = (babyName: string, gender: string, upVotes = 0) => new BabyName({ babyName, gender, upVotes, nameId: `${babyName}-${gender}`.toLowerCase() });

describe('finding the similar names of a name in the store', () => {
  it('gives them in the catalogue order, leaving out those the store lacks and the name itself', async () => {
    // Stored in another order than similarNames lists them, so the expected order can't simply be
    // that of the store.
    await app.store.box(BabyName).putMany([stored('Adithya', 'Boy'), stored('Aaditya', 'Boy'), stored('Aditya', 'Boy')]);
    const shown = new BabyName({ babyName: 'Aditya', gender: 'Boy', similarNames: ['Aaditya', 'Aadithya', 'Adithya', 'Aditya'] });
    expect((await findSimilarNames(shown)).map((n) => n.babyName)).toEqual(['Aaditya', 'Adithya']);
  });

  // For a girl's name the fit is 0 for Girl, 1 for Unisex and 2 for Boy, and the lowest wins
  // whatever the votes. For a unisex name both Boy and Girl score 1, so 90 votes beat 10.
  it.each([
    ['the same gender over a more up-voted other', 'Girl', [stored('Avi', 'Boy', 90), stored('Avi', 'Girl', 10)], 'avi-girl'],
    ['unisex over the other gender', 'Girl', [stored('Avi', 'Boy', 90), stored('Avi', 'Unisex', 10)], 'avi-unisex'],
    ['the most up-voted among equal fits', 'Unisex', [stored('Avi', 'Boy', 10), stored('Avi', 'Girl', 90)], 'avi-girl'],
  ])('picks, of a name stored for several genders, %s', async (_label, gender, entries, expected) => {
    await app.store.box(BabyName).putMany(entries);
    const shown = new BabyName({ babyName: 'Aavi', gender, similarNames: ['Avi'] });
    expect((await findSimilarNames(shown)).map((n) => n.nameId)).toEqual([expected]);
  });

  it('asks the store nothing for a name without similar names', async () => {
    // With the store closed, the empty result has to come from the early return, before any query
    // is built.
    await app.store.close();
    await expect(findSimilarNames(new BabyName({ babyName: 'Om', similarNames: [] }))).resolves.toEqual([]);
  });
});
