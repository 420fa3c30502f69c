import type { NameBirths } from './details_library';

export interface YearBirths {
  readonly year: number;
  readonly births: number;
}

/** The chart's first year; the asset leaves out a name's years before its first birth. */
export const CHART_FIRST_YEAR = 1980;

/** Every year from 1980 (or the name's first, if earlier) to the last year of the records, none left out. */
export function birthsByYear(record: NameBirths): YearBirths[] {
  const first = Math.min(CHART_FIRST_YEAR, record.from);
  return Array.from({ length: record.lastYear - first + 1 }, (_, i) => {
    const year = first + i;
    return { year, births: record.births[year - record.from] ?? 0 };
  });
}

/** "#4,179 in the 2020s", or null when the name had no births this decade. */
export function decadeRankText(record: NameBirths): string | null {
  if (record.rank === null) return null;
  return `#${record.rank.toLocaleString('en-US')} of US names in the ${record.decade}s`;
}

/** One sentence for readers who cannot see the chart. */
export function birthsSummary(years: readonly YearBirths[]): string {
  if (years.length === 0) return 'No US births recorded.';
  const peak = years.reduce((best, y) => (y.births > best.births ? y : best), years[0]);
  const last = years[years.length - 1];
  const total = years.reduce((sum, y) => sum + y.births, 0);
  return `US births ${years[0].year}–${last.year}: ${total.toLocaleString('en-US')} in all, most in ${peak.year} (${peak.births.toLocaleString('en-US')}), ${last.births.toLocaleString('en-US')} in ${last.year}.`;
}
