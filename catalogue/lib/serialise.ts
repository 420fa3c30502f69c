import type { CatalogueEntry } from './entry';

/** Keys the app reads as reals: they must be written with a fraction even when whole (12.0, not 12). */
const REAL_KEYS = new Set<keyof CatalogueEntry>(['syllables', 'upvotes']);

const KEY_ORDER: ReadonlyArray<keyof CatalogueEntry> = [
  'id', 'babyName', 'meaning', 'gender', 'religion', 'origin', 'numerology', 'nakshatra', 'rashi',
  'syllables', 'upvotes', 'similarNames', 'group_category', 'group_sub_category',
];

export function formatReal(value: number, key: string): string {
  if (!Number.isFinite(value)) throw new Error(`Cannot write ${key} = ${value}: not a finite number`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function formatValue(entry: CatalogueEntry, key: keyof CatalogueEntry): string {
  const value = entry[key];
  if (REAL_KEYS.has(key)) return formatReal(value as number, `${entry.id}.${key}`);
  return JSON.stringify(value);
}

function formatEntry(entry: CatalogueEntry): string {
  const fields = KEY_ORDER.map((key) => `      ${JSON.stringify(key)}: ${formatValue(entry, key)}`);
  return `    {\n${fields.join(',\n')}\n    }`;
}

/** The text of one letter file: a fixed key order and layout, so the same entries always give the same bytes. */
export function serialiseLetterFile(entries: readonly CatalogueEntry[]): string {
  if (entries.length === 0) return '{\n  "names": []\n}\n';
  return `{\n  "names": [\n${entries.map(formatEntry).join(',\n')}\n  ]\n}\n`;
}
