/*
 * Checks the plain functions beneath the slide and the grid without mounting a component. Settings
 * from `gridCellSettings` are fed on into `slideValues`, the same path the grid's cells take,
 * because the default rise depends on which offsets are left undefined. Column counts are tested
 * apart from that, on bare numbers.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { slideAnimationFrom, slideValues, type SlideSettings } from './animation_utils';
import { gridCellSettings, gridColumnCount } from './animated_responsive_grid';
import type { SlideAnimationProps } from './slide_animation';
import { ScreenScaler } from '../../../platform/screen_scaler';

describe('the slide factory', () => {
  it.each<[string, SlideSettings, number, number]>([
    ['no offsets: rises from 50 below', { delay: 100, duration: 300 }, 0, 50],
    ['only a horizontal offset: sideways only', { delay: 0, duration: 300, horizontalOffset: 10 }, 10, 0],
    ['only a vertical offset', { delay: 0, duration: 300, verticalOffset: -20 }, 0, -20],
    ['both offsets (the home rows)', { delay: 20, duration: 375, horizontalOffset: 10, verticalOffset: -50 }, 10, -50],
    ['a horizontal offset of 0 still counts as given', { delay: 0, duration: 300, horizontalOffset: 0 }, 0, 0],
    ['scale changes nothing', { delay: 0, duration: 300, scale: 3 }, 0, 50],
  ])('%s', (_label, settings, horizontalOffset, verticalOffset) => {
    // `toEqual` fails on an extra defined key, so the scale row also shows that `scale` is dropped
    // on the way.
    expect(slideValues(settings)).toEqual({ delay: settings.delay, duration: settings.duration, horizontalOffset, verticalOffset });
  });

  it('wraps the child in a SlideAnimation with those values', () => {
    const element = slideAnimationFrom('card', { delay: 40, duration: 375, horizontalOffset: 10, verticalOffset: -50 }) as ReactElement<SlideAnimationProps>;
    // The factory only creates the element, so its props can be read here without running
    // `SlideAnimation`.
    expect(element.props).toMatchObject({ delay: 40, duration: 375, horizontalOffset: 10, verticalOffset: -50, children: 'card' });
  });
});

describe('the animated grid', () => {
  it('starts cell i at (i + 1) × 100 ms, so the 26th of 26 at 2600 ms', () => {
    const delays = Array.from({ length: 26 }, (_, i) => gridCellSettings(i, { duration: 300 }).delay);
    expect(delays[0]).toBe(100);
    expect(delays[25]).toBe(2600);
  });

  it('passes only the offsets the grid sets, so an unset grid rises from below', () => {
    expect(slideValues(gridCellSettings(0, { duration: 300 }))).toMatchObject({ horizontalOffset: 0, verticalOffset: 50 });
    expect(slideValues(gridCellSettings(0, { duration: 300, horizontalOffset: 8 }))).toMatchObject({
      horizontalOffset: 8,
      verticalOffset: 0,
    });
  });

  // Traced: 576 / 217.4 ≈ 2.65 rounds up to 3, while 300 / 150 is exactly 2 and gains no extra
  // column. A width of 0, which the grid holds until it has measured itself, gives 1 rather than
  // an invalid repeat count of 0.
  it.each([
    [336, 150, 3], // a 360-wide phone: 2.24 rounded up
    [576, new ScreenScaler({ width: 600, height: 1000 }).r(150), 3], // 600 × 1000: 150 r ≈ 217.4
    [300, 150, 2],
    [0, 150, 1],
  ])('lays %d px out in columns of at most %d px: %d columns', (width, maxCell, columns) => {
    expect(gridColumnCount(width, maxCell)).toBe(columns);
  });
});
