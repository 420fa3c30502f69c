/*
 * Follows a birth place from the city list through storage to a result. The search tests use both
 * the real data set and three handmade rows that isolate ranking, accents and missing zones. The
 * storage tests pass a fresh in-memory store to save, load and clear, so no state leaks between
 * them, and the same inputs then decide which kind of result comes out.
 */
import { describe, expect, it } from 'vitest';
import { PlaceList, loadPlaceList } from './places';
import { EMPTY_INPUTS, clearBirthInputs, loadBirthInputs, saveBirthInputs } from './birth_inputs';
import { birthResultOf } from './birth_result';

describe('places of birth', () => {
  it('suggests Indian cities first and gives each its zone', async () => {
    const places = await loadPlaceList();
    const [first] = places.suggest('chen');
    // toEqual on the whole object also shows that the search text, population and India flag stay
    // inside the list.
    expect(first).toEqual({ label: 'Chennai, Tamil Nadu, India', timeZone: 'Asia/Kolkata' });
    expect(places.suggest('london').map((p) => p.timeZone)).toContain('Europe/London');
  });

  it('matches any word of a name, ignores accents, and skips rows without a zone', () => {
    // Nowhere has the largest population, so only its null zone can keep it out of the results.
    const list = PlaceList.fromRows([
      { city: 'São Paulo', city_ascii: 'Sao Paulo', province: 'São Paulo', country: 'Brazil', iso2: 'BR', pop: 10, timezone: 'America/Sao_Paulo' },
      { city: 'Nowhere', city_ascii: 'Nowhere', country: 'Atlantis', iso2: 'AT', pop: 99, timezone: null },
      { city: 'Pune', city_ascii: 'Pune', province: 'Maharashtra', country: 'India', iso2: 'IN', pop: 1, timezone: 'Asia/Kolkata' },
    ]);
    expect(list.suggest('paulo').map((p) => p.label)).toEqual(['São Paulo, Brazil']);
    // An empty query returns the head of the sorted list: Pune, population 1, precedes São Paulo,
    // population 10, because India ranks before size.
    expect(list.suggest('').map((p) => p.label)).toEqual(['Pune, Maharashtra, India', 'São Paulo, Brazil']);
    expect(list.suggest('nowhere')).toEqual([]);
  });
});

/**
 * Answers null for an absent key, as Web Storage does.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string): string | null => this.items.get(key) ?? null;
  setItem = (key: string, value: string): void => void this.items.set(key, value);
  removeItem = (key: string): void => void this.items.delete(key);
}

describe('the kept inputs', () => {
  const inputs = { date: '2024-01-15', time: '00:20', place: { label: 'Chennai, Tamil Nadu, India', timeZone: 'Asia/Kolkata' } };

  it('come back as they were kept, and are gone once cleared', () => {
    const storage = new MemoryStorage();
    saveBirthInputs(inputs, storage);
    expect(loadBirthInputs(storage)).toEqual(inputs);
    clearBirthInputs(storage);
    expect(loadBirthInputs(storage)).toEqual(EMPTY_INPUTS);
  });

  // One text fails to parse, the other parses but its place lacks a zone; loading must survive
  // both and yield no place.
  it.each([['not JSON', '{'], ['a place without a zone', '{"date":"2024-01-15","place":{"label":"X"}}']])('read %s as far as it goes', (_label, text) => {
    const storage = new MemoryStorage();
    storage.setItem('birth_star_inputs', text);
    expect(loadBirthInputs(storage).place).toBeNull();
  });

  it('give a moment with a time, the day without one, nothing without a date or a place', () => {
    expect(birthResultOf(inputs)?.kind).toBe('moment');
    expect(birthResultOf({ ...inputs, time: '' })?.kind).toBe('day');
    expect(birthResultOf({ ...inputs, date: '' })).toBeNull();
    expect(birthResultOf({ ...inputs, place: null })).toBeNull();
  });
});
