/** Field name of a filter → name of the `BabyName` property that holds it. Order matters: views and queries follow it. */
export const nameFieldsForFilter: ReadonlyMap<string, string> = new Map([
  ['gender', 'gender'],
  ['religion', 'religion'],
  ['rashi', 'rashi'],
  ['nakshatra', 'nakshatra'],
  ['numerology', 'numerology'],
]);

/** Filter field → selected values, as `FilterController.getAppliedFilters` builds it. */
export type NameFilters = ReadonlyMap<string, readonly string[]>;
