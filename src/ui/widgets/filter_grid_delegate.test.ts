/*
 * Checks the column count and cell size of the filter grid for narrow and wide fields, on a
 * phone-sized and a tablet-sized scaler. Each case builds a delegate from a field and a scaler,
 * then hands it to `gridCells` with a width, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ScreenScaler } from '../../platform/screen_scaler';
import { getGridDelegate, gridCells } from './filter_grid_delegate';

const phone = new ScreenScaler({ width: 360, height: 690 });

describe('the grid of a filter section', () => {
  // The whole screen width and the narrower width left inside the page and section insets.
  it.each([
    ['gender', 2],
    ['religion', 2],
    ['numerology', 2],
    ['rashi', 1],
    ['nakshatra', 1],
  ])('lays out %s in %i column(s) on a 360 × 690 screen', (field, columns) => {
    // At scale 1, 360 / 200 and 320 / 200 both round up to 2, while 360 / 400 and 320 / 400 round
    // up to 1.
    for (const width of [360, 320]) expect(gridCells(getGridDelegate(field, phone), width).columns).toBe(columns);
  });

  it('shares the width equally and keeps each field\'s cell shape', () => {
    expect(gridCells(getGridDelegate('gender', phone), 320)).toEqual({ columns: 2, cellWidth: 160, cellHeight: 48 });
    expect(gridCells(getGridDelegate('rashi', phone), 320)).toEqual({ columns: 1, cellWidth: 320, cellHeight: 48 });
  });

  it('adds a column once the width passes a whole number of the largest cells', () => {
    const tablet = new ScreenScaler({ width: 600, height: 1380 });
    // r = min(600/360, 2) = 5/3: the widest cell is 333⅓ (200 r) and 666⅔ (400 r).
    expect(gridCells(getGridDelegate('gender', tablet), 560).columns).toBe(2);
    // 700 / 333⅓ is 2.1, so a third column appears; 560 / 333⅓ is 1.68 and stays at two.
    expect(gridCells(getGridDelegate('gender', tablet), 700).columns).toBe(3);
    expect(gridCells(getGridDelegate('rashi', tablet), 700).columns).toBe(2);
  });

  it('keeps one column before the section has a width', () => {
    // Without the lower bound of 1, a width of 0 would give zero columns and a cell width of 0 /
    // 0, which is NaN.
    expect(gridCells(getGridDelegate('gender', phone), 0).columns).toBe(1);
  });
});
