/*
 * Checks the decision for a released drag as a table of offset, velocity and expected direction,
 * where null means the card returns.
 */
import { describe, expect, it } from 'vitest';
import { swipeDirectionOf, type Vector } from './swipe_gesture';
import type { SwipeDirection } from './card_stack_controller';

const still: Vector = { x: 0, y: 0 };
/**
 * Puts the distance limit at 300 * 0.3 = 90 px: 120 passes it, 60 does not, and 40 needs a fling.
 */
const WIDTH = 300;

describe('a released drag', () => {
  // Offsets are in px and velocities in px/s; negative x is left, negative y is up.
  it.each<[string, Vector, Vector, SwipeDirection | null]>([
    ['far to the right', { x: 120, y: 10 }, still, 'right'],
    ['far to the left', { x: -150, y: -30 }, still, 'left'],
    ['a short slow drag returns', { x: 60, y: 0 }, still, null],
    ['straight down returns, however far', { x: 0, y: 300 }, { x: 0, y: 2000 }, null],
    ['mostly up returns even past the sideways distance', { x: 100, y: -220 }, still, null],
    ['a short fast fling to the right', { x: 40, y: 5 }, { x: 900, y: 0 }, 'right'],
    ['a fling against the drag returns', { x: 40, y: 0 }, { x: -900, y: 0 }, null],
    ['a fast jitter of a few pixels returns', { x: 8, y: 0 }, { x: 1500, y: 0 }, null],
    ['a fling that is mostly vertical returns', { x: 40, y: 30 }, { x: 800, y: 1600 }, null],
  ])('%s', (_label, offset, velocity, expected) => {
    expect(swipeDirectionOf(offset, velocity, WIDTH)).toBe(expected);
  });
});
