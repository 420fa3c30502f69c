/*
 * Checks which load reports are dropped as the browser's own and which stay errors, by replaying
 * short event sequences against `LeftPageLoads` without a browser. `errorsAfter` plays the part of
 * the Firefox session: it passes each event to the matching method and collects what is not held,
 * then adds what `settle` gives back. One table lists sequences that must leave no error, the
 * other sequences that miss a condition and must leave exactly one. A last test covers the
 * separate log line and the emptying of the held list.
 */
import { describe, expect, it } from 'vitest';
import { ABORTED, LeftPageLoads } from './left_page_loads';

const PICTURE = 'http://127.0.0.1:4650/assets/images/a.webp';
const CHUNK = 'http://127.0.0.1:4650/assets/motion-value-Dad5g1Z7.js';
const FONT = 'http://127.0.0.1:4650/assets/roboto-latin-500-normal-7RbcRiD8.woff2';
/**
 * Has to match the first pattern in `left_page_loads.ts` to the letter, curly quotes and final
 * full stop included, or `hold` refuses it.
 */
const intercepted = (url: string) => `Failed to load ‘${url}’. A ServiceWorker intercepted the request and encountered an unexpected error.`;
/**
 * The status is a parameter because the pattern accepts just 2152398850; with another number the
 * same text is an ordinary error.
 */
const fontFailed = (url: string, status: number) => `downloadable font: download failed (font-family: "Roboto" style:normal weight:500 stretch:100 src index:0): status=${status} source: ${url}`;

/** What the session sees, in order: a navigation starting and loading, a report, a failed load. */
type Seen = ['leave'] | ['loaded'] | ['report', string] | ['failed', string, string];

/**
 * Every sequence gets a fresh instance, so the leave count starts at 0 and the first 'leave' makes
 * it 1.
 */
function errorsAfter(seen: readonly Seen[]): string[] {
  const loads = new LeftPageLoads();
  const errors: string[] = [];
  for (const event of seen) {
    if (event[0] === 'leave') loads.leaveStarted();
    else if (event[0] === 'loaded') loads.leaveEnded();
    else if (event[0] === 'failed') loads.loadFailed(event[1], event[2]);
    else if (!loads.hold(event[1])) errors.push(event[1]);
  }
  return [...errors, ...loads.settle()];
}

describe('reports of loads of a page being left', () => {
  // The order of cancel and report does not matter, as both carry the leave's number. In the third
  // case the report is held under leave 1, and the cancel after 'loaded' is still stored under 1,
  // since the number moves only when the next leave starts.
  it.each<[string, Seen[]]>([
    ['a worker-answered picture, cancelled before the report', [['leave'], ['failed', PICTURE, ABORTED], ['report', intercepted(PICTURE)], ['loaded']]],
    ['a script chunk whose cancel is heard just after the report', [['leave'], ['report', intercepted(CHUNK)], ['failed', CHUNK, ABORTED], ['loaded']]],
    ['a cancel heard only after the new page loaded', [['leave'], ['report', intercepted(PICTURE)], ['loaded'], ['failed', PICTURE, ABORTED]]],
    ['a font cut short', [['leave'], ['failed', FONT, ABORTED], ['report', fontFailed(FONT, 2152398850)], ['loaded']]],
  ])('are the browser\'s: %s', (_case, seen) => {
    expect(errorsAfter(seen)).toEqual([]);
  });

  // In the case of the earlier leave, the cancel is stored under 1 and the report held under 2, so
  // `settle` finds no match and returns it. Reports outside a leave, or with a text no pattern
  // fits, are refused by `hold` at once.
  it.each<[string, Seen[], string]>([
    ['the same report with the page staying put', [['failed', PICTURE, ABORTED], ['report', intercepted(PICTURE)]], intercepted(PICTURE)],
    ['a report after the new page loaded', [['leave'], ['failed', PICTURE, ABORTED], ['loaded'], ['report', intercepted(PICTURE)]], intercepted(PICTURE)],
    ['a report in a leave whose load Firefox never cancelled', [['leave'], ['report', intercepted(PICTURE)], ['loaded']], intercepted(PICTURE)],
    ['a report of one load while another was cancelled', [['leave'], ['failed', CHUNK, ABORTED], ['report', intercepted(PICTURE)], ['loaded']], intercepted(PICTURE)],
    ['a load that failed in the worker, not by a cancel', [['leave'], ['failed', PICTURE, 'NS_ERROR_INTERCEPTION_FAILED'], ['report', intercepted(PICTURE)], ['loaded']], intercepted(PICTURE)],
    ['a cancel in an earlier leave', [['leave'], ['failed', PICTURE, ABORTED], ['loaded'], ['leave'], ['report', intercepted(PICTURE)], ['loaded']], intercepted(PICTURE)],
    ['a font that failed for another reason', [['leave'], ['failed', FONT, ABORTED], ['report', fontFailed(FONT, 2147746065)], ['loaded']], fontFailed(FONT, 2147746065)],
    ['any other error of the page left', [['leave'], ['failed', PICTURE, ABORTED], ['report', 'TypeError: x is undefined'], ['loaded']], 'TypeError: x is undefined'],
  ])('stay errors: %s', (_case, seen, error) => {
    expect(errorsAfter(seen)).toEqual([error]);
  });

  it('gives an unexplained report once, in the line the session would have logged', () => {
    const loads = new LeftPageLoads();
    loads.leaveStarted();
    // The message is what gets matched, while the second argument is what `settle` must return.
    loads.hold(intercepted(PICTURE), `Uncaught ${intercepted(PICTURE)}`);
    loads.leaveEnded();
    expect(loads.settle()).toEqual([`Uncaught ${intercepted(PICTURE)}`]);
    // The first `settle` emptied the list, so one report cannot fail two steps.
    expect(loads.settle()).toEqual([]);
  });
});
