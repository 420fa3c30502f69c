// A scroll of an element to a target that may move while it runs (rows measured on the way
// change where a row sits), over a fixed time with an ease-in-out cubic curve.

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export interface TimedScroll {
  readonly element: HTMLElement;
  /** Where the scroll must end, read again on every frame. */
  readonly target: () => number;
  readonly durationMs: number;
}

/** Frames the target must hold still after the curve has run out before the scroll is done. */
const STABLE_FRAMES = 3;
/** A bound on the frames spent following a target that keeps moving after the curve. */
const MAX_SETTLE_FRAMES = 120;

/**
 * Runs the scroll; the returned function stops it, and so does the user's own wheel or touch.
 * After the curve it keeps following the target until it holds still, so the end lands
 * exactly where the row is finally laid out (or as far as the element can scroll).
 */
export function startTimedScroll({ element, target, durationMs }: TimedScroll): () => void {
  const from = element.scrollTop;
  let started: number | null = null;
  let stable = 0;
  let settleFrames = 0;
  let frame = 0;
  const step = (now: number): void => {
    started ??= now;
    const progress = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
    const to = Math.max(0, Math.min(target(), element.scrollHeight - element.clientHeight));
    if (progress < 1) {
      element.scrollTop = from + (to - from) * easeInOutCubic(progress);
      frame = requestAnimationFrame(step);
      return;
    }
    if (Math.abs(element.scrollTop - to) > 0.5) {
      element.scrollTop = to;
      stable = 0;
    } else {
      stable += 1;
    }
    settleFrames += 1;
    if (stable < STABLE_FRAMES && settleFrames < MAX_SETTLE_FRAMES) frame = requestAnimationFrame(step);
    else stop();
  };
  const stop = (): void => {
    cancelAnimationFrame(frame);
    element.removeEventListener('wheel', stop);
    element.removeEventListener('touchstart', stop);
  };
  element.addEventListener('wheel', stop, { passive: true });
  element.addEventListener('touchstart', stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}
