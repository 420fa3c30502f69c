import type { JSX } from 'react';
import IconButton from '@mui/material/IconButton';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { AppTheme } from '../theme/app_theme';
import { FadeInAnimation } from './Animations/fadein_animation';

/** The filled heart fades in this long after it is first shown. */
export const HEART_FADE_DELAY_MS = 100;

export interface FavoriteHeartButtonProps {
  readonly isFavorite: boolean;
  readonly onToggle: () => void;
  /** Colour of the outlined heart of a name that is not a favourite. */
  readonly outlineColor?: string;
  /** The change is still being stored. */
  readonly busy?: boolean;
}

/**
 * The favourite toggle: a red filled heart that fades in for a favourite, an outlined one
 * otherwise. Its taps stay its own, so a card around it does not open as well.
 */
export function FavoriteHeartButton({ isFavorite, onToggle, outlineColor = 'rgba(0, 0, 0, 0.54)', busy = false }: FavoriteHeartButtonProps): JSX.Element {
  return (
    <IconButton
      aria-label={isFavorite ? 'Remove from favorites' : 'Add to favorites'}
      aria-pressed={isFavorite}
      aria-busy={busy}
      data-testid="favorite-button"
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
      onMouseDown={(event) => event.stopPropagation()}
      onTouchStart={(event) => event.stopPropagation()}
    >
      {isFavorite ? (
        <FadeInAnimation delay={HEART_FADE_DELAY_MS}>
          <FavoriteIcon style={{ color: AppTheme.favoriteRed }} />
        </FadeInAnimation>
      ) : (
        <FavoriteBorderIcon style={{ color: outlineColor }} />
      )}
    </IconButton>
  );
}
