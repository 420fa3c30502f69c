// The rating prompt as it is drawn: a white box asking for a review, with "MAYBE LATER" and
// "RATE", either as the content of a pop-up or inline above the swipe cards.
import { useEffect, useRef, type JSX } from 'react';
import Button from '@mui/material/Button';
import Zoom from '@mui/material/Zoom';
import {
  RatingsButtonType,
  ratingsButtonLabel,
  type RatingsPromptProps,
  type RatingsPromptViews,
} from '../../features/engagement/user_ratings';
import { AppTheme, withSize } from '../theme/app_theme';
import { textStyleCss } from './text_style_css';

const BUTTON_BLUE = '#2498F1';
const TITLE_ID = 'ratings-popup-title';

export function RatingsButton({ type, onPressed }: { type: RatingsButtonType; onPressed: () => void }): JSX.Element {
  return (
    <Button
      variant="outlined"
      onClick={onPressed}
      sx={{
        ...textStyleCss(AppTheme.buttonPrimarytext),
        color: BUTTON_BLUE,
        borderColor: BUTTON_BLUE,
        borderRadius: 999,
        px: 2,
        '&:hover': { borderColor: BUTTON_BLUE },
      }}
    >
      {ratingsButtonLabel[type]}
    </Button>
  );
}

/** Runs `onShown` once, when the prompt first appears, however often it is drawn again. */
function useShownOnce(onShown: () => void): void {
  const callback = useRef(onShown);
  useEffect(() => callback.current(), []);
}

function RatingsContainer({ variant, onShown, onAnswer }: RatingsPromptProps): JSX.Element {
  useShownOnce(onShown);
  const popup = variant === 'popup';
  const body = popup ? AppTheme.body1 : withSize(AppTheme.body1, 14);
  return (
    <div
      data-testid={popup ? 'ratings-popup' : 'ratings-inline'}
      role={popup ? undefined : 'region'}
      aria-label={popup ? undefined : 'Rate the app'}
      style={{
        boxSizing: 'border-box',
        minWidth: 280,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        gap: popup ? 16 : 8,
        padding: popup ? 20 : 12,
        borderRadius: popup ? 0 : 8,
        boxShadow: popup ? undefined : '0 2px 6px rgba(0, 0, 0, 0.12)',
      }}
    >
      {popup && (
        <div id={TITLE_ID} style={{ ...textStyleCss(AppTheme.title), textAlign: 'center' }}>
          Are you enjoying the App?
        </div>
      )}
      <div style={{ ...textStyleCss(body), textAlign: 'center' }}>If you like this app, please take a little bit of your time to review it !</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <RatingsButton type={RatingsButtonType.later} onPressed={() => onAnswer(RatingsButtonType.later)} />
        <RatingsButton type={RatingsButtonType.rate} onPressed={() => onAnswer(RatingsButtonType.rate)} />
      </div>
    </div>
  );
}

/** The prompt box in its two variants: the pop-up's content, or the inline prompt. */
export const _RatingsContainer = RatingsContainer;

/** The prompt's views as the rating prompt draws them; the pop-up grows in over a half-black barrier. */
export const ratingsPromptViews: RatingsPromptViews = {
  render: (props) => <_RatingsContainer {...props} />,
  popupDialog: {
    'aria-labelledby': TITLE_ID,
    slots: { transition: Zoom },
    slotProps: {
      transition: { easing: 'ease-in-out' },
      backdrop: { 'aria-label': 'Rate Popup', style: { backgroundColor: 'rgba(0, 0, 0, 0.5)' } },
    },
    transitionDuration: { enter: 400, exit: 0 },
  },
};
