/*
 * Checks timelines in the three forms they take: sampled at a moment, as keyframes per property,
 * and as CSS tracks. The sampled form is the reference: the tracks are interpolated by hand, as a
 * browser would do it, and must agree with it closely. That agreement rests on each curve having a
 * CSS easing of the same shape, which is tested on its own first. Everything is computed from
 * numbers, so no clock or DOM is involved.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier } from 'motion';
import { AniProps, curveCss, Curves, getFadeInTween, getSlideRevealTween, sampleTimeline, timelineCssTracks, timelineKeyframes } from './tweens';

describe('getSlideRevealTween', () => {
  it('moves from the offsets to the resting place over its duration', () => {
    const timeline = getSlideRevealTween(10, -50, 375);
    expect(sampleTimeline(timeline, 0)).toEqual({ opacity: 0, x: 10, y: -50 });
    expect(sampleTimeline(timeline, 375)).toEqual({ opacity: 1, x: 0, y: 0 });
    const mid = sampleTimeline(timeline, 187.5);
    // Ease-out: more than half of the way done at half time.
    expect(mid.x).toBeGreaterThan(0);
    expect(mid.x).toBeLessThan(5);
    expect(mid.y).toBeGreaterThan(-25);
  });

  // At exactly 100 ms the fade segment has begun, but its local time is 0, so the value is still
  // its start value.
  it.each([50, 99, 100])('keeps the child invisible at %i ms (the fade starts at 100 ms)', (ms) => {
    expect(sampleTimeline(getSlideRevealTween(0, 50, 300), ms).opacity).toBe(0);
  });

  it('with both offsets 0 only fades, from 100 ms to the end', () => {
    const timeline = getSlideRevealTween(0, 0, 300);
    expect(timeline.segments.map((s) => s.prop)).toEqual([AniProps.opacity]);
    for (const ms of [0, 100, 200, 300]) {
      const value = sampleTimeline(timeline, ms);
      expect([value.x, value.y]).toEqual([0, 0]);
    }
    // Local time is (200 − 100) / (300 − 100) = 0.5, and decelerate gives 1 − 0.5² = 0.75.
    expect(sampleTimeline(timeline, 200).opacity).toBeGreaterThan(0.5); // decelerate: fast start
    expect(sampleTimeline(timeline, 300).opacity).toBe(1);
    // The repeated 0 holds the opacity until a third of the way; without that keyframe the fade
    // would be spread over the whole duration.
    expect(timelineKeyframes(timeline)).toEqual({
      opacity: { values: [0, 0, 1], times: [0, 100 / 300, 1], ease: expect.any(Array) },
    });
  });

  it('moves only along an axis whose offset is not 0', () => {
    const frames = timelineKeyframes(getSlideRevealTween(10, 0, 375));
    expect(Object.keys(frames).sort()).toEqual(['opacity', 'x']);
    expect(frames.x?.values).toEqual([10, 0]);
    expect(frames.x?.times).toEqual([0, 1]);
  });
});

describe('getFadeInTween', () => {
  it('fades from 0 to 1 over 600 ms without moving', () => {
    const timeline = getFadeInTween();
    expect(timeline.duration).toBe(600);
    expect(sampleTimeline(timeline, 0)).toEqual({ opacity: 0, x: 0, y: 0 });
    expect(sampleTimeline(timeline, 300).opacity).toBeGreaterThan(0);
    expect(sampleTimeline(timeline, 300).opacity).toBeLessThan(1);
    expect(sampleTimeline(timeline, 600).opacity).toBe(1);
  });
});

/** The curve a CSS easing draws, worked out by the animation library from its four numbers. */
function cssCurve(css: string): (t: number) => number {
  if (css === 'linear') return (t) => t;
  const numbers = /^cubic-bezier\((.+)\)$/.exec(css)?.[1].split(',').map(Number);
  if (!numbers || numbers.length !== 4 || numbers.some(Number.isNaN)) throw new Error(`not a cubic-bezier: ${css}`);
  const [x1, y1, x2, y2] = numbers;
  return cubicBezier(x1, y1, x2, y2);
}

describe('the curves in CSS', () => {
  it.each(Object.entries(Curves))('%s is drawn by the browser as the curve itself', (_name, curve) => {
    const drawn = cssCurve(curveCss(curve));
    for (let t = 0; t <= 1; t += 0.05) expect(drawn(t)).toBeCloseTo(curve(t), 3);
  });

  // Curves are looked up by function identity, so even a function with the same formula as a known
  // curve would be refused.
  it('refuses a curve it has no CSS form for, rather than play another', () => {
    expect(() => curveCss((t) => t * t)).toThrow(/no CSS easing/);
  });
});

describe('timelineCssTracks', () => {
  it('plays the home cards\' slide as the timeline samples it, frame for frame', () => {
    const timeline = getSlideRevealTween(10, -50, 375);
    const tracks = timelineCssTracks(timeline);
    // Tracks follow the order of `AniProps`, not the order the segments were pushed in (x, y,
    // opacity). The indexes 0 to 2 used below depend on this.
    expect(tracks.map((t) => [t.property, t.end])).toEqual([
      ['opacity', '1'],
      ['transform', 'translateX(0px)'],
      ['translate', '0px 0px'],
    ]);
    // Between two keyframes the browser eases by the first one's curve: sample the tracks so
    // and compare with the timeline itself.
    const at = (track: (typeof tracks)[number], ms: number): number => {
      const t = ms / timeline.duration;
      const frames = track.keyframes;
      let i = 0;
      // Stopping at the last pair keeps `frames[i + 1]` defined at t = 1. For opacity at 150 ms, t
      // = 0.4 lies past the keyframe at 100 / 375 ≈ 0.267, so i is 1 and the local time is about
      // 0.18.
      while (i < frames.length - 2 && (frames[i + 1].offset as number) <= t) i++;
      const [a, b] = [frames[i], frames[i + 1]];
      const local = ((t - (a.offset as number)) / ((b.offset as number) - (a.offset as number)));
      // The match is tied to the end of the string, so '0px -50px' yields −50 and not the leading
      // 0; the second alternative reads a bare opacity.
      const number = (frame: Keyframe): number => Number(/-?[\d.]+(?=px\)?$)|^-?[\d.]+$/.exec(String(frame[track.property]))?.[0]);
      return number(a) + (number(b) - number(a)) * cssCurve(a.easing as string)(local);
    };
    for (const ms of [0, 50, 100, 150, 250, 375]) {
      const sampled = sampleTimeline(timeline, ms);
      expect(at(tracks[0], ms)).toBeCloseTo(sampled.opacity, 3);
      expect(at(tracks[1], ms)).toBeCloseTo(sampled.x, 3);
      expect(at(tracks[2], ms)).toBeCloseTo(sampled.y, 3);
    }
  });

  it('holds a fade-only timeline to opacity alone', () => {
    expect(timelineCssTracks(getFadeInTween()).map((t) => t.property)).toEqual(['opacity']);
    // `TimelineMotion` lays each track's end value over the caller's style, so a track for an
    // unmoved axis would override a transform set there.
    expect(timelineCssTracks(getSlideRevealTween(0, 0, 300)).map((t) => t.property)).toEqual(['opacity']);
  });
});
