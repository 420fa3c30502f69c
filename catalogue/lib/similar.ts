import type { Gender } from './entry';
import { compareText } from './text';

export const MAX_SIMILAR = 6;

const SOUND_RULES: ReadonlyArray<readonly [RegExp, string]> = [
  [/ee|ii|ie/g, 'i'], [/oo|uu|ou/g, 'u'], [/aa/g, 'a'], [/ai$/g, 'ay'], [/ei$/g, 'ey'],
  [/th/g, 't'], [/dh/g, 'd'], [/bh/g, 'b'], [/ph/g, 'f'], [/kh/g, 'k'], [/gh/g, 'g'], [/sh/g, 's'],
  [/w/g, 'v'], [/q/g, 'k'], [/ck/g, 'k'], [/z/g, 'j'], [/([a-z])\1/g, '$1'], [/ah$/g, 'a'], [/y$/g, 'i'],
];

/**
 * A spelling-independent key: names that differ only in doubled vowels, aspirated consonants or other common
 * transliteration choices ("Aditya", "Aaditya", "Adithya") share it.
 */
export function soundKey(name: string): string {
  return SOUND_RULES.reduce((key, [pattern, replacement]) => key.replace(pattern, replacement), name.toLowerCase());
}

/** Levenshtein distance, stopping early once it is known to exceed one. */
function withinOneEdit(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      i++;
      j++;
      continue;
    }
    if (++edits > 1) return false;
    if (a.length > b.length) i++;
    else if (b.length > a.length) j++;
    else {
      i++;
      j++;
    }
  }
  return edits + (a.length - i) + (b.length - j) <= 1;
}

export interface SimilarInput {
  babyName: string;
  gender: Gender;
  upvotes: number;
}

function gendersMatch(a: Gender, b: Gender): boolean {
  return a === b || a === 'Unisex' || b === 'Unisex';
}

/** Short keys are too crowded for a one-letter difference to mean "sounds alike" ("Anu", "Ana", "Ani"). */
const MIN_KEY_FOR_EDIT = 5;

/**
 * Similar names of every entry: same sound key first, then keys one edit apart, each by popularity and then
 * alphabetically; only names whose gender fits, never the name itself, at most six.
 */
export function findSimilarNames(entries: readonly SimilarInput[]): string[][] {
  const keys = entries.map((e) => soundKey(e.babyName));
  const byInitial = new Map<string, number[]>();
  keys.forEach((key, i) => byInitial.set(key[0], [...(byInitial.get(key[0]) ?? []), i]));
  return entries.map((entry, i) => {
    const ranked: Array<{ rank: number; index: number }> = [];
    for (const j of byInitial.get(keys[i][0]) ?? []) {
      const other = entries[j];
      if (j === i || other.babyName === entry.babyName || !gendersMatch(entry.gender, other.gender)) continue;
      if (keys[i] === keys[j]) ranked.push({ rank: 0, index: j });
      else if (keys[i].length >= MIN_KEY_FOR_EDIT && withinOneEdit(keys[i], keys[j])) ranked.push({ rank: 1, index: j });
    }
    ranked.sort((a, b) => a.rank - b.rank || entries[b.index].upvotes - entries[a.index].upvotes
      || compareText(entries[a.index].babyName, entries[b.index].babyName));
    const names = ranked.map((r) => entries[r.index].babyName);
    return [...new Set(names)].slice(0, MAX_SIMILAR);
  });
}
