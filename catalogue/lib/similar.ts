import type { Gender, Religion } from './entry';
import { bengaliReadings, feminineKeys, shareAMeaningWord } from './related_names';
import { soundKey, soundsClose } from './sound';
import { compareText } from './text';

export const MAX_SIMILAR = 6;

export interface SimilarInput {
  babyName: string;
  gender: Gender;
  religion: Religion;
  upvotes: number;
  /** Needed by the rules that link two forms only when their meanings show one root. */
  meaning?: string;
}

/** Reviewed pairs: variants are always listed in each other's list, unrelated pairs never. */
export interface ReviewedPairs {
  variants: ReadonlyArray<readonly [string, string]>;
  unrelated: ReadonlyArray<readonly [string, string]>;
}

const NO_REVIEWED_PAIRS: ReviewedPairs = { variants: [], unrelated: [] };

function gendersMatch(a: Gender, b: Gender): boolean {
  return a === b || a === 'Unisex' || b === 'Unisex';
}

/**
 * Short keys are too crowded for a one-letter difference to mean "sounds alike" ("Anu", "Ana", "Ani"); the
 * longer of the two keys decides, so that a pair is similar both ways ("Pria", "Priya").
 */
const MIN_KEY_FOR_EDIT = 5;

/** How alike two names are, best first. */
enum Likeness {
  /** A reviewer's variant: listed whatever the genders. */
  Reviewed = 0,
  /** The same sound key: the same name spelt another way. */
  SameSound = 1,
  /** A Bengali spelling (o for the inherent a) of a name with the same meaning. */
  BengaliSpelling = 2,
  /** The feminine and masculine forms of one root; listed whatever the genders. */
  FeminineOfMasculine = 3,
  /** A close neighbour from the same community, which most likely is a variant. */
  CloseSameReligion = 4,
  /** A close neighbour from another community, which more often is another name that happens to sound alike. */
  CloseOtherReligion = 5,
}

function spellingLikeness(entry: SimilarInput, key: string, other: SimilarInput, otherKey: string): Likeness | undefined {
  if (key === otherKey) return Likeness.SameSound;
  if (Math.max(key.length, otherKey.length) < MIN_KEY_FOR_EDIT || !soundsClose(key, otherKey)) return undefined;
  return entry.religion === other.religion ? Likeness.CloseSameReligion : Likeness.CloseOtherReligion;
}

function pairKey(a: string, b: string): string {
  return a < b ? `${a}\n${b}` : `${b}\n${a}`;
}

/** Best likeness found so far for each pair of entries, kept both ways. */
class Links {
  readonly #best: Array<Map<number, Likeness>>;

  constructor(count: number, private readonly blocked: (i: number, j: number) => boolean) {
    this.#best = Array.from({ length: count }, () => new Map());
  }

  add(i: number, j: number, rank: Likeness): void {
    if (i === j || this.blocked(i, j)) return;
    for (const [from, to] of [[i, j], [j, i]]) {
      const known = this.#best[from].get(to);
      if (known === undefined || rank < known) this.#best[from].set(to, rank);
    }
  }

  of(i: number): ReadonlyMap<number, Likeness> {
    return this.#best[i];
  }
}

function indexBy<T>(items: readonly T[], key: (item: T) => string): Map<string, number[]> {
  const index = new Map<string, number[]>();
  items.forEach((item, i) => index.set(key(item), [...(index.get(key(item)) ?? []), i]));
  return index;
}

/** Two forms that the meanings show to be one name: the same community and a shared meaning word. */
function sameRoot(a: SimilarInput, b: SimilarInput): boolean {
  return a.religion === b.religion && a.meaning !== undefined && b.meaning !== undefined && shareAMeaningWord(a.meaning, b.meaning);
}

function addSpellingLinks(entries: readonly SimilarInput[], keys: readonly string[], links: Links): void {
  for (const group of indexBy(keys, (k) => k[0]).values()) {
    for (const i of group) {
      for (const j of group) {
        if (j <= i || !gendersMatch(entries[i].gender, entries[j].gender)) continue;
        const rank = spellingLikeness(entries[i], keys[i], entries[j], keys[j]);
        if (rank !== undefined) links.add(i, j, rank);
      }
    }
  }
}

function addRootLinks(entries: readonly SimilarInput[], keys: readonly string[], links: Links): void {
  const byKey = indexBy(keys, (k) => k);
  entries.forEach((entry, i) => {
    for (const j of bengaliReadings(keys[i]).flatMap((k) => byKey.get(k) ?? [])) {
      if (gendersMatch(entry.gender, entries[j].gender) && sameRoot(entry, entries[j])) links.add(i, j, Likeness.BengaliSpelling);
    }
    if (entry.gender === 'Girl') return;
    for (const j of feminineKeys(keys[i]).flatMap((k) => byKey.get(k) ?? [])) {
      if (entries[j].gender !== 'Boy' && sameRoot(entry, entries[j])) links.add(i, j, Likeness.FeminineOfMasculine);
    }
  });
}

function addReviewedLinks(entries: readonly SimilarInput[], variants: ReviewedPairs['variants'], links: Links): void {
  const byName = new Map(entries.map((e, i) => [e.babyName, i]));
  for (const [a, b] of variants) {
    const [i, j] = [byName.get(a), byName.get(b)];
    if (i === undefined || j === undefined) throw new Error(`Similar-names pair ["${a}", "${b}"] names a name that is not in the catalogue`);
    links.add(i, j, Likeness.Reviewed);
  }
}

/**
 * Similar names of every entry, best likeness first (reviewed variants, the same sound key, a Bengali spelling,
 * the feminine or masculine form, then close neighbours of the same religion before another), each by
 * popularity and then alphabetically; never the name itself, never a reviewed unrelated pair, at most six.
 */
export function findSimilarNames(entries: readonly SimilarInput[], reviewed: ReviewedPairs = NO_REVIEWED_PAIRS): string[][] {
  const keys = entries.map((e) => soundKey(e.babyName));
  const unrelated = new Set(reviewed.unrelated.map(([a, b]) => pairKey(a, b)));
  const links = new Links(entries.length, (i, j) => entries[i].babyName === entries[j].babyName
    || unrelated.has(pairKey(entries[i].babyName, entries[j].babyName)));
  addSpellingLinks(entries, keys, links);
  addRootLinks(entries, keys, links);
  addReviewedLinks(entries, reviewed.variants, links);
  return entries.map((_, i) => [...links.of(i)]
    .sort(([a, rankA], [b, rankB]) => rankA - rankB || entries[b].upvotes - entries[a].upvotes
      || compareText(entries[a].babyName, entries[b].babyName))
    .slice(0, MAX_SIMILAR)
    .map(([j]) => entries[j].babyName));
}
