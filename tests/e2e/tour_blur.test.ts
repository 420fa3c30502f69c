/*
 * Checks that the feature tour blurs the page around the highlighted control and removes the blur
 * at the end. Each sample is taken inside the page from computed styles and geometry, then
 * compared as one object. Tapping the dim area moves the tour on, so each tap follows a wait for
 * the current step.
 */
import { type Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { HOME_TOUR, openHome, tapDimArea, waitForTourStep } from './support/browse_app';

interface BlurSample {
  readonly blur: string;
  readonly layerBelowDim: boolean;
  /** Whether the blurred region covers the point. */
  readonly blursTarget: boolean;
  /**
   * A point two pixels in from the bottom-left corner, standing for the area away from the
   * control.
   */
  readonly blursCorner: boolean;
}

/** What the tour's blur layer blurs now, against the control of the step `stepKey`. */
function sampleBlur(page: Page, stepKey: string): Promise<BlurSample> {
  // The function runs in the page and cannot see this scope, so the key is passed as an argument.
  return page.evaluate((key) => {
    const layer = document.getElementById('showcase-blur-layer');
    const dim = document.querySelector('svg.driver-overlay');
    const target = document.querySelector(`[data-showcase-key="${key}"]`);
    if (!layer || !dim || !target) throw new Error(`the tour shows no blur layer, dim overlay or step "${key}"`);
    const style = getComputedStyle(layer);
    const clip = /^path\(evenodd, "(.*)"\)$/.exec(style.clipPath);
    if (!clip) throw new Error(`the blur layer is not clipped to the cut-out: ${style.clipPath}`);
    const region = new Path2D(clip[1]);
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    const box = target.getBoundingClientRect();
    // Under the even-odd rule a point inside both the outer shape and the cut-out is crossed twice
    // and counts as outside, so the highlighted control gives false.
    const inRegion = (x: number, y: number) => context.isPointInPath(region, x, y, 'evenodd');
    return {
      blur: style.backdropFilter,
      layerBelowDim: Number(style.zIndex) < Number(getComputedStyle(dim).zIndex),
      blursTarget: inRegion(box.left + box.width / 2, box.top + box.height / 2),
      blursCorner: inRegion(2, window.innerHeight - 2),
    };
  }, stepKey);
}

test.describe('the feature tour', () => {
  test('blurs everything under its dim except the highlighted control, step after step', async ({ page }) => {
    await openHome(page);
    await waitForTourStep(page, HOME_TOUR[0]);
    expect(await sampleBlur(page, 'home-letters')).toEqual({ blur: 'blur(2px)', layerBelowDim: true, blursTarget: false, blursCorner: true });

    await tapDimArea(page);
    await waitForTourStep(page, HOME_TOUR[1]);
    // A sample is a single reading, so it is repeated until the cut-out has reached the new
    // control.
    await expect.poll(() => sampleBlur(page, 'home-favorites')).toEqual({ blur: 'blur(2px)', layerBelowDim: true, blursTarget: false, blursCorner: true });
    // The letters, highlighted before, are blurred now.
    expect((await sampleBlur(page, 'home-letters')).blursTarget).toBe(true);
  });

  test('leaves no blur behind once it has finished', async ({ page }) => {
    await openHome(page);
    for (const title of HOME_TOUR) {
      await waitForTourStep(page, title);
      await tapDimArea(page);
    }
    await expect(page.locator('#showcase-blur-layer')).toHaveCount(0);
  });
});
