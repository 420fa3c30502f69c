import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueSources } from './catalogue';
import type { NakshatraSources, PadaRow, RashiRow } from './nakshatra';
import type { Overrides } from './overrides';
import { parseNamesSource, readJson } from './source';

/** Reads every source and override file of the catalogue folder. */
export function loadSources(catalogueDir: string): CatalogueSources {
  const sourceDir = join(catalogueDir, 'sources');
  const overrideDir = join(catalogueDir, 'overrides');
  const nakshatra: NakshatraSources = {
    rows: readJson<{ rows: PadaRow[] }>(join(sourceDir, 'nakshatra_padas.json')).rows,
    rashis: readJson<{ rashis: RashiRow[] }>(join(sourceDir, 'rashi_letters.json')).rashis,
  };
  const overrides: Overrides = {
    additions: readJson(join(overrideDir, 'additions.json')),
    corrections: readJson(join(overrideDir, 'corrections.json')),
    excluded: readJson(join(overrideDir, 'excluded.json')),
    deities: readJson(join(overrideDir, 'deities.json')),
    syllables: readJson(join(overrideDir, 'syllables.json')),
  };
  return { records: parseNamesSource(readFileSync(join(sourceDir, 'indian-names.jsonl'), 'utf8')), nakshatra, overrides };
}
