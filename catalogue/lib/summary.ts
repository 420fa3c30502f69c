/*
 * Condenses a finished catalogue into a short plain-text report, one figure or tally a line.
 * Entries of all letters are flattened into one list, which the tallies and shares are then
 * computed from; the dropped names are counted apart. Ties are broken by code-unit order, so that
 * equal counts print in a fixed order.
 */
import type { Catalogue } from './catalogue';
import type { CatalogueEntry } from './entry';
import { compareText } from './text';

/**
 * Largest count first: keys b, a, b give "b 2, a 1". No entries give an empty text.
 */
function countBy(entries: readonly CatalogueEntry[], key: (e: CatalogueEntry) => string): string {
  const counts = new Map<string, number>();
  for (const entry of entries) counts.set(key(entry), (counts.get(key(entry)) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1] || compareText(a[0], b[0])).map(([k, n]) => `${k} ${n}`).join(', ');
}

/**
 * An empty whole prints 0 instead of NaN; 1 of 3 prints 33.3 %.
 */
function share(part: number, whole: number): string {
  return `${part} of ${whole} (${whole === 0 ? 0 : ((100 * part) / whole).toFixed(1)} %)`;
}

/** The figures the build prints, for the commit message and the issue. */
export function summarise(catalogue: Catalogue): string {
  const all = [...catalogue.letters.values()].flat();
  const grouped = all.filter((e) => e.group_sub_category !== 'Unknown');
  return [
    `names: ${all.length} (dropped ${catalogue.dropped.length})`,
    `per letter: ${[...catalogue.letters].map(([l, e]) => `${l} ${e.length}`).join(', ')}`,
    `per gender: ${countBy(all, (e) => e.gender)}`,
    `per religion: ${countBy(all, (e) => e.religion)}`,
    `per origin: ${countBy(all, (e) => e.origin)}`,
    `with similar names: ${share(all.filter((e) => e.similarNames.length > 0).length, all.length)}`,
    `per deity sub-category: ${countBy(grouped, (e) => e.group_sub_category)}`,
    `per numerology: ${countBy(all, (e) => String(e.numerology))}`,
    `nakshatra unknown: ${all.filter((e) => e.nakshatra === 'Unknown').length}`,
    `drop reasons: ${countBy(catalogue.dropped.map((d) => ({ group_sub_category: d.reason }) as CatalogueEntry), (e) => e.group_sub_category)}`,
  ].join('\n');
}
