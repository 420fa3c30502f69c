/** The parts of a click the guard looks at. */
export interface Tap {
  /** The platform's click count: 2 for the second click of a double click. */
  readonly detail: number;
  /** "mouse", "touch" or "pen"; taps of a touch screen do not always count their series. */
  readonly pointerType: string;
  /** When it happened, in milliseconds. */
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

/** Two taps this close in time and place make a double tap where the platform does not count them. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP_PX = 24;

interface Series {
  /** The page on top when the first tap of the series came. */
  readonly page: number | undefined;
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Drops the later taps of a double (or triple) tap once the first one has changed the page on
 * top: they were aimed at the page that is gone, and would land on whatever the new page has
 * in that place. Taps of a series that stays on one page all pass.
 */
export class TapGuard {
  private _series: Series | undefined;

  /** Whether to drop `tap`; `currentPage` is the page on top as the tap arrives. */
  shouldDrop(tap: Tap, currentPage: number | undefined): boolean {
    const series = this._series;
    if (series && this._continues(series, tap)) {
      this._series = { ...series, time: tap.time, x: tap.x, y: tap.y };
      return series.page !== currentPage;
    }
    this._series = { page: currentPage, time: tap.time, x: tap.x, y: tap.y };
    return false;
  }

  private _continues(series: Series, tap: Tap): boolean {
    if (tap.detail >= 2) return true;
    if (tap.pointerType === 'mouse') return false;
    return tap.time - series.time <= DOUBLE_TAP_MS && Math.hypot(tap.x - series.x, tap.y - series.y) <= DOUBLE_TAP_SLOP_PX;
  }
}
