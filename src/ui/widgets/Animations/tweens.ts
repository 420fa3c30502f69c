import { cubicBezier } from 'motion';

/** The animated properties: opacity, horizontal and vertical offset (px; +x right, +y down). */
export enum AniProps {
  opacity = 'opacity',
  x = 'x',
  y = 'y',
}

export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeOutSine: cubicBezier(0.39, 0.575, 0.565, 1),
  /** Fast start, gentle stop: 1 − (1 − t)². */
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  easeIn: cubicBezier(0.42, 0, 1, 1),
} as const;

/** One property moving from `from` to `to` between `start` and `end` ms of the timeline. */
export interface TweenSegment {
  readonly prop: AniProps;
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly end: number;
  readonly curve: Curve;
}

export interface Timeline {
  /** Total length in ms. */
  readonly duration: number;
  readonly segments: readonly TweenSegment[];
}

/** The value each property rests at when no segment moves it. */
const RESTING: Readonly<Record<AniProps, number>> = { opacity: 1, x: 0, y: 0 };

export const FADE_IN_DURATION_MS = 600;

/** Opacity 0 → 1 over 600 ms, ease curve. */
export function getFadeInTween(): Timeline {
  return {
    duration: FADE_IN_DURATION_MS,
    segments: [{ prop: AniProps.opacity, from: 0, to: 1, start: 0, end: FADE_IN_DURATION_MS, curve: Curves.ease }],
  };
}

/** When the fade of a slide starts, in ms into its timeline. */
export const SLIDE_FADE_START_MS = 100;

/**
 * A slide from (h, v) to the resting place over `d` ms (ease-out sine), with a fade-in from
 * 100 ms to the end (decelerate). An offset of 0 adds no movement on that axis.
 */
export function getSlideRevealTween(horizontalOffset: number, verticalOffset: number, duration: number): Timeline {
  const segments: TweenSegment[] = [];
  if (horizontalOffset !== 0) {
    segments.push({ prop: AniProps.x, from: horizontalOffset, to: 0, start: 0, end: duration, curve: Curves.easeOutSine });
  }
  if (verticalOffset !== 0) {
    segments.push({ prop: AniProps.y, from: verticalOffset, to: 0, start: 0, end: duration, curve: Curves.easeOutSine });
  }
  const fadeStart = Math.min(SLIDE_FADE_START_MS, duration);
  segments.push({ prop: AniProps.opacity, from: 0, to: 1, start: fadeStart, end: duration, curve: Curves.decelerate });
  return { duration, segments };
}

function segmentsOf(timeline: Timeline, prop: AniProps): TweenSegment[] {
  return timeline.segments.filter((s) => s.prop === prop).sort((a, b) => a.start - b.start);
}

function sampleProp(segments: readonly TweenSegment[], prop: AniProps, ms: number): number {
  if (segments.length === 0) return RESTING[prop];
  let value = segments[0].from;
  for (const segment of segments) {
    if (ms < segment.start) break;
    if (ms >= segment.end) {
      value = segment.to;
      continue;
    }
    const t = (ms - segment.start) / (segment.end - segment.start);
    return segment.from + (segment.to - segment.from) * segment.curve(t);
  }
  return value;
}

/** The value of every property `ms` into the timeline (before a segment: its start value). */
export function sampleTimeline(timeline: Timeline, ms: number): Record<AniProps, number> {
  return {
    opacity: sampleProp(segmentsOf(timeline, AniProps.opacity), AniProps.opacity, ms),
    x: sampleProp(segmentsOf(timeline, AniProps.x), AniProps.x, ms),
    y: sampleProp(segmentsOf(timeline, AniProps.y), AniProps.y, ms),
  };
}

/** One property's keyframes for the animation library: values, their times (0–1), eases between. */
export interface PropKeyframes {
  readonly values: number[];
  readonly times: number[];
  readonly ease: Curve[];
}

/**
 * The timeline as keyframes per property, holding each value between segments; only the
 * properties the timeline moves are present.
 */
export function timelineKeyframes(timeline: Timeline): Partial<Record<AniProps, PropKeyframes>> {
  const result: Partial<Record<AniProps, PropKeyframes>> = {};
  const total = timeline.duration > 0 ? timeline.duration : 1;
  for (const prop of Object.values(AniProps)) {
    const segments = segmentsOf(timeline, prop);
    if (segments.length === 0) continue;
    const values = [segments[0].from];
    const times = [0];
    const ease: Curve[] = [];
    for (const segment of segments) {
      if (segment.start > times[times.length - 1] * total) {
        values.push(values[values.length - 1]);
        times.push(segment.start / total);
        ease.push(Curves.linear);
      }
      values.push(segment.to);
      times.push(segment.end / total);
      ease.push(segment.curve);
    }
    result[prop] = { values, times, ease };
  }
  return result;
}
