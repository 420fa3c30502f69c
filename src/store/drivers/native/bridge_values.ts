// Values cross the native bridge as JSON: bytes as lists of numbers, and 64-bit integers as
// numbers where they fit or as decimal text, which SQLite's integer affinity stores as integers.
import type { SqlValue } from '../../engine/driver';

export type BridgeValue = number | string | number[] | null;

export function toBridge(value: SqlValue): BridgeValue {
  if (value instanceof Uint8Array) return Array.from(value);
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
  return value;
}

/** A result cell as the engine expects it: bytes come back as a list of numbers (or base64 on some builds). */
export function fromBridge(value: unknown, column: string): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every((v) => typeof v === 'number')) return Uint8Array.from(value);
  throw new Error(`the native database returned a value of column "${column}" that the store cannot read: ${JSON.stringify(value).slice(0, 60)}`);
}

/**
 * Rows arrive as objects keyed by column name. iOS puts the column order in a first row
 * `{ ios_columns: [...] }`; elsewhere the keys keep the cursor's order.
 */
export function rowsAsArrays(values: readonly Record<string, unknown>[] | undefined): SqlValue[][] {
  if (!values || values.length === 0) return [];
  const [first, ...rest] = values;
  const iosColumns = first.ios_columns;
  const rows = Array.isArray(iosColumns) ? rest : values;
  return rows.map((row) => {
    const columns = Array.isArray(iosColumns) ? (iosColumns as string[]) : Object.keys(row);
    return columns.map((column) => fromBridge(row[column], column));
  });
}
