/*
 * Pins the exact text of the title helpers through tables of input and expected output, with most
 * rows on edges such as empty text, outer spaces and repeated separators. The %j in the test
 * titles prints values as JSON, so spaces, tabs and line breaks stay visible.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './string_extensions';

describe('StringExtension.nameOfCategory', () => {
  // "god_godesses_godesses" first becomes "God Godesses Godesses", then each " Godesses" turns
  // into "/Goddesses".
  it.each([
    ['by_god_godesses', 'By God/Goddesses'],
    ['godesses_of_rivers', 'Godesses Of Rivers'],
    ['god_godesses_godesses', 'God/Goddesses/Goddesses'],
    ['a__b', 'A B'],
    ['a - b', 'A B'],
    ['trailing_', 'Trailing '],
    ['_leading', ' Leading'],
    ['déesse', 'D Esse'],
    ['top10names', 'Top10names'],
    ['mY_wORD', 'MY WORD'],
    ['', ''],
  ])('%j → %j', (key, title) => {
    expect(StringExtension.nameOfCategory(key)).toBe(title);
  });
});

describe('StringExtension.toTitleCase', () => {
  // Only U+0020 separates words, so the letter after a tab or line break stays small.
  it.each([
    ['mY wORD', 'MY WORD'],
    ['one   two', 'One Two'],
    [' lead', ' Lead'],
    ['trail  ', 'Trail '],
    ['tab\there', 'Tab\there'],
    ['line\nbreak next', 'Line\nbreak Next'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(StringExtension.toTitleCase(text)).toBe(expected);
  });
});

describe('StringExtension.toCapitalized', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['hELLO', 'HELLO'],
    ['1abc', '1abc'],
    [' space', ' space'],
  ])('%j → %j', (text, expected) => {
    expect(StringExtension.toCapitalized(text)).toBe(expected);
  });
});
