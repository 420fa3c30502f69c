import type { CSSProperties, JSX, ReactNode } from 'react';
import { TimelineMotion } from './timeline_motion';
import { getFadeInTween } from './tweens';

export interface FadeInAnimationProps {
  readonly children?: ReactNode;
  /** ms before the fade starts. */
  readonly delay: number;
  /** Accepted for symmetry with the slide; the fade always lasts 600 ms. */
  readonly duration?: number;
  readonly style?: CSSProperties;
}

/** Fades its child in over 600 ms after `delay`. */
export function FadeInAnimation({ children, delay, style }: FadeInAnimationProps): JSX.Element {
  return (
    <TimelineMotion timeline={getFadeInTween()} delay={delay} style={{ display: 'inline-flex', ...style }}>
      {children}
    </TimelineMotion>
  );
}
