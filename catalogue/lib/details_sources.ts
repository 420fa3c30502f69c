/*
 * Gathers already-read letter texts, four override maps and the births file into one synchronous
 * in-memory input object.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DetailsInputs } from './details_assets';
import type { CatalogueEntry } from './entry';
import { readOverrideMap } from './override_files';
import { parseBirthsSource } from './us_births';

/** The built letter files, the reviewed romanisation and spellings and the births source of the catalogue folder. */
export function loadDetailsInputs(catalogueDir: string, letterFiles: Iterable<string>): DetailsInputs {
  const overrideDir = join(catalogueDir, 'overrides');
  // Each item is JSON text, not a path; names are joined in iteration order, with duplicates kept.
  const entries = [...letterFiles].flatMap((text) => (JSON.parse(text) as { names: CatalogueEntry[] }).names);
  // A kind without override files yields an empty map and a key set twice throws, whereas a
  // missing births file always throws.
  return {
    entries,
    scholarly: readOverrideMap<string>(overrideDir, 'scholarly'),
    urdu: readOverrideMap<string>(overrideDir, 'urdu'),
    devanagari: readOverrideMap<string>(overrideDir, 'devanagari'),
    regional: readOverrideMap<string>(overrideDir, 'regional'),
    births: parseBirthsSource(readFileSync(join(catalogueDir, 'sources', 'us-births-by-year.json'), 'utf8')),
  };
}
