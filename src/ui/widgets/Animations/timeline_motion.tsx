import { useLayoutEffect, useRef, type CSSProperties, type JSX, type ReactNode } from 'react';
import { timelineCssTracks, type Timeline } from './tweens';

export interface TimelineMotionProps {
  readonly timeline: Timeline;
  /** Wait before playing, in ms, counted from the moment the view is first shown. */
  readonly delay: number;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Plays a timeline once over its child, as soon as the child is first shown. The browser's
 * own animations run it (a home screen starts some sixty of them at once, and script-driven
 * ones cost the first frame dearly); the element's style holds where the timeline ends, and
 * the animation fills backwards, so that the child waits at the timeline's start before its
 * delay is over and rests at its end afterwards.
 */
export function TimelineMotion({ timeline, delay, children, className, style }: TimelineMotionProps): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  const tracks = timelineCssTracks(timeline);
  const restingStyle: Record<string, string> = {};
  for (const track of tracks) restingStyle[track.property] = track.end;

  // Once, on the first showing, as the timeline says; the props of later renders do not restart it.
  const first = useRef({ tracks, duration: timeline.duration, delay });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    const { tracks: played, duration, delay: wait } = first.current;
    const animations = played.map((track) => element.animate(track.keyframes, { duration, delay: wait, fill: 'backwards' }));
    return () => {
      for (const animation of animations) animation.cancel();
    };
  }, []);

  return (
    <div ref={ref} className={className} style={{ ...style, ...restingStyle }}>
      {children}
    </div>
  );
}
