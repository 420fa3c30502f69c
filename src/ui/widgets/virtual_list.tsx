import { useRef, type JSX, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/** Rows drawn beyond each edge of the view, so a fast scroll shows no blank rows. */
const OVERSCAN = 4;

export interface VirtualListProps {
  count: number;
  /** First guess of a row's height; every drawn row is measured afterwards. */
  estimateSize: (index: number) => number;
  itemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  testId: string;
}

/** A scrolling column that keeps only the rows in view (and a few around them) in the page. */
export function VirtualList({ count, estimateSize, itemKey, renderItem, testId }: VirtualListProps): JSX.Element {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey: itemKey,
    overscan: OVERSCAN,
    useFlushSync: false,
  });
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
