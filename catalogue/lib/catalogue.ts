import { DEITY_GROUP, NO_GROUP, type CatalogueEntry } from './entry';
import { curate, type CuratedName, type Dropped } from './curate';
import { SyllableTable, type NakshatraSources } from './nakshatra';
import { numerology } from './numerology';
import type { DeityGroup, Overrides, SimilarOverrides } from './overrides';
import { serialiseLetterFile } from './serialise';
import { findSimilarNames, type ReviewedPairs } from './similar';
import type { SourceRecord } from './source';
import { countSyllables } from './syllables';
import { compareText, slug } from './text';

export const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');

export interface CatalogueSources {
  records: SourceRecord[];
  nakshatra: NakshatraSources;
  overrides: Overrides;
}

export interface Catalogue {
  /** Letter → entries of that letter's file, in file order. */
  letters: Map<string, CatalogueEntry[]>;
  dropped: Dropped[];
}

/** The id never depends on row order, so a name keeps it across rebuilds: "aditya-boy". */
export function entryId(babyName: string, gender: string): string {
  return `${slug(babyName)}-${gender.toLowerCase()}`;
}

/** Popularity: US births of the name since 2000 (all records merged into the entry); 0 when unknown. */
export function upvotes(births: number): number {
  return births;
}

function deityIndex(groups: readonly DeityGroup[], names: readonly CuratedName[]): Map<string, string> {
  const known = new Set(names.map((n) => n.babyName));
  const index = new Map<string, string>();
  for (const group of groups) {
    if (!/^[a-z]+(?:_[a-z]+)*$/.test(group.key)) throw new Error(`Deity sub-category "${group.key}" is not lower snake case`);
    for (const name of group.names) {
      if (!known.has(name)) throw new Error(`Deity group ${group.key} lists "${name}", which is not in the catalogue`);
      if (index.has(name)) throw new Error(`"${name}" is listed in deity groups ${index.get(name)} and ${group.key}`);
      index.set(name, group.key);
    }
  }
  return index;
}

/**
 * The reviewed similar-name pairs, each name checked against the catalogue. Names can be dropped by other
 * curation after a pair was written: such a pair has nothing left to link or keep apart and is passed over. A
 * name found nowhere (neither kept nor dropped) is a typo, and the error says which pair and which file.
 */
function reviewedPairs(similar: SimilarOverrides, names: readonly CuratedName[], dropped: readonly Dropped[]): ReviewedPairs {
  const known = new Set(names.map((n) => n.babyName));
  const droppedNames = new Set(dropped.map((d) => d.name));
  const checked = (list: SimilarOverrides['variants'], kind: string) =>
    list.flatMap(({ names: pair, file }) => {
      for (const name of pair.filter((n) => !known.has(n) && !droppedNames.has(n))) {
        throw new Error(`Similar-names ${kind} pair ${JSON.stringify(pair)} in ${file}: "${name}" is not in the catalogue (misspelt, or never added?); fix or remove the pair`);
      }
      return pair.every((n) => known.has(n)) ? [pair] : [];
    });
  return { variants: checked(similar.variants, 'variants'), unrelated: checked(similar.unrelated, 'unrelated') };
}

function toEntry(name: CuratedName, table: SyllableTable, overrides: Overrides, group: string | undefined): CatalogueEntry {
  const star = table.lookup(name.babyName);
  return {
    id: entryId(name.babyName, name.gender),
    babyName: name.babyName,
    meaning: name.meaning,
    gender: name.gender,
    religion: group ? 'Hindu' : name.religion,
    origin: name.origin,
    numerology: numerology(name.babyName),
    nakshatra: star.nakshatra,
    rashi: star.rashi,
    syllables: countSyllables(name.babyName, overrides.syllables),
    upvotes: upvotes(name.births),
    similarNames: [],
    group_category: group ? DEITY_GROUP : NO_GROUP,
    group_sub_category: group ?? NO_GROUP,
  };
}

/**
 * File order: deity-group names first, in the groups' declared order, so that the app (which lists sub-groups
 * in order of first appearance) shows them as declared; then every other name alphabetically.
 */
function fileOrder(groupRank: ReadonlyMap<string, number>) {
  return (a: CatalogueEntry, b: CatalogueEntry): number => {
    const rankA = groupRank.get(a.group_sub_category) ?? Infinity;
    const rankB = groupRank.get(b.group_sub_category) ?? Infinity;
    if (rankA !== rankB) return rankA - rankB;
    return compareText(a.babyName, b.babyName) || compareText(a.gender, b.gender);
  };
}

export function buildCatalogue(sources: CatalogueSources): Catalogue {
  const { names, dropped } = curate(sources.records, sources.overrides);
  const table = new SyllableTable(sources.nakshatra);
  const groups = deityIndex(sources.overrides.deities, names);
  const entries = names.map((n) => toEntry(n, table, sources.overrides, groups.get(n.babyName)));
  findSimilarNames(entries, reviewedPairs(sources.overrides.similar, names, dropped)).forEach((similar, i) => (entries[i].similarNames = similar));
  const groupRank = new Map(sources.overrides.deities.map((g, i) => [g.key, i]));
  const letters = new Map(LETTERS.map((letter) => [letter, [] as CatalogueEntry[]]));
  for (const entry of entries) {
    const file = letters.get(entry.babyName[0].toLowerCase());
    if (!file) throw new Error(`Name "${entry.babyName}" does not start with a letter a-z`);
    file.push(entry);
  }
  for (const file of letters.values()) file.sort(fileOrder(groupRank));
  return { letters, dropped: [...dropped].sort((a, b) => compareText(a.name, b.name)) };
}

/** Letter → file text; the bytes depend only on the sources. */
export function renderFiles(catalogue: Catalogue): Map<string, string> {
  return new Map([...catalogue.letters].map(([letter, entries]) => [letter, serialiseLetterFile(entries)]));
}
