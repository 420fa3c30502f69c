// Contrast of a text against what it is drawn on, for the backgrounds axe cannot judge:
// axe leaves texts on a gradient (every page background here is one) unchecked.
import type { Locator } from '@playwright/test';

/**
 * The WCAG contrast ratio of the element's text colour against the nearest background
 * behind it: a solid colour, or the worst of a gradient's colours.
 */
export function contrastOnBackground(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    type Rgba = [number, number, number, number];
    const colours = (css: string): Rgba[] =>
      [...css.matchAll(/rgba?\(([^)]*)\)/g)].map((match) => {
        const [r, g, b, a = 1] = match[1].split(/[\s,/]+/).filter(Boolean).map(Number);
        return [r, g, b, a];
      });
    const channel = (value: number): number => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: Rgba): number => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];

    let backgrounds: Rgba[] = [];
    for (let node: Element | null = element; node && backgrounds.length === 0; node = node.parentElement) {
      const style = getComputedStyle(node);
      const gradient = style.backgroundImage.includes('gradient') ? colours(style.backgroundImage) : [];
      const solid = colours(style.backgroundColor).filter(([, , , a]) => a > 0);
      backgrounds = gradient.length > 0 ? gradient : solid;
    }
    if (backgrounds.length === 0) backgrounds = [[255, 255, 255, 1]];
    const [foreground] = colours(getComputedStyle(element).color);
    const ratios = backgrounds.map((background) => {
      const [light, dark] = [luminance(over(foreground, background)), luminance(background)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    });
    return Math.min(...ratios);
  });
}
