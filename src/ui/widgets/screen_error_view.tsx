import type { JSX } from 'react';
import Button from '@mui/material/Button';
import type { PageErrorProps } from '../../platform/navigator_view';
import { AppTheme } from '../theme/app_theme';
import { BackgroundContainer } from './background_container';
import { BackArrowButton, CustomAppBar } from './custom_app_bar';
import { textStyleCss } from './text_style_css';

/**
 * In place of a screen that failed to draw: it says so, keeps the way back, and offers to
 * draw the screen again. The rest of the app keeps running.
 */
export function ScreenErrorView({ isRoot, retry }: PageErrorProps): JSX.Element {
  return (
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar leading={isRoot ? undefined : <BackArrowButton />} />
      <div
        data-testid="screen-error"
        role="alert"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, flex: 1, padding: 24, textAlign: 'center' }}
      >
        <div style={textStyleCss(AppTheme.cardTitleTextStyle)}>This screen could not be shown.</div>
        <Button variant="contained" onClick={retry}>
          Try again
        </Button>
      </div>
    </BackgroundContainer>
  );
}
