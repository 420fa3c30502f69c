import type { CSSProperties, JSX, ReactNode } from 'react';
import { TimelineMotion } from './timeline_motion';
import { getSlideRevealTween } from './tweens';

export interface SlideAnimationProps {
  readonly children?: ReactNode;
  /** ms before the slide starts. */
  readonly delay: number;
  /** Start offset in px; positive x is to the right, positive y downwards. */
  readonly horizontalOffset: number;
  readonly verticalOffset: number;
  /** ms. */
  readonly duration: number;
  readonly style?: CSSProperties;
}

/** Slides its child in from an offset while fading it in (the fade starts 100 ms in). */
export function SlideAnimation({ children, delay, horizontalOffset, verticalOffset, duration, style }: SlideAnimationProps): JSX.Element {
  return (
    <TimelineMotion timeline={getSlideRevealTween(horizontalOffset, verticalOffset, duration)} delay={delay} style={style}>
      {children}
    </TimelineMotion>
  );
}
