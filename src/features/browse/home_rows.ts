// What the home screen's rows hold, worked out from the browse and filter state; kept apart
// from the views so the rules can be checked without drawing anything.

/** The alphabet row shows the first eight letters, then the MORE card. */
export const ALPHABET_ROW_LETTERS = 8;
/** The deity row shows at most seven sub-groups; more than that adds the MORE card. */
export const DEITY_ROW_MAX = 7;
/** The group category of letter lists, and the one deity group the home screen shows. */
export const ALPHABET_GROUP = 'alphabet';
export const DEITY_GROUP = 'by_god_godesses';
const UNKNOWN = 'Unknown';

export interface CardRow {
  /** The values of the cards, in order. */
  readonly values: readonly string[];
  readonly hasMoreCard: boolean;
}

/** The letters row: "a" to "h" and the MORE card. */
export function alphabetRow(letters: readonly string[]): CardRow {
  return { values: letters.slice(0, ALPHABET_ROW_LETTERS), hasMoreCard: true };
}

/** The deity row: up to seven sub-groups; the MORE card only when some are left out. */
export function deityRow(subCategories: readonly string[]): CardRow {
  return { values: subCategories.slice(0, DEITY_ROW_MAX), hasMoreCard: subCategories.length > DEITY_ROW_MAX };
}

/**
 * Takes the first "Unknown" out of a filter value list, in place: the list is the filter
 * controller's own, so the filter screen stops offering it too.
 */
export function dropUnknown(values: string[]): void {
  const index = values.indexOf(UNKNOWN);
  if (index >= 0) values.splice(index, 1);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The values in numeric order (2 before 11), as a new list, each integer written anew
 * ("07" becomes "7"). Values that are not decimal integers cannot be placed among the
 * numbers; they follow them, in their given order.
 */
export function numericOrder(values: readonly string[]): string[] {
  const numbers = values.filter((value) => DECIMAL_INTEGER.test(value.trim())).map((value) => Number.parseInt(value, 10));
  const others = values.filter((value) => !DECIMAL_INTEGER.test(value.trim()));
  return [...numbers.sort((a, b) => a - b).map(String), ...others];
}

/** One card of a filter row: the value it opens and the text it shows. */
export interface FilterCard {
  readonly value: string;
  readonly label: string;
}

/**
 * The cards of the numerology or rashi row. The "Unknown" value is dropped from the
 * controller's list first; numerology is ordered as numbers, rashi shows its cleaned names
 * (`cleaned` is read after the drop, so it stays parallel to the values).
 */
export function filterRowCards(field: string, values: string[], cleaned: () => readonly string[]): FilterCard[] {
  dropUnknown(values);
  if (field === 'numerology') return numericOrder(values).map((value) => ({ value, label: value }));
  const labels = field === 'rashi' ? cleaned() : values;
  return values.map((value, index) => ({ value, label: labels[index] ?? value }));
}
