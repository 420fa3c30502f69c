import type { JSX } from 'react';
import Button from '@mui/material/Button';
import { AppTheme } from '../theme/app_theme';
import { LoadingView } from './loading_view';
import { textStyleCss } from './text_style_css';
import type { Loaded } from './use_loaded';

export interface LoadFailedViewProps {
  /** What could not be loaded, as a sentence ("The names could not be loaded."). */
  readonly message: string;
  readonly onRetry: () => void;
}

/** In place of a screen's content whose load failed: what failed, and a way to load it again. */
export function LoadFailedView({ message, onRetry }: LoadFailedViewProps): JSX.Element {
  return (
    <div
      data-testid="load-failed"
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, flex: 1, padding: 24, textAlign: 'center' }}
    >
      <div style={textStyleCss(AppTheme.cardTitleTextStyle)}>{message}</div>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </div>
  );
}

export interface NotLoadedViewProps {
  readonly loaded: Loaded<unknown>;
  /** Shown when the load failed. */
  readonly failedMessage: string;
}

/** What a screen shows until its data is there: the progress ring, or the failure with "Try again". */
export function NotLoadedView({ loaded, failedMessage }: NotLoadedViewProps): JSX.Element {
  return loaded.done === false && loaded.failed ? <LoadFailedView message={failedMessage} onRetry={loaded.retry} /> : <LoadingView />;
}
