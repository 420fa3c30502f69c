/*
 * Checks that syntheticCatalogue deals copies of a few real entries over the letter files in turn.
 * Entry k takes its source from k modulo the number of real entries and its file from k modulo 26,
 * so sizes, ids and names can all be predicted from k. Three short entries are enough, as the
 * source list simply repeats.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE_LETTERS } from '../../src/features/names/baby_names_helper';
import { syntheticCatalogue } from './synthetic_catalogue';

const real = [
  { id: 'aarav-boy', babyName: 'Aarav', gender: 'Boy', upvotes: 3 },
  { id: 'meera-girl', babyName: 'Meera', gender: 'Girl', upvotes: 9 },
  { id: 'zoya-girl', babyName: 'Zoya', gender: 'Girl', upvotes: 1 },
];

describe('synthetic catalogue', () => {
  // 1000 is 38 × 26 + 12, so twelve files hold 39 names and fourteen hold 38.
  it.each([0, 1, 25, 26, 1000])('spreads %i names evenly over the 26 letter files', (count) => {
    const files = syntheticCatalogue(real, count);
    expect([...files.keys()]).toEqual(CATALOGUE_LETTERS);
    const sizes = [...files.values()].map((f) => f.length);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(count);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(1);
  });

  it('gives every entry its own id and a name starting with its file letter, keeping the other fields', () => {
    const files = syntheticCatalogue(real, 60);
    const all = [...files].flatMap(([letter, entries]) => entries.map((entry) => ({ letter, entry })));
    // Each source is copied 20 times here, so only the appended k keeps the ids apart.
    expect(new Set(all.map(({ entry }) => entry['id'])).size).toBe(60);
    for (const { letter, entry } of all) expect(String(entry['babyName'])[0]).toBe(letter.toUpperCase());
    const first = files.get('a')?.[0];
    expect(first).toEqual({ id: 'aarav-boy-0', babyName: 'Aarav', gender: 'Boy', upvotes: 3 });
    // For k = 1 the source is Meera and the file is b, so the first letter is replaced and "-1" is
    // appended.
    expect(files.get('b')?.[0]).toEqual({ id: 'meera-girl-1', babyName: 'Beera', gender: 'Girl', upvotes: 9 });
  });

  it.each([
    ['no real entry', [], 5, /at least one real entry/],
    ['a fractional count', real, 2.5, /whole number/],
    ['a negative count', real, -1, /whole number/],
    ['an entry that is not an object', ['Aarav'], 1, /entry 0 is not an object/],
  ])('refuses %s', (_, entries, count, message) => {
    // Entries are checked as they are copied, so the last case needs a count of at least 1 to
    // reach its bad entry.
    expect(() => syntheticCatalogue(entries as unknown[], count as number)).toThrow(message);
  });
});
