// Yearly US births per name, both sexes summed: the source file extracted from the national
// records, and the compact popularity asset the details page draws its chart from.

/** The first year the chart shows. */
export const FIRST_YEAR = 1980;

export interface NameBirths {
  /** Births from `firstYear` to `lastYear`, one number a year. */
  births: number[];
  /** Rank by births in the decade of `lastYear` among every US name (1 = most given); null when none that decade. */
  decadeRank: number | null;
}

/** sources/us-births-by-year.json: lower-case name → its births, or null when the records hold none since `firstYear`. */
export interface BirthsSource {
  firstYear: number;
  lastYear: number;
  /** First year of the decade the ranks are for. */
  decade: number;
  names: Record<string, NameBirths | null>;
}

/** One name of the asset: births from `from` (the first year with any) to the asset's `lastYear`. */
export interface PopularityEntry {
  from: number;
  births: number[];
  rank: number | null;
}

export interface PopularityAsset {
  lastYear: number;
  decade: number;
  /** Catalogue spelling → entry; a name without births since the first year is absent. */
  names: Record<string, PopularityEntry>;
}

/** One name a line, so that a new extract shows as a diff of the names that changed. */
export function renderBirthsSource(source: BirthsSource): string {
  const names = Object.keys(source.names).sort();
  const lines = names.map((name) => `${JSON.stringify(name)}:${JSON.stringify(source.names[name])}`);
  return `{"firstYear":${source.firstYear},"lastYear":${source.lastYear},"decade":${source.decade},"names":{\n${lines.join(',\n')}\n}}\n`;
}

function isCount(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0;
}

/** Reads and checks the source; throws naming the first name that is malformed. */
export function parseBirthsSource(text: string): BirthsSource {
  const source = JSON.parse(text) as BirthsSource;
  const years = source.lastYear - source.firstYear + 1;
  if (!isCount(source.firstYear) || !isCount(source.lastYear) || years < 1) throw new Error(`US births source: years ${source.firstYear}–${source.lastYear} are not a range`);
  for (const [name, entry] of Object.entries(source.names ?? {})) {
    if (entry === null) continue;
    if (!Array.isArray(entry.births) || entry.births.length !== years || !entry.births.every(isCount)) {
      throw new Error(`US births source: "${name}" must have ${years} yearly counts`);
    }
    if (entry.decadeRank !== null && !(isCount(entry.decadeRank) && entry.decadeRank > 0)) throw new Error(`US births source: "${name}" has the rank ${String(entry.decadeRank)}`);
  }
  return source;
}

/**
 * The asset for the catalogue's names (as the catalogue spells them). Years before the first
 * with any birth are left out; a name the source has no births for is absent, and so is one
 * the source never looked up, which `notLookedUp` lists so that the build can say so.
 */
export function buildPopularityAsset(babyNames: Iterable<string>, source: BirthsSource): { asset: PopularityAsset; notLookedUp: string[] } {
  const names: Record<string, PopularityEntry> = {};
  const notLookedUp: string[] = [];
  for (const babyName of [...new Set(babyNames)].sort()) {
    const key = babyName.toLowerCase();
    if (!(key in source.names)) {
      notLookedUp.push(babyName);
      continue;
    }
    const entry = source.names[key];
    const first = entry?.births.findIndex((count) => count > 0) ?? -1;
    if (!entry || first < 0) continue;
    names[babyName] = { from: source.firstYear + first, births: entry.births.slice(first), rank: entry.decadeRank };
  }
  return { asset: { lastYear: source.lastYear, decade: source.decade, names }, notLookedUp };
}

/** One name a line, keys in code-unit order: the same input gives the same bytes. */
export function renderPopularityAsset(asset: PopularityAsset): string {
  const lines = Object.keys(asset.names)
    .sort()
    .map((name) => `${JSON.stringify(name)}:${JSON.stringify(asset.names[name])}`);
  return `{"lastYear":${asset.lastYear},"decade":${asset.decade},"names":{\n${lines.join(',\n')}\n}}\n`;
}
