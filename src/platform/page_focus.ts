import { useEffect, useRef, type RefObject } from 'react';

/**
 * Where a page that opens takes the focus: the control it marks with `data-page-focus` (a
 * search field, which the user types into at once), else its first-level heading, else the
 * page itself.
 */
function landingOf(layer: HTMLElement): HTMLElement {
  const target = layer.querySelector<HTMLElement>('[data-page-focus]') ?? layer.querySelector<HTMLElement>('h1') ?? layer;
  // Focusable from a script only: a heading is no stop of the Tab key.
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  return target;
}

/**
 * Keeps the keyboard and screen-reader focus with the page on top: a page that opens takes
 * it to its heading, so its name is read out; a page shown again when the one above it
 * closes gives it back to the control that was focused when it was left (the one that
 * opened the page above), or to its heading when that control is gone.
 */
export function usePageFocus(layer: RefObject<HTMLElement | null>, visible: boolean, focusWhenOpened: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const remember = (event: FocusEvent): void => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [layer]);

  useEffect(() => {
    const element = layer.current;
    if (!visible || !element) return;
    const returning = shownBefore.current;
    shownBefore.current = true;
    if (!returning && !focusWhenOpened) return;
    const control = lastFocused.current;
    const target = returning && control?.isConnected && element.contains(control) ? control : landingOf(element);
    target.focus({ preventScroll: true });
  }, [layer, visible, focusWhenOpened]);
}
