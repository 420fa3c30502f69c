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

/**
 * Each curve as the browser draws it, so that an animation can run in the browser's own
 * animation engine. The quadratic decelerate is exactly the cubic Bézier with its control
 * points raised from (½, 1): (⅓, ⅔) and (⅔, 1).
 */
const CURVE_CSS = new Map<Curve, string>([
  [Curves.linear, 'linear'],
  [Curves.ease, 'cubic-bezier(0.25, 0.1, 0.25, 1)'],
  [Curves.easeOutSine, 'cubic-bezier(0.39, 0.575, 0.565, 1)'],
  [Curves.decelerate, `cubic-bezier(${1 / 3}, ${2 / 3}, ${2 / 3}, 1)`],
  [Curves.easeIn, 'cubic-bezier(0.42, 0, 1, 1)'],
]);

/** The CSS easing of one of `Curves`. */
export function curveCss(curve: Curve): string {
  const css = CURVE_CSS.get(curve);
  if (css === undefined) throw new Error(`an animation curve that is not one of Curves has no CSS easing: ${curve.toString()}`);
  return css;
}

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

/** One animated CSS property of a timeline, as keyframes for `Element.animate`. */
export interface CssTrack {
  readonly property: 'opacity' | 'transform' | 'translate';
  readonly keyframes: Keyframe[];
  /** Where the property rests once the timeline is over. */
  readonly end: string;
}

/**
 * How each property of a timeline is drawn in CSS. The two offsets go to two properties
 * (`transform` for x, `translate` for y) so that each keeps its own keyframes and curves;
 * two translations add up whichever is applied first.
 */
const CSS_OF: Readonly<Record<AniProps, { property: CssTrack['property']; value: (v: number) => string }>> = {
  opacity: { property: 'opacity', value: (v) => String(v) },
  x: { property: 'transform', value: (v) => `translateX(${v}px)` },
  y: { property: 'translate', value: (v) => `0px ${v}px` },
};

/** The timeline as CSS keyframes, one track per property it moves. */
export function timelineCssTracks(timeline: Timeline): CssTrack[] {
  const frames = timelineKeyframes(timeline);
  const tracks: CssTrack[] = [];
  for (const prop of Object.values(AniProps)) {
    const keyframes = frames[prop];
    if (!keyframes) continue;
    const { property, value } = CSS_OF[prop];
    tracks.push({
      property,
      keyframes: keyframes.values.map((v, i) => ({
        [property]: value(v),
        offset: keyframes.times[i],
        ...(i < keyframes.ease.length ? { easing: curveCss(keyframes.ease[i]) } : {}),
      })),
      end: value(keyframes.values[keyframes.values.length - 1]),
    });
  }
  return tracks;
}
