import type { JSX, ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../platform/route_context';
import { AppTheme } from '../theme/app_theme';

/** The standard top bar height. */
export const APP_BAR_HEIGHT = 56;

export interface CustomAppBarProps {
  readonly title?: ReactNode;
  /** Drawn at the start; screens pass a `BackArrowButton`. */
  readonly leading?: ReactNode;
  /** Drawn at the end, in order. */
  readonly actions?: ReactNode;
}

/** A transparent top bar without shadow: leading button, title, actions at the end. */
export function CustomAppBar({ title, leading, actions }: CustomAppBarProps): JSX.Element {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        height: APP_BAR_HEIGHT,
        padding: '0 4px',
        background: AppTheme.transparentColor,
        gap: 4,
        flex: 'none',
      }}
    >
      {leading ? <div style={{ display: 'flex', flex: 'none' }}>{leading}</div> : null}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', paddingLeft: leading ? 12 : 16 }}>{title}</div>
      {actions ? <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{actions}</div> : null}
    </header>
  );
}

export interface BackArrowButtonProps {
  /** What a tap does; the navigator's back when not given. */
  readonly onClick?: () => void;
  readonly color?: string;
}

/** The black back arrow of the top bars. */
export function BackArrowButton({ onClick, color = '#000000' }: BackArrowButtonProps): JSX.Element {
  const navigator = useNavigator();
  return (
    <IconButton aria-label="Back" onClick={onClick ?? (() => navigator.back())} style={{ color }}>
      <ArrowBackIcon />
    </IconButton>
  );
}
