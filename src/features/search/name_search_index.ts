// The catalogue's names arranged for searching as the user types: sorted keys looked up by
// prefix, so that a keystroke costs a few binary searches and the matches, not a pass over
// every name.
import type { BabyName } from '../../model/models';
import { soundKey } from './sound_key';
import { nameKey, nameSearchKeys, typedSearch, type NameSearchKeys, type TypedWord } from './search_text';

/** How a name matched, in the order the groups are shown. */
export type MatchKind = 'exact' | 'start' | 'sound' | 'meaning';

export interface SearchHit {
  readonly babyName: BabyName;
  readonly match: MatchKind;
}

/** How many names an empty result offers instead. */
export const CLOSEST_COUNT = 5;

/** A sorted list of (key, name) pairs: names are numbered by popularity, most popular 0. */
class PrefixTable {
  private readonly keys: string[];
  private readonly names: Int32Array;

  constructor(pairs: Array<readonly [string, number]>) {
    pairs.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] - b[1]));
    this.keys = pairs.map(([key]) => key);
    this.names = Int32Array.from(pairs, ([, name]) => name);
  }

  /** The names with a key that starts with `prefix` (or equals it, when `whole`). */
  collect(prefix: string, into: Set<number>, whole = false): void {
    for (let at = this.firstAtOrAfter(prefix); at < this.keys.length; at++) {
      const key = this.keys[at];
      if (whole ? key !== prefix : !key.startsWith(prefix)) break;
      into.add(this.names[at]);
    }
  }

  private firstAtOrAfter(prefix: string): number {
    let [low, high] = [0, this.keys.length];
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.keys[middle] < prefix) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

interface Keyed {
  readonly name: BabyName;
  readonly keys: NameSearchKeys;
}

/** Most popular first; of equal popularity by name, then by store id. */
function byPopularity(a: Keyed, b: Keyed): number {
  const [x, y] = [a.keys.name, b.keys.name];
  return b.name.upVotes - a.name.upVotes || (x < y ? -1 : x > y ? 1 : a.name.id - b.name.id);
}

/**
 * Finds names by what was typed: the exact name, then names that start with it, then names
 * that sound like it (the catalogue's sound key of the name or of one of its similar names),
 * then names whose meaning has a word starting with each typed word (a word of one or two
 * letters must be whole); each group most popular first, no name twice.
 */
export class NameSearchIndex {
  private readonly names: BabyName[];
  private readonly nameKeys: PrefixTable;
  private readonly soundKeys: PrefixTable;
  private readonly meaningWords: PrefixTable;
  /** The distinct sound keys of the names themselves, for the closest names of an empty result. */
  private readonly ownSoundKeys: string[];

  constructor(names: readonly BabyName[]) {
    const keyed = names.map((name) => ({ name, keys: nameSearchKeys(name) })).sort(byPopularity);
    this.names = keyed.map(({ name }) => name);
    const namePairs: Array<readonly [string, number]> = [];
    const soundPairs: Array<readonly [string, number]> = [];
    const wordPairs: Array<readonly [string, number]> = [];
    this.ownSoundKeys = keyed.map(({ keys }, at) => {
      namePairs.push([keys.name, at]);
      for (const sound of keys.sounds) soundPairs.push([sound, at]);
      for (const word of keys.words) wordPairs.push([word, at]);
      return keys.sounds[0];
    });
    this.nameKeys = new PrefixTable(namePairs);
    this.soundKeys = new PrefixTable(soundPairs);
    this.meaningWords = new PrefixTable(wordPairs);
  }

  get size(): number {
    return this.names.length;
  }

  /** Every name of the index, most popular first. */
  allNames(): readonly BabyName[] {
    return this.names;
  }

  /** The matches of `typed`, group by group; none for text without letters or digits. */
  search(typed: string): SearchHit[] {
    const wanted = typedSearch(typed);
    if (wanted.name === '') return [];
    const exact = new Set<number>();
    this.nameKeys.collect(wanted.name, exact, true);
    const start = new Set<number>();
    this.nameKeys.collect(wanted.name, start);
    const sound = new Set<number>();
    for (const soundPrefix of wanted.sounds) this.soundKeys.collect(soundPrefix, sound);
    const meaning = this.meaningMatches(wanted.words);
    const seen = new Set<number>();
    const hits: SearchHit[] = [];
    const groups: Array<readonly [MatchKind, Set<number>]> = [['exact', exact], ['start', start], ['sound', sound], ['meaning', meaning]];
    for (const [match, group] of groups) {
      for (const at of [...group].sort((a, b) => a - b)) {
        if (seen.has(at)) continue;
        seen.add(at);
        hits.push({ babyName: this.names[at], match });
      }
    }
    return hits;
  }

  /**
   * For a search that found nothing: the names whose sound keys are fewest letter edits from
   * the typed one, most popular first among equals. A name sharing no letter in place is
   * not close, so an edit count below the key's length is needed.
   */
  closestBySound(typed: string, count = CLOSEST_COUNT): BabyName[] {
    const key = soundKey(nameKey(typed));
    if (key === '') return [];
    const distances = new Map<string, number>();
    for (const own of this.ownSoundKeys) {
      if (!distances.has(own)) distances.set(own, editDistance(key, own, key.length));
    }
    const close = this.names
      .map((name, at) => ({ name, at, distance: distances.get(this.ownSoundKeys[at]) ?? Infinity }))
      .filter(({ distance }) => distance < key.length)
      .sort((a, b) => a.distance - b.distance || a.at - b.at);
    return close.slice(0, count).map(({ name }) => name);
  }

  /** Names with, for every typed word, a meaning word that starts with it (or is it, for a whole one). */
  private meaningMatches(words: readonly TypedWord[]): Set<number> {
    const [first, ...others] = words;
    if (first === undefined) return new Set();
    const collect = (word: TypedWord, into: Set<number>) => this.meaningWords.collect(word.text, into, word.whole);
    const matches = new Set<number>();
    collect(first, matches);
    for (const word of others) {
      if (matches.size === 0) break;
      const found = new Set<number>();
      collect(word, found);
      for (const at of matches) if (!found.has(at)) matches.delete(at);
    }
    return matches;
  }
}

/** Letter edits (insert, delete, replace) from `a` to `b`; stops counting at `limit`. */
export function editDistance(a: string, b: string, limit = Infinity): number {
  if (Math.abs(a.length - b.length) >= limit) return limit;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let rowBest = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      rowBest = Math.min(rowBest, current[j]);
    }
    if (rowBest >= limit) return limit;
    previous = current;
  }
  return previous[b.length];
}
