// The details page's two assets, built beside the 26 catalogue files and never inside them:
// each name's scholarly form with its scripts, and its US births per year.
import type { CatalogueEntry } from './entry';
import { scriptForms, type ScriptForms } from './scholarly';
import { buildPopularityAsset, renderPopularityAsset, type BirthsSource } from './us_births';

export interface DetailsInputs {
  /** The built catalogue's entries, every letter. */
  entries: readonly CatalogueEntry[];
  /** Name → its reviewed scholarly romanisation (overrides/scholarly). */
  scholarly: Record<string, string>;
  /** Name → its reviewed Urdu spelling (overrides/urdu). */
  urdu: Record<string, string>;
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
}

function refuseUnknown(kind: string, curated: Record<string, string>, known: ReadonlySet<string>): void {
  const unknown = Object.keys(curated).filter((name) => !known.has(name));
  if (unknown.length > 0) throw new Error(`The ${kind} overrides name ${unknown.map((n) => `"${n}"`).join(', ')}, not in the catalogue`);
}

/** Entry id → its forms, for every entry whose name has a scholarly form or an Urdu spelling. */
export function scholarlyEntries(inputs: DetailsInputs): Map<string, ScholarlyEntry> {
  const known = new Set(inputs.entries.map((e) => e.babyName));
  refuseUnknown('scholarly', inputs.scholarly, known);
  refuseUnknown('urdu', inputs.urdu, known);
  const out = new Map<string, ScholarlyEntry>();
  for (const entry of inputs.entries) {
    const form = inputs.scholarly[entry.babyName];
    if (form === undefined) continue;
    out.set(entry.id, { form, ...scriptForms(entry.babyName, form, entry, inputs.urdu[entry.babyName]) });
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
  return { scholarly: renderScholarly(scholarlyEntries(inputs)), popularity: renderPopularityAsset(asset), notLookedUp };
}
