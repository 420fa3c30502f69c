/*
 * Checks how lists of values become the card rows of the home screen: which values are shown, when
 * a MORE card follows and in what order numbers appear. The inputs are plain arrays, with no store
 * involved. The last group matters most, because building those rows changes the array passed in.
 */
import { describe, expect, it } from 'vitest';
import { alphabetRow, deityRow, filterRowCards, numericOrder } from './home_rows';

const letters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i));
const subGroups = (n: number) => Array.from({ length: n }, (_, i) => `group_${i + 1}`);

describe('the alphabet row', () => {
  it('shows "a" to "h" and then the MORE card', () => {
    expect(alphabetRow(letters)).toEqual({ values: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], hasMoreCard: true });
  });
});

describe('the deity row', () => {
  // Seven is the boundary: exactly seven groups all fit without a MORE card, while an eighth is
  // held back and brings the card in.
  it.each([
    [0, 0, false],
    [3, 3, false],
    [7, 7, false],
    [8, 7, true],
    [12, 7, true],
  ])('with %i sub-groups shows %i cards, MORE card: %s', (count, shown, more) => {
    const row = deityRow(subGroups(count));
    expect(row.values).toEqual(subGroups(count).slice(0, shown));
    expect(row.hasMoreCard).toBe(more);
  });
});

describe('numeric order', () => {
  // Numeric entries come first and lose leading zeros, so "07" becomes "7". The others follow in
  // their given order: "x" stays ahead of "Unknown".
  it.each([
    [['1', '11', '2', '22', '3', '33', '9'], ['1', '2', '3', '9', '11', '22', '33']],
    [['07', '10', '8'], ['7', '8', '10']],
    [['5', 'x', '3', 'Unknown'], ['3', '5', 'x', 'Unknown']],
    [[], []],
  ])('%j → %j', (values, expected) => {
    expect(numericOrder(values)).toEqual(expected);
  });

  it('leaves the given list as it was', () => {
    const values = ['11', '2'];
    numericOrder(values);
    expect(values).toEqual(['11', '2']);
  });
});

describe('the numerology and rashi rows', () => {
  it('drop "Unknown" from the controller’s own list, once, and order numbers numerically', () => {
    const held = ['1', '11', '2', 'Unknown', '22'];
    const cards = filterRowCards('numerology', held, () => []);
    expect(cards.map((card) => card.value)).toEqual(['1', '2', '11', '22']);
    expect(cards.every((card) => card.label === card.value)).toBe(true);
    // The filter screen shares this list: it no longer offers "Unknown" either.
    expect(held).toEqual(['1', '11', '2', '22']);
    // A second call finds no "Unknown" and must remove nothing; splicing at a failed search's -1
    // would take the last entry, "22".
    filterRowCards('numerology', held, () => []);
    expect(held).toEqual(['1', '11', '2', '22']);
  });

  it('show cleaned rashi names but open the stored value, with the cleaning read after the drop', () => {
    const held = ['Kumbha (Gu, Ge)', 'Mesha (Chu, Che) (A)', 'Unknown', 'Tula'];
    // Reads `held` when called, so its labels line up with the values only if the drop came first:
    // "Tula" then moves from index 3 to 2.
    const clean = () => held.map((value) => (value.includes('(') ? value.slice(0, value.lastIndexOf('(')).trim() : value));
    expect(filterRowCards('rashi', held, clean)).toEqual([
      { value: 'Kumbha (Gu, Ge)', label: 'Kumbha' },
      { value: 'Mesha (Chu, Che) (A)', label: 'Mesha (Chu, Che)' },
      { value: 'Tula', label: 'Tula' },
    ]);
  });

  it('leave a row without values empty', () => {
    expect(filterRowCards('rashi', ['Unknown'], () => [])).toEqual([]);
  });
});
