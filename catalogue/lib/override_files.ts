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
