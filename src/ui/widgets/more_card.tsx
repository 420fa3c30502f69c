/*
 * Draws the square card that ends a row and opens the "more" screen with the arguments it was
 * given. The word is built from separately coloured letters inside one `ScaleDown`, so they shrink
 * together as a single line when the card is too narrow.
 */
import type { CSSProperties, JSX } from 'react';
import { Routes, type MoreScreenArgs } from '../routes';
import { AppTheme } from '../theme/app_theme';
import { CustomCard } from './custom_card';
import { ScaleDown } from './fitted_text';
import { useOpenRoute } from '../route_arguments';
import { textStyleCss } from './text_style_css';

/**
 * The letter is also the React key, so each may appear only once.
 */
const LETTERS: readonly (readonly [string, string])[] = [
  ['M', '#63AEC0'],
  ['O', '#BB95C0'],
  ['R', '#E0B84F'],
  ['E', '#9AB44E'],
];

/**
 * Shared by every card and filled on the first draw; later changes to the theme style would not
 * reach it.
 */
let wordCss: CSSProperties | undefined;

/** The last card of a home row: "MORE", one colour per letter; opens every choice of the row. */
export function MoreCard({ size, navigateArguments }: { size: number; navigateArguments?: MoreScreenArgs }): JSX.Element {
  wordCss ??= textStyleCss(AppTheme.homeCardText);
  const openRoute = useOpenRoute();
  return (
    <CustomCard height={size} width={size} onTap={() => void openRoute(Routes.moreScreen, navigateArguments)} aria-label="More" data-testid="more-card">
      <span style={{ display: 'flex', justifyContent: 'center', width: '100%', padding: 4, boxSizing: 'border-box' }}>
        <ScaleDown innerCss={wordCss}>
          {LETTERS.map(([letter, color]) => (
            <span key={letter} style={{ color }}>
              {letter}
            </span>
          ))}
        </ScaleDown>
      </span>
    </CustomCard>
  );
}
