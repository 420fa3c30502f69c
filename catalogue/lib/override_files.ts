import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { readJson } from './source';

/**
 * Curation is split over several files so that reviewers of different letter ranges or themes
 * each keep their own: `<kind>.json` (when present) and every `<kind>/*.json`, read in file-name
 * order so that the result never depends on the directory listing.
 */
function overrideFiles(overrideDir: string, kind: string): string[] {
  const files: string[] = [];
  const single = join(overrideDir, `${kind}.json`);
  if (existsSync(single)) files.push(single);
  const folder = join(overrideDir, kind);
  if (existsSync(folder)) {
    const parts = readdirSync(folder).filter((f) => f.endsWith('.json')).sort();
    files.push(...parts.map((f) => join(folder, f)));
  }
  return files;
}

/** One map from every file of a kind; a key that two files both set is refused, naming both. */
export function readOverrideMap<T>(overrideDir: string, kind: string): Record<string, T> {
  const merged: Record<string, T> = {};
  const from = new Map<string, string>();
  for (const file of overrideFiles(overrideDir, kind)) {
    const part = readJson<Record<string, T>>(file);
    if (typeof part !== 'object' || part === null || Array.isArray(part)) throw new Error(`Override file ${file} is not an object`);
    for (const [key, value] of Object.entries(part)) {
      const earlier = from.get(key);
      if (earlier !== undefined) throw new Error(`Override "${key}" is set in both ${earlier} and ${file}`);
      from.set(key, file);
      merged[key] = value;
    }
  }
  return merged;
}

/** One list from every file of a kind, file after file. */
export function readOverrideList<T>(overrideDir: string, kind: string): T[] {
  const merged: T[] = [];
  for (const file of overrideFiles(overrideDir, kind)) {
    const part = readJson<T[]>(file);
    if (!Array.isArray(part)) throw new Error(`Override file ${file} is not a list`);
    merged.push(...part);
  }
  return merged;
}

/** A pair of names from a curation file, with the file it came from so that an error can point at it. */
export interface OverridePair {
  names: readonly [string, string];
  file: string;
}

function pairKey([a, b]: readonly [string, string]): string {
  return a < b ? `${a}\n${b}` : `${b}\n${a}`;
}

function checkPair(value: unknown, file: string, list: string, at: number): readonly [string, string] {
  const ok = Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'string' && n.trim() !== '')
    && value[0] !== value[1];
  if (!ok) throw new Error(`Override file ${file}: "${list}" entry ${at} is not a pair of two different names: ${JSON.stringify(value)}`);
  return [value[0], value[1]];
}

/**
 * Named lists of name pairs from every file of a kind (`{ "variants": [["A", "B"]], "unrelated": [...] }`),
 * merged file after file. A pair given twice in one list is kept once, in either order; a pair that two lists
 * both hold contradicts itself and is refused, naming both files; so is a list the kind does not have.
 */
export function readOverridePairs<K extends string>(overrideDir: string, kind: string, lists: readonly K[]): Record<K, OverridePair[]> {
  const merged = Object.fromEntries(lists.map((l) => [l, [] as OverridePair[]])) as Record<K, OverridePair[]>;
  const seen = new Map<string, { list: K; file: string }>();
  for (const file of overrideFiles(overrideDir, kind)) {
    const part = readJson<Record<string, unknown>>(file);
    if (typeof part !== 'object' || part === null || Array.isArray(part)) throw new Error(`Override file ${file} is not an object`);
    for (const [list, pairs] of Object.entries(part)) {
      if (!(lists as readonly string[]).includes(list)) {
        throw new Error(`Override file ${file} has a list "${list}"; ${kind} files hold only ${lists.map((l) => `"${l}"`).join(', ')}`);
      }
      if (!Array.isArray(pairs)) throw new Error(`Override file ${file}: "${list}" is not a list of pairs`);
      pairs.forEach((value, at) => {
        const names = checkPair(value, file, list, at);
        const earlier = seen.get(pairKey(names));
        if (earlier && earlier.list !== list) {
          throw new Error(`The pair ${JSON.stringify(names)} is "${earlier.list}" in ${earlier.file} and "${list}" in ${file}`);
        }
        if (earlier) return;
        seen.set(pairKey(names), { list: list as K, file });
        merged[list as K].push({ names, file });
      });
    }
  }
  return merged;
}

/** Lists per key from every file of a kind: several files may add to the same key. */
export function readOverrideLists<T>(overrideDir: string, kind: string): Record<string, T[]> {
  const merged: Record<string, T[]> = {};
  for (const file of overrideFiles(overrideDir, kind)) {
    const part = readJson<Record<string, T[]>>(file);
    if (typeof part !== 'object' || part === null || Array.isArray(part)) throw new Error(`Override file ${file} is not an object`);
    for (const [key, values] of Object.entries(part)) {
      if (!Array.isArray(values)) throw new Error(`Override file ${file}: "${key}" is not a list`);
      (merged[key] ??= []).push(...values);
    }
  }
  return merged;
}
