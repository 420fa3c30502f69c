import { useEffect, type RefObject } from 'react';

/**
 * Lets a mouse wheel scroll a sideways row: on a desktop without a trackpad the wheel only
 * moves vertically, which would leave the cards past the edge out of reach. At either end of
 * the row the wheel is left to the page.
 */
export function useSidewaysWheel(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const row = ref.current;
    if (!row) return undefined;
    const onWheel = (event: WheelEvent): void => {
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const room = event.deltaY > 0 ? row.scrollWidth - row.clientWidth - row.scrollLeft : row.scrollLeft;
      if (room <= 0) return;
      event.preventDefault();
      row.scrollLeft += event.deltaY;
    };
    // Passive listeners cannot keep the page from scrolling as well.
    row.addEventListener('wheel', onWheel, { passive: false });
    return () => row.removeEventListener('wheel', onWheel);
  }, [ref]);
}
