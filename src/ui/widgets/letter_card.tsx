import type { JSX } from 'react';
import { Routes } from '../routes';
import { currentScaler } from '../../platform/screen_scaler';
import { AppTheme, withSize } from '../theme/app_theme';
import { StringExtension } from '../../features/browse/string_extensions';
import { assetUrl } from '../../platform/assets';
import { CustomCard } from './custom_card';
import { FittedWords } from './fitted_text';
import { useOpenRoute } from '../route_arguments';

const ALPHABET = 'alphabet';

export interface LetterCardProps {
  /** A letter, or a sub-group value as stored. */
  readonly text: string;
  /** True opens the names as swipe cards, false as a list. */
  readonly isSwipeView: boolean;
  /** "alphabet" for letters; else the group the sub-group belongs to. */
  readonly groupCategory?: string;
  /** A fixed height (and width); the card fills its cell otherwise. */
  readonly height?: number;
}

/** A card of one letter (its picture) or one sub-group (its title); a tap opens its names. */
export function LetterCard({ text, isSwipeView, groupCategory = ALPHABET, height }: LetterCardProps): JSX.Element {
  const openRoute = useOpenRoute();
  const open = (): void => {
    void openRoute(isSwipeView ? Routes.swipeNames : Routes.namesList, { text, groupCategory });
  };
  const label = groupCategory === ALPHABET ? text : StringExtension.nameOfCategory(text);
  return (
    <CustomCard height={height} width={height} onTap={open} aria-label={label} data-testid="letter-card">
      {groupCategory === ALPHABET ? (
        <img src={assetUrl(`assets/images/${text}.webp`)} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : (
        <FittedWords text={label} style={withSize(AppTheme.homeCardText, currentScaler().r(22))} />
      )}
    </CustomCard>
  );
}
