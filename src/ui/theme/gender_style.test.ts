/*
 * Pins the colour and symbol lookups to literal values, so a change to a table entry shows up
 * here. Each gender string goes through `named`, which turns it into the two flags `genderOf`
 * branches on; the lookups then index their tables by its result. No state is shared between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { defaultGenderColor, genderIconTint, genderOf, iconData, swipeCardGenderColor, type GenderOf } from './gender_style';

// The same tests a stored name makes: its gender, lower-cased, against "girl" and "boy".
const named = (gender: string): GenderOf => ({
  isGirl: gender.toLowerCase() === 'girl',
  isBoy: gender.toLowerCase() === 'boy',
});

describe('gender colours and symbols', () => {
  // 'girls' and the empty string set neither flag, because the comparison is on the whole word, so
  // both fall through to unisex.
  it.each([
    ['Girl', '#FF4081', '#FCE4EC', 'assets/images/female-symbol.png'],
    ['GIRL', '#FF4081', '#FCE4EC', 'assets/images/female-symbol.png'],
    ['gIrL', '#FF4081', '#FCE4EC', 'assets/images/female-symbol.png'],
    ['Boy', '#03A9F4', '#E3F2FD', 'assets/images/male-symbol.png'],
    ['BOY', '#03A9F4', '#E3F2FD', 'assets/images/male-symbol.png'],
    ['Unisex', '#9C27B0', '#F3E5F5', 'assets/images/unisex-symbol.png'],
    ['', '#9C27B0', '#F3E5F5', 'assets/images/unisex-symbol.png'],
    ['girls', '#9C27B0', '#F3E5F5', 'assets/images/unisex-symbol.png'],
  ])('a gender of %j gets tint %s, card %s and %s', (gender, tint, card, symbol) => {
    const name = named(gender);
    expect(defaultGenderColor(name)).toBe(tint);
    expect(swipeCardGenderColor(name)).toBe(card);
    expect(iconData(name)).toBe(symbol);
  });

  it('tests girl first when a record claims both', () => {
    expect(genderOf({ isGirl: true, isBoy: true })).toBe('girl');
  });

  it('tints a symbol with the given colour, else with the gender colour', () => {
    expect(genderIconTint(named('boy'))).toBe('#03A9F4');
    expect(genderIconTint(named('boy'), '#000000')).toBe('#000000');
  });
});
