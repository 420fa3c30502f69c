import type { Gender, Religion } from './entry';
import { soundKey, soundsClose } from './sound';
import { compareText } from './text';

export const MAX_SIMILAR = 6;

export interface SimilarInput {
  babyName: string;
  gender: Gender;
  religion: Religion;
  upvotes: number;
}

function gendersMatch(a: Gender, b: Gender): boolean {
  return a === b || a === 'Unisex' || b === 'Unisex';
}

/**
 * Short keys are too crowded for a one-letter difference to mean "sounds alike" ("Anu", "Ana", "Ani"); the
 * longer of the two keys decides, so that a pair is similar both ways ("Pria", "Priya").
 */
const MIN_KEY_FOR_EDIT = 5;

/** How alike two names are, best first; undefined when they are not alike at all. */
enum Likeness {
  /** The same sound key: the same name spelt another way. */
  SameSound = 0,
  /** A close neighbour from the same community, which most likely is a variant. */
  CloseSameReligion = 1,
  /** A close neighbour from another community, which more often is another name that happens to sound alike. */
  CloseOtherReligion = 2,
}

function likeness(entry: SimilarInput, key: string, other: SimilarInput, otherKey: string): Likeness | undefined {
  if (key === otherKey) return Likeness.SameSound;
  if (Math.max(key.length, otherKey.length) < MIN_KEY_FOR_EDIT || !soundsClose(key, otherKey)) return undefined;
  return entry.religion === other.religion ? Likeness.CloseSameReligion : Likeness.CloseOtherReligion;
}

/**
 * Similar names of every entry: same sound key first, then close neighbours (same religion before another), each
 * by popularity and then alphabetically; only names whose gender fits, never the name itself, at most six.
 */
export function findSimilarNames(entries: readonly SimilarInput[]): string[][] {
  const keys = entries.map((e) => soundKey(e.babyName));
  const byInitial = new Map<string, number[]>();
  keys.forEach((key, i) => byInitial.set(key[0], [...(byInitial.get(key[0]) ?? []), i]));
  return entries.map((entry, i) => {
    const ranked: Array<{ rank: Likeness; index: number }> = [];
    for (const j of byInitial.get(keys[i][0]) ?? []) {
      const other = entries[j];
      if (j === i || other.babyName === entry.babyName || !gendersMatch(entry.gender, other.gender)) continue;
      const rank = likeness(entry, keys[i], other, keys[j]);
      if (rank !== undefined) ranked.push({ rank, index: j });
    }
    ranked.sort((a, b) => a.rank - b.rank || entries[b.index].upvotes - entries[a.index].upvotes
      || compareText(entries[a.index].babyName, entries[b.index].babyName));
    const names = ranked.map((r) => entries[r.index].babyName);
    return [...new Set(names)].slice(0, MAX_SIMILAR);
  });
}
