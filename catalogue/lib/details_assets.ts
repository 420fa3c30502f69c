// The details page's two assets, built beside the 26 catalogue files and never inside them:
// each name's scholarly form with its scripts, and its US births per year.
import type { CatalogueEntry } from './entry';
import { scriptForms, type ScriptForms } from './scholarly';
import { soundKey } from './sound';
import { buildPopularityAsset, renderPopularityAsset, type BirthsSource } from './us_births';

export interface DetailsInputs {
  /** The built catalogue's entries, every letter. */
  entries: readonly CatalogueEntry[];
  /** Name → its reviewed scholarly romanisation (overrides/scholarly). */
  scholarly: Record<string, string>;
  /** Name → its reviewed Urdu spelling (overrides/urdu). */
  urdu: Record<string, string>;
  /** Name → its reviewed Devanagari, where the derived one is wrong (overrides/devanagari). */
  devanagari: Record<string, string>;
  /** Name → its reviewed spelling in the regional script it is shown in (overrides/regional). */
  regional: Record<string, string>;
  births: BirthsSource;
}

export interface ScholarlyEntry extends ScriptForms {
  form: string;
}

export interface DetailsAssets {
  /** public/assets/details/scholarly.json */
  scholarly: string;
  /** public/assets/details/popularity.json */
  popularity: string;
  /** Catalogue names the births source was never asked about: run the extract again. */
  notLookedUp: string[];
  /** Why curated forms were left out: a name no longer in the catalogue, or a form the scripts cannot write. */
  refused: string[];
}

/**
 * Entry id → its forms, for every entry whose name has a scholarly form or an Urdu spelling.
 * A form is never guessed at: one the scripts cannot write, or one for a name that curation
 * dropped later, is left out and said in `refused`, so that its reviewer can mend it.
 */
export function scholarlyEntries(inputs: DetailsInputs, refused: string[] = []): Map<string, ScholarlyEntry> {
  const known = new Set(inputs.entries.map((e) => e.babyName));
  const kinds = [['scholarly', inputs.scholarly], ['urdu', inputs.urdu], ['devanagari', inputs.devanagari], ['regional', inputs.regional]] as const;
  for (const [kind, curated] of kinds) {
    for (const name of Object.keys(curated).filter((n) => !known.has(n))) refused.push(`${kind} "${name}": not in the catalogue`);
  }
  const elements = new Set(inputs.entries.map((e) => soundKey(e.babyName)));
  const out = new Map<string, ScholarlyEntry>();
  for (const entry of inputs.entries) {
    const form = inputs.scholarly[entry.babyName];
    if (form === undefined) continue;
    try {
      const name = entry.babyName;
      const reviewed = { urdu: inputs.urdu[name], devanagari: inputs.devanagari[name], regional: inputs.regional[name] };
      out.set(entry.id, { form, ...scriptForms(name, form, { ...entry, elements }, reviewed) });
    } catch (error) {
      refused.push(error instanceof Error ? error.message : String(error));
    }
  }
  return out;
}

function renderScholarly(entries: Map<string, ScholarlyEntry>): string {
  const lines = [...entries.keys()].sort().map((id) => `${JSON.stringify(id)}:${JSON.stringify(entries.get(id))}`);
  return `{"names":{\n${lines.join(',\n')}\n}}\n`;
}

export function buildDetailsAssets(inputs: DetailsInputs): DetailsAssets {
  const { asset, notLookedUp } = buildPopularityAsset(
    inputs.entries.map((e) => e.babyName),
    inputs.births,
  );
  const refused: string[] = [];
  return { scholarly: renderScholarly(scholarlyEntries(inputs, refused)), popularity: renderPopularityAsset(asset), notLookedUp, refused };
}
