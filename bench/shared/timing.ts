// Timing helpers shared by the Node and the browser side of the benchmark.

/** Milliseconds taken by one call of `work`. */
export async function elapsed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Mean milliseconds per call over `batch` calls in a row. Fast queries take about as long
 * as the browser's coarsened clock ticks (0.1 ms), so one call alone would mostly measure
 * the tick.
 */
export async function perCall(batch: number, work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < batch; i++) await work();
  return (performance.now() - start) / batch;
}

/** Collects samples under named keys and reduces each to its median. */
export class Samples {
  private readonly byKey = new Map<string, number[]>();

  add(key: string, ms: number): void {
    const list = this.byKey.get(key) ?? [];
    list.push(ms);
    this.byKey.set(key, list);
  }

  medians(): Record<string, number> {
    return Object.fromEntries([...this.byKey].map(([key, values]) => [key, median(values)]));
  }
}
