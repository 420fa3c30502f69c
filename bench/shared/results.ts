// The figures one side of the benchmark hands back for one catalogue size.

export type Environment = 'Node' | 'Chromium';

export interface SetResult {
  environment: Environment;
  /** "catalogue" (the shipped files) or "synthetic". */
  label: string;
  names: number;
  letter: string;
  letterNames: number;
  filteredNames: number;
  /** The numerology value of the longest filtered list (Hindu names), and its length. */
  listNumerology: string;
  listNames: number;
  /** Median milliseconds per measured operation, keyed as in `report/comparisons.ts`. */
  ms: Record<string, number>;
  /** Results that differed between the engine and a baseline: such a ratio compares different work. */
  mismatches: string[];
}
