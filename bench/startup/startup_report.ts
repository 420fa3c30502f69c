// The start-up figures as lines of the bench's report: medians, against the targets, and the
// phases of the app's starts.
import type { StartTimes, StartupResult } from './startup_bench';

export const STARTUP_TARGETS = { first: 500, later: 150 } as const;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number): string => `${Math.round(value)} ms`;

/** The phases of a start as durations: each ends where the next begins. */
function phases(start: StartTimes): Array<[string, number]> {
  const storeReady = start.importStarted ?? start.appShown ?? start.total;
  const shown = start.appShown ?? start.total;
  const list: Array<[string, number]> = [
    ['script load', start.scriptLoaded],
    ['script compile and run', start.scriptRun - start.scriptLoaded],
    // The engine starts loading before the app's script has run: this is what is left of it afterwards.
    ['engine start and store open, after the script', storeReady - start.scriptRun],
  ];
  if (start.importStarted !== null) list.push(['import', shown - start.importStarted]);
  list.push(['first render', start.total - shown]);
  return list;
}

function phaseLine(starts: readonly StartTimes[]): string {
  const all = starts.map(phases);
  return all[0].map(([name], i) => `${name} ${ms(median(all.map((p) => p[i][1])))}`).join(', ');
}

export function startupLines(result: StartupResult): string[] {
  const first = median(result.first.map((s) => s.total));
  const later = median(result.later.map((s) => s.total));
  const verdict = (value: number, target: number) => `${value <= target ? 'pass' : 'MISSED'} (target ≤ ${target} ms)`;
  return [
    `Start-up, navigation to the first screen ready for input, medians of ${result.first.length} fresh profiles:`,
    `  blank page            ${ms(median(result.blank))}`,
    `  React and MUI only    ${ms(median(result.reactOnly))}`,
    `  app, first start      ${ms(first)}  ${verdict(first, STARTUP_TARGETS.first)}`,
    `  app, later start      ${ms(later)}  ${verdict(later, STARTUP_TARGETS.later)}`,
    `  first start: ${phaseLine(result.first)}`,
    `  later start: ${phaseLine(result.later)}`,
  ];
}
