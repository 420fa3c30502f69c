/*
 * Checks the path from a window size to scaled lengths: the width is capped, factors are taken
 * against the 360 × 690 design canvas, and the shared scaler is replaced only if the capped size
 * differs. The last suite works on module-wide state, so it first sets a known size.
 */
import { describe, expect, it } from 'vitest';
import { ScreenScaler, appColumnSize, screenScaler, updateWindowSize } from './screen_scaler';

describe('appColumnSize', () => {
  it.each([
    [{ width: 360, height: 690 }, { width: 360, height: 690 }],
    [{ width: 600, height: 1000 }, { width: 600, height: 1000 }],
    [{ width: 1200, height: 800 }, { width: 600, height: 800 }],
    [{ width: 320, height: 480 }, { width: 320, height: 480 }],
  ])('window %o draws a column of %o', (window, column) => {
    expect(appColumnSize(window)).toEqual(column);
  });
});

describe('ScreenScaler', () => {
  // The smaller factor decides r: for 600 × 1000 the factors are 600/360 ≈ 1.667 and 1000/690 ≈
  // 1.449, so r(150) is about 217.4.
  it.each([
    // window, w(360), h(690), r(150)
    [{ width: 360, height: 690 }, 360, 690, 150],
    [{ width: 720, height: 690 }, 600, 690, 150], // capped column 600: w factor 5/3, h factor 1
    [{ width: 1200, height: 1380 }, 600, 1380, 250], // column 600 × 1380: r takes the width factor
    [{ width: 600, height: 1000 }, 600, 1000, 150 * (1000 / 690)],
    [{ width: 180, height: 690 }, 180, 690, 75],
  ])('for a %o window: w(360)=%d, h(690)=%d, r(150)=%d', (window, w360, h690, r150) => {
    const scaler = ScreenScaler.forWindow(window);
    expect(scaler.w(360)).toBeCloseTo(w360, 9);
    expect(scaler.h(690)).toBeCloseTo(h690, 9);
    expect(scaler.r(150)).toBeCloseTo(r150, 9);
  });

  it('is the identity on the design canvas', () => {
    const scaler = new ScreenScaler({ width: 360, height: 690 });
    expect([scaler.w(17), scaler.h(17), scaler.r(80)]).toEqual([17, 17, 80]);
  });

  it.each([
    { width: 0, height: 690 },
    { width: 360, height: Number.NaN },
  ])('refuses the size %o', (size) => {
    expect(() => new ScreenScaler(size)).toThrow('must be positive');
  });
});

describe('updateWindowSize', () => {
  it('replaces the shared scaler only when the column changes', () => {
    updateWindowSize({ width: 360, height: 690 });
    const held = screenScaler.get();
    const seen: number[] = [];
    const stop = screenScaler.subscribe((s) => seen.push(s.width));
    updateWindowSize({ width: 360, height: 690 });
    updateWindowSize({ width: 1200, height: 690 });
    updateWindowSize({ width: 1400, height: 690 }); // still a 600 column
    stop();
    // The 1400 window is capped to the same 600 × 690 column as the 1200 one, so subscribers hear
    // of one change.
    expect(seen).toEqual([600]);
    expect(screenScaler.get()).not.toBe(held);
  });
});
