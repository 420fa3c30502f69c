import { useLayoutEffect, useRef, useState, type JSX, type ReactNode } from 'react';
import { slideAnimationFrom, type SlideSettings } from './animation_utils';

/** The animation kinds of the grid; only the slide is drawn. */
export enum AnimationType {
  slide = 'slide',
}

/** The next cell starts this much later than the one before it. */
export const GRID_DELAY_STEP_MS = 100;

export interface GridAnimation {
  readonly duration: number;
  readonly horizontalOffset?: number;
  readonly verticalOffset?: number;
  readonly scale?: number;
}

/** Columns for a width: the width over the largest cell width, rounded up. */
export function gridColumnCount(availableWidth: number, maxCellWidth: number): number {
  if (!(availableWidth > 0) || !(maxCellWidth > 0)) return 1;
  return Math.max(1, Math.ceil(availableWidth / maxCellWidth));
}

/** The slide settings of cell `index`: each cell 100 ms after the one before, the first at 100 ms. */
export function gridCellSettings(index: number, animation: GridAnimation): SlideSettings {
  const settings: { -readonly [K in keyof SlideSettings]: SlideSettings[K] } = {
    delay: (index + 1) * GRID_DELAY_STEP_MS,
    duration: animation.duration,
  };
  if (animation.scale !== undefined) settings.scale = animation.scale;
  if (animation.horizontalOffset !== undefined) settings.horizontalOffset = animation.horizontalOffset;
  if (animation.verticalOffset !== undefined) settings.verticalOffset = animation.verticalOffset;
  return settings;
}

export interface AnimatedResponsiveGridProps extends GridAnimation {
  /** The largest width of a cell, px. */
  readonly maxCrossAxisExtent: number;
  /** Width over height of a cell. */
  readonly childAspectRatio: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly animationType?: AnimationType;
  /** Gap between cells, px. */
  readonly spacing?: number;
}

/**
 * A grid that does not scroll itself (the page around it does) and is as tall as its cells;
 * the cells slide in one after another.
 */
export function AnimatedResponsiveGrid(props: AnimatedResponsiveGridProps): JSX.Element {
  const { maxCrossAxisExtent, childAspectRatio, itemCount, itemBuilder, spacing = 0 } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const columns = gridColumnCount(width, maxCrossAxisExtent);
  return (
    <div
      ref={ref}
      data-columns={columns}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: spacing }}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <div key={index} style={{ aspectRatio: String(childAspectRatio), minWidth: 0 }}>
          {slideAnimationFrom(itemBuilder(index), gridCellSettings(index, props), { width: '100%', height: '100%' })}
        </div>
      ))}
    </div>
  );
}
