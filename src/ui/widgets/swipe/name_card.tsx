/*
 * Draws one card as a column: favourite heart and gender icon on top, name and meaning in the
 * middle, counter and details button below. It keeps no copy of the record: name, meaning, heart
 * and background are read from `babyName` at each render. The button opens the details route with
 * that same object, and once the route's promise resolves the card redraws itself, since a field
 * changed inside the object would not make React render again.
 */
import { useMemo, useReducer, type JSX } from 'react';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { useScaler } from '../../../platform/use_scaler';
import { Routes } from '../../routes';
import { AppTheme } from '../../theme/app_theme';
import { swipeCardGenderColor } from '../../theme/gender_style';
import type { BabyName } from '../../../model/models';
import { ScaleDownText } from '../fitted_text';
import { getGenderIcon } from '../gender_icon';
import { useOpenRoute } from '../../route_arguments';
import { textStyleCss } from '../text_style_css';

export interface SwipeNameCardProps {
  readonly babyName: BabyName;
  /** 0-based position in the stack. */
  readonly index: number;
  /**
   * Only shown, never checked against `index`: index 0 with a count of 20 reads "1 of 20".
   */
  readonly count: number;
}

/** One card of the swipe stack: the name and its meaning on the gender's pale colour. */
export function SwipeNameCard({ babyName, index, count }: SwipeNameCardProps): JSX.Element {
  const scaler = useScaler();
  // The spread copies the theme's style, so the line height set here leaves the shared one alone.
  // The empty dependency list keeps one object for as long as the card is mounted.
  const titleStyle = useMemo(() => ({ ...AppTheme.swipeCardTitle, lineHeight: 1.1 }), []);
  // The details screen may change the favourite mark of this very record.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const openRoute = useOpenRoute();
  const openDetails = async (): Promise<void> => {
    // Passes the record itself, not a copy, so a change made to it there is visible here. The
    // redraw has to wait for this promise; run earlier, it would draw the old heart.
    await openRoute(Routes.nameDetailsList, { babyName });
    // The number is never read; it only has to differ from the last one for React to render again.
    redraw();
  };
  return (
    <div
      data-testid="swipe-card"
      data-name={babyName.babyName}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: 16,
        borderRadius: 16,
        background: swipeCardGenderColor(babyName),
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.18)',
        userSelect: 'none',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6, minHeight: scaler.r(30) }}>
        {babyName.isFavorite ? <FavoriteIcon data-testid="swipe-card-heart" style={{ color: AppTheme.favoriteRed }} /> : null}
        {getGenderIcon(babyName, scaler.r(30), '#000000')}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', textAlign: 'center', gap: 8 }}>
        {/* A name is never broken: a long one is drawn smaller, on one line. */}
        <div data-testid="swipe-card-name" style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
          <ScaleDownText text={babyName.babyName} style={titleStyle} />
        </div>
        <div
          style={{
            ...textStyleCss(AppTheme.swipeCardSubtitle),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {babyName.meaning}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span data-testid="swipe-card-counter" style={{ ...textStyleCss(AppTheme.cardTitleTextStyle), color: AppTheme.secondaryGrey }}>
          {`${index + 1} of ${count}`}
        </span>
        <button
          type="button"
          onClick={() => void openDetails()}
          aria-label={`Details of ${babyName.babyName}`}
          // A press on the link must not start dragging the card.
          onPointerDownCapture={(event) => event.stopPropagation()}
          style={{ ...textStyleCss(AppTheme.swipeCardSubtitle), background: 'none', border: 'none', padding: '4px 0', cursor: 'pointer' }}
        >
          Details &gt;
        </button>
      </div>
    </div>
  );
}
