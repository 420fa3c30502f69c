import { Observable } from './observable';

/** The size the screens were laid out for, in logical pixels. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** Wider windows show the app as a centred portrait column of at most this width. */
export const MAX_COLUMN_WIDTH = 600;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The part of a window the app draws into: the full height, at most `MAX_COLUMN_WIDTH` wide. */
export function appColumnSize(window: ScreenSize): ScreenSize {
  return { width: Math.min(window.width, MAX_COLUMN_WIDTH), height: window.height };
}

/**
 * Turns lengths of the design canvas into lengths on this screen: `w` follows the width,
 * `h` the height, `r` the smaller of the two factors (so squares stay square).
 */
export class ScreenScaler {
  readonly width: number;
  readonly height: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;

  constructor(size: ScreenSize) {
    if (!(size.width > 0) || !(size.height > 0)) {
      throw new Error(`ScreenScaler: screen size must be positive, got ${size.width} × ${size.height}`);
    }
    this.width = size.width;
    this.height = size.height;
    this.scaleWidth = size.width / DESIGN_WIDTH;
    this.scaleHeight = size.height / DESIGN_HEIGHT;
  }

  get scaleRadius(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  w(n: number): number {
    return n * this.scaleWidth;
  }

  h(n: number): number {
    return n * this.scaleHeight;
  }

  r(n: number): number {
    return n * this.scaleRadius;
  }

  /** A scaler for the app column of a window of the given size. */
  static forWindow(window: ScreenSize): ScreenScaler {
    return new ScreenScaler(appColumnSize(window));
  }
}

function initialWindowSize(): ScreenSize {
  if (typeof window === 'undefined' || !(window.innerWidth > 0) || !(window.innerHeight > 0)) {
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  }
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The scaler of the running app; the app shell updates it when the window is resized. */
export const screenScaler = new Observable<ScreenScaler>(ScreenScaler.forWindow(initialWindowSize()));

/** The current scaler, for code outside views (styles computed once, for example). */
export function currentScaler(): ScreenScaler {
  return screenScaler.get();
}

/** Recomputes the scaler for a new window size; an unchanged column keeps the held scaler. */
export function updateWindowSize(window: ScreenSize): void {
  const column = appColumnSize(window);
  const held = screenScaler.get();
  if (held.width === column.width && held.height === column.height) return;
  screenScaler.set(new ScreenScaler(column));
}
