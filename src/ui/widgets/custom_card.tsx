import type { CSSProperties, JSX, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTheme } from '../theme/app_theme';

export interface CustomCardProps {
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  /** Space around the card, in logical pixels. */
  readonly spacing?: number;
  /** A fixed height; the card fills its cell otherwise. */
  readonly height?: number;
  /** A fixed width (cards in a horizontal row are square). */
  readonly width?: number;
  readonly style?: CSSProperties;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
}

/** The white rounded card of the home, letter and filtered-list screens; all of it is tappable. */
export function CustomCard({ children, onTap, spacing = 6, height, width, style, ...rest }: CustomCardProps): JSX.Element {
  return (
    <div style={{ padding: spacing, boxSizing: 'border-box', height: height ?? '100%', width: width ?? '100%', flex: 'none', ...style }}>
      <ButtonBase
        onClick={onTap}
        aria-label={rest['aria-label']}
        data-testid={rest['data-testid']}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFFFF',
          borderRadius: 10,
          boxShadow: `0 2px 8px 2px ${AppTheme.greyLowOpacity}`,
          overflow: 'hidden',
        }}
      >
        {children}
      </ButtonBase>
    </div>
  );
}
