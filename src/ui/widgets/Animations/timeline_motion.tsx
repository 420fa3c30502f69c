import type { CSSProperties, JSX, ReactNode } from 'react';
import { motion, type Transition } from 'motion/react';
import { AniProps, timelineKeyframes, type Timeline } from './tweens';

export interface TimelineMotionProps {
  readonly timeline: Timeline;
  /** Wait before playing, in ms, counted from the moment the view is first shown. */
  readonly delay: number;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Plays a timeline once over its child, as soon as the child is first shown. */
export function TimelineMotion({ timeline, delay, children, className, style }: TimelineMotionProps): JSX.Element {
  const frames = timelineKeyframes(timeline);
  const initial: Record<string, number> = {};
  const animate: Record<string, number[]> = {};
  const transition: Record<string, Transition> = {};
  for (const prop of Object.values(AniProps)) {
    const keyframes = frames[prop];
    if (!keyframes) continue;
    initial[prop] = keyframes.values[0];
    animate[prop] = keyframes.values;
    transition[prop] = {
      duration: timeline.duration / 1000,
      delay: delay / 1000,
      times: keyframes.times,
      ease: keyframes.ease,
    };
  }
  return (
    <motion.div className={className} style={style} initial={initial} animate={animate} transition={transition}>
      {children}
    </motion.div>
  );
}
