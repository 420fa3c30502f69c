import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueSources } from './catalogue';
import type { NakshatraSources, PadaRow, RashiRow } from './nakshatra';
import type { DeityGroup, Overrides } from './overrides';
import { readOverrideList, readOverrideLists, readOverrideMap, readOverridePairs } from './override_files';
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
    additions: readOverrideList(overrideDir, 'additions'),
    corrections: readOverrideMap(overrideDir, 'corrections'),
    excluded: readOverrideMap(overrideDir, 'excluded'),
    deities: withDeityMembers(readJson(join(overrideDir, 'deities.json')), readOverrideLists(overrideDir, 'deity_members')),
    syllables: readOverrideMap(overrideDir, 'syllables'),
    similar: readOverridePairs(overrideDir, 'similar', ['variants', 'unrelated']),
  };
  return { records: parseNamesSource(readFileSync(join(sourceDir, 'indian-names.jsonl'), 'utf8')), nakshatra, overrides };
}

/**
 * The groups and their order come from `deities.json`; `deity_members/*.json` (group key → names)
 * add members to them, so reviewers of a letter range can place epithets without sharing one file.
 */
function withDeityMembers(groups: DeityGroup[], extra: Record<string, string[]>): DeityGroup[] {
  const known = new Set(groups.map((g) => g.key));
  for (const key of Object.keys(extra)) {
    if (!known.has(key)) throw new Error(`deity_members names the group "${key}", which deities.json does not declare`);
  }
  return groups.map((g) => ({ key: g.key, names: [...g.names, ...(extra[g.key] ?? []).filter((n) => !g.names.includes(n))] }));
}
