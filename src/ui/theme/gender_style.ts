import { lightBlue, pink, purple } from '@mui/material/colors';

/** What the gender colours and symbols are chosen from: a `BabyName`'s gender tests. */
export interface GenderOf {
  readonly isGirl: boolean;
  readonly isBoy: boolean;
}

export type Gender = 'girl' | 'boy' | 'unisex';

/** Girl is tested first; any gender other than girl or boy (empty included) is unisex. */
export function genderOf(name: GenderOf): Gender {
  if (name.isGirl) return 'girl';
  if (name.isBoy) return 'boy';
  return 'unisex';
}

/** The full Material swatches behind the symbol tints. */
export const DefaultGenderSwatch = {
  girl: { A100: pink.A100, A200: pink.A200, A400: pink.A400, A700: pink.A700 },
  boy: lightBlue,
  unisex: purple,
} as const;

/** The symbol tint: the primary value of each swatch. */
export const DefaultGenderColor: Readonly<Record<Gender, string>> = {
  girl: '#FF4081',
  boy: '#03A9F4',
  unisex: '#9C27B0',
};

/** The swipe card background. */
export const SwipeCardGenderColor: Readonly<Record<Gender, string>> = {
  girl: '#FCE4EC',
  boy: '#E3F2FD',
  unisex: '#F3E5F5',
};

/** The symbol image, as an asset path. */
export const GenderSymbol: Readonly<Record<Gender, string>> = {
  girl: 'assets/images/female-symbol.png',
  boy: 'assets/images/male-symbol.png',
  unisex: 'assets/images/unisex-symbol.png',
};

export function defaultGenderColor(name: GenderOf): string {
  return DefaultGenderColor[genderOf(name)];
}

export function swipeCardGenderColor(name: GenderOf): string {
  return SwipeCardGenderColor[genderOf(name)];
}

export function iconData(name: GenderOf): string {
  return GenderSymbol[genderOf(name)];
}

/** The tint of a gender symbol: the given colour, else the gender's default colour. */
export function genderIconTint(name: GenderOf, color?: string): string {
  return color ?? defaultGenderColor(name);
}
