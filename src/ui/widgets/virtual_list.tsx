import { useEffect, useImperativeHandle, useRef, type JSX, type Key, type ReactNode, type Ref } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { startTimedScroll } from './timed_scroll';

/** Rows drawn beyond each edge of the view, so a fast scroll shows no blank rows. */
const OVERSCAN = 4;

export interface VirtualListProps {
  count: number;
  /** First guess of a row's height; every drawn row is measured afterwards. */
  estimateSize: (index: number) => number;
  itemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  testId: string;
  /** For screens that move the list themselves. */
  handle?: Ref<VirtualListHandle>;
}

export interface VirtualListHandle {
  /**
   * Scrolls row `index` to the top over `durationMs` (or as far as the list goes). It lands
   * on the row as finally laid out, even when the rows before it were never drawn.
   */
  scrollToIndex(index: number, durationMs: number): void;
}

/** A scrolling column that keeps only the rows in view (and a few around them) in the page. */
export function VirtualList({ count, estimateSize, itemKey, renderItem, testId, handle }: VirtualListProps): JSX.Element {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey: itemKey,
    overscan: OVERSCAN,
    useFlushSync: false,
  });
  const stopScroll = useRef<(() => void) | null>(null);
  useImperativeHandle(
    handle,
    () => ({
      scrollToIndex(index, durationMs) {
        const element = scrollRef.current;
        if (!element || count === 0) return;
        stopScroll.current?.();
        const row = Math.max(0, Math.min(index, count - 1));
        // Read on every frame: rows measured on the way move the row's place.
        const target = () => virtualizer.getOffsetForIndex(row, 'start')?.[0] ?? element.scrollTop;
        stopScroll.current = startTimedScroll({ element, target, durationMs });
      },
    }),
    [virtualizer, count],
  );
  useEffect(() => () => stopScroll.current?.(), []);
  return (
    <div ref={scrollRef} data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', boxSizing: 'border-box', transform: `translateY(${item.start}px)` }}
          >
            {renderItem(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
