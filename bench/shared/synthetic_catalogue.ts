// A larger catalogue of the real one's shape: real entries cycled through, spread evenly over
// the 26 letters, each with its own id and a name that starts with its file's letter.
import { CATALOGUE_LETTERS } from '../../src/features/names/baby_names_helper';

type Entry = Record<string, unknown>;

function describe(entry: unknown, at: number): Entry {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new Error(`catalogue entry ${at} is not an object`);
  return entry as Entry;
}

/** `count` entries per letter file, in letter order; needs at least one real entry. */
export function syntheticCatalogue(realEntries: readonly unknown[], count: number): Map<string, Entry[]> {
  if (realEntries.length === 0) throw new Error('a synthetic catalogue needs at least one real entry to copy');
  if (!Number.isInteger(count) || count < 0) throw new Error(`a synthetic catalogue needs a whole number of names, got ${count}`);
  const files = new Map<string, Entry[]>(CATALOGUE_LETTERS.map((letter) => [letter, []]));
  for (let k = 0; k < count; k++) {
    const source = describe(realEntries[k % realEntries.length], k % realEntries.length);
    const letter = CATALOGUE_LETTERS[k % CATALOGUE_LETTERS.length];
    const name = String(source['babyName'] ?? '');
    (files.get(letter) as Entry[]).push({
      ...source,
      id: `${String(source['id'] ?? 'name')}-${k}`,
      babyName: `${letter.toUpperCase()}${name.slice(1)}`,
    });
  }
  return files;
}
