import type { CSSProperties, JSX, ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';

export interface Inset {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface BackgroundContainerProps {
  readonly children?: ReactNode;
  /** Space around the child; 60 from the top by default, so it clears the top bar. */
  readonly inset?: Inset;
  /** The two ends of the diagonal gradient; every screen passes the page grey twice. */
  readonly colors?: readonly [string, string];
  readonly style?: CSSProperties;
}

/** The full-height page background: a diagonal gradient with the child inset. */
export function BackgroundContainer({
  children,
  inset = { top: 60 },
  colors = [AppTheme.pageBackground, AppTheme.pageBackground],
  style,
}: BackgroundContainerProps): JSX.Element {
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        background: `linear-gradient(to bottom right, ${colors[0]}, ${colors[1]})`,
        paddingTop: inset.top ?? 0,
        paddingRight: inset.right ?? 0,
        paddingBottom: inset.bottom ?? 0,
        paddingLeft: inset.left ?? 0,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
