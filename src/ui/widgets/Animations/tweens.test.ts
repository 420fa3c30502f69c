import { describe, expect, it } from 'vitest';
import { AniProps, getFadeInTween, getSlideRevealTween, sampleTimeline, timelineKeyframes } from './tweens';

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
    expect(sampleTimeline(timeline, 200).opacity).toBeGreaterThan(0.5); // decelerate: fast start
    expect(sampleTimeline(timeline, 300).opacity).toBe(1);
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
