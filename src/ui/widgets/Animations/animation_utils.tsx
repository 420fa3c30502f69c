import type { CSSProperties, JSX, ReactNode } from 'react';
import { SlideAnimation, type SlideAnimationProps } from './slide_animation';

/** The settings map of the slide factory. */
export interface SlideSettings {
  readonly delay: number;
  readonly duration: number;
  readonly horizontalOffset?: number;
  readonly verticalOffset?: number;
  /** Carried along; the slide does not scale. */
  readonly scale?: number;
}

export type SlideValues = Omit<SlideAnimationProps, 'children' | 'style'>;

/**
 * The slide's values from a settings map. Without any offset the view rises from 50 below;
 * with only a horizontal offset it moves sideways only.
 */
export function slideValues(settings: SlideSettings): SlideValues {
  const hasHorizontal = settings.horizontalOffset !== undefined;
  const verticalOffset = settings.verticalOffset ?? (hasHorizontal ? 0 : 50);
  return {
    delay: settings.delay,
    duration: settings.duration,
    horizontalOffset: settings.horizontalOffset ?? 0,
    verticalOffset,
  };
}

/** The slide factory: a `SlideAnimation` around `child` made from a settings map. */
export function slideAnimationFrom(child: ReactNode, settings: SlideSettings, style?: CSSProperties): JSX.Element {
  return (
    <SlideAnimation {...slideValues(settings)} style={style}>
      {child}
    </SlideAnimation>
  );
}
