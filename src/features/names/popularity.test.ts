/*
 * Checks the chart data, the rank text and the summary sentence on one small record.
 */
import { describe, expect, it } from 'vitest';
import { birthsByYear, birthsSummary, decadeRankText } from './popularity';

describe('the births of a name', () => {
  const record = { from: 2022, births: [7, 9, 11], rank: 4179, lastYear: 2024, decade: 2020 };

  it('charts every year from 1980, the years before the first births as none', () => {
    const years = birthsByYear(record);
    // 2024 - 1980 + 1 = 45. For 1980 the index into births is 1980 - 2022 = -42, which finds
    // nothing and so counts as 0.
    expect(years).toHaveLength(45);
    expect(years[0]).toEqual({ year: 1980, births: 0 });
    expect(years.slice(-3)).toEqual([{ year: 2022, births: 7 }, { year: 2023, births: 9 }, { year: 2024, births: 11 }]);
  });

  it('states the rank this decade, and nothing when the name had no births in it', () => {
    expect(decadeRankText(record)).toBe('#4,179 of US names in the 2020s');
    expect(decadeRankText({ ...record, rank: null })).toBeNull();
  });

  it('sums the chart up in words', () => {
    // 7 + 9 + 11 = 27; 2024 is both the peak and the last year.
    expect(birthsSummary(birthsByYear(record))).toBe('US births 1980–2024: 27 in all, most in 2024 (11), 11 in 2024.');
  });
});
