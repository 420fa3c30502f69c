// The names of one numerology number or one rashi, grouped by letter, and the flat list of
// rows the filtered-list screen draws from them.
import { getAnalyticsService } from '../../services/app_globals';
import type { BabyName } from '../../model/models';
import { BabyNameHelper, type NameFilters } from '../names/baby_names_helper';
import type { FilterController } from './filter_controller';
import { StringExtension } from './string_extensions';
import { firstSyllableKey } from '../../../catalogue/lib/nakshatra';

/** Letter → its matching names in query order; only letters with names, in letter order. */
export type NamesByLetter = ReadonlyMap<string, readonly BabyName[]>;

/** The properties the home screen opens a filtered list for; both list Hindu names only. */
const HINDU_ONLY_FIELDS: ReadonlySet<string> = new Set(['rashi', 'numerology']);

/**
 * Not a stored property: the birth-star screen lists the Hindu names whose first syllable, read
 * as the catalogue reads it to give a name its nakshatra, is one of the option's syllables
 * ("Ta" or "Ta, Ti").
 */
export const SYLLABLE_FILTER = 'syllable';

const syllablesOf = (option: string): Set<string> => new Set(option.split(',').map((s) => s.trim().toLowerCase()).filter(Boolean));

/**
 * Selects `option` of `filterType` (and, for numerology and rashi, the Hindu religion) in the
 * shared filters, counts the category as opened, and reads each letter's matching names. The
 * selections stay until the screen closes.
 */
export async function findFilteredNames(
  filterType: string,
  option: string,
  filters: FilterController,
  letters: readonly string[],
): Promise<Map<string, BabyName[]>> {
  if (filterType === SYLLABLE_FILTER) return findSyllableNames(option, filters, letters);
  filters.applyFilter(filterType, option);
  if (HINDU_ONLY_FIELDS.has(filterType)) {
    void getAnalyticsService().logCategoryOpened(filterType);
    filters.applyFilter('religion', 'Hindu');
  }
  return findLetterGroups(filters.getAppliedFilters(), letters);
}

async function findSyllableNames(option: string, filters: FilterController, letters: readonly string[]): Promise<Map<string, BabyName[]>> {
  const wanted = syllablesOf(option);
  filters.applyFilter('religion', 'Hindu');
  const groups = await findLetterGroups(filters.getAppliedFilters(), letters);
  for (const [letter, names] of groups) {
    const kept = names.filter((name) => wanted.has(firstSyllableKey(name.babyName) ?? ''));
    if (kept.length === 0) groups.delete(letter);
    else groups.set(letter, kept);
  }
  return groups;
}

/**
 * Each letter's names with the given filters, as a filtered query per letter gives them; the
 * letters without names are left out. Read in one query and split by start letter: each read
 * of the store is one trip to its worker, and 26 of them took 1.6 to 3 times as long as one.
 */
export async function findLetterGroups(applied: NameFilters, letters: readonly string[]): Promise<Map<string, BabyName[]>> {
  const found = await BabyNameHelper.getNamesByQueryFiltersForValues('startLetter', applied, letters);
  const byLetter = new Map<string, BabyName[]>(letters.map((letter) => [letter, []]));
  for (const name of found) byLetter.get(name.startLetter)?.push(name);
  for (const [letter, names] of byLetter) if (names.length === 0) byLetter.delete(letter);
  return byLetter;
}

/**
 * The title text: the property in title case and a colon, then for a rashi the first cleaned
 * rashi name that the stored option contains ("Rashi: Tula"); numerology shows its picture
 * after the colon instead.
 */
export function filteredListTitle(filterType: string, option: string, cleanedRashis: readonly string[]): string {
  const head = `${StringExtension.toTitleCase(filterType)}: `;
  if (filterType === SYLLABLE_FILTER) return head + option;
  if (filterType !== 'rashi') return head;
  return head + (cleanedRashis.find((rashi) => rashi.length > 0 && option.includes(rashi)) ?? '');
}

export type GroupedRow =
  | { readonly kind: 'header'; readonly letter: string; readonly count: number }
  | { readonly kind: 'spacer'; readonly key: string }
  | { readonly kind: 'name'; readonly name: BabyName };

export interface GroupedList {
  readonly rows: readonly GroupedRow[];
  /** Letter → the row index of its header. */
  readonly letterIndex: ReadonlyMap<string, number>;
}

/**
 * One flat list per letter group: header, spacer, the names, and a spacer before the next
 * letter. A letter's header therefore sits at the sum, over the letters before it, of their
 * name count + 3.
 */
export function groupedRows(names: NamesByLetter): GroupedList {
  const rows: GroupedRow[] = [];
  const letterIndex = new Map<string, number>();
  let first = true;
  for (const [letter, group] of names) {
    if (!first) rows.push({ kind: 'spacer', key: `after-${letter}` });
    first = false;
    letterIndex.set(letter, rows.length);
    rows.push({ kind: 'header', letter, count: group.length });
    rows.push({ kind: 'spacer', key: `under-${letter}` });
    for (const name of group) rows.push({ kind: 'name', name });
  }
  return { rows, letterIndex };
}

/** The row a jump goes to: an index past the end goes to the last row. */
export function jumpTarget(index: number, rowCount: number): number {
  if (rowCount <= 0) return 0;
  return Math.max(0, Math.min(index, rowCount - 1));
}
