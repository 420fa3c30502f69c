// How a filter section lays out its check boxes: cells of a largest width and a fixed
// width-to-height ratio, as many columns as that width allows.
import type { ScreenScaler } from '../../platform/screen_scaler';

export interface GridDelegate {
  /** The widest a cell may be, in logical pixels. */
  readonly maxCrossAxisExtent: number;
  /** Width divided by height. */
  readonly childAspectRatio: number;
}

/** Rashi and nakshatra values carry their syllables, so they get cells twice as wide. */
const WIDE_FIELDS: ReadonlySet<string> = new Set(['nakshatra', 'rashi']);

export function getGridDelegate(field: string, scaler: ScreenScaler): GridDelegate {
  return WIDE_FIELDS.has(field)
    ? { maxCrossAxisExtent: scaler.r(400), childAspectRatio: 1 / 0.15 }
    : { maxCrossAxisExtent: scaler.r(200), childAspectRatio: 1 / 0.3 };
}

export interface GridCells {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/** The available width over the largest cell width, rounded up, shared equally without spacing. */
export function gridCells(delegate: GridDelegate, availableWidth: number): GridCells {
  const columns = Math.max(1, Math.ceil(availableWidth / delegate.maxCrossAxisExtent));
  const cellWidth = availableWidth / columns;
  return { columns, cellWidth, cellHeight: cellWidth / delegate.childAspectRatio };
}
