/*
 * Feeds short series of taps to a guard and compares which of them it drops. Mouse clicks bring
 * their own count in `detail`, while touch taps stay at 1 here, so the guard has to join those by
 * time and distance.
 */
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX, TapGuard, type Tap } from './tap_guard';

const HOME = 1;
const LIST = 2;

const mouse = (detail: number, time = 0): Tap => ({ detail, pointerType: 'mouse', time, x: 100, y: 100 });
const touch = (time: number, x = 100, y = 100): Tap => ({ detail: 1, pointerType: 'touch', time, x, y });

/** Feeds taps with the page on top as each arrives; returns which were dropped. */
function run(taps: readonly (readonly [Tap, number])[]): boolean[] {
  // A new guard for each run, because it remembers the last series between calls.
  const guard = new TapGuard();
  return taps.map(([tap, page]) => guard.shouldDrop(tap, page));
}

describe('TapGuard', () => {
  it.each<[string, readonly (readonly [Tap, number])[], boolean[]]>([
    ['a double click whose first click opened a page', [[mouse(1), HOME], [mouse(2), LIST]], [false, true]],
    ['a triple click whose first click opened a page', [[mouse(1), HOME], [mouse(2), LIST], [mouse(3), LIST]], [false, true, true]],
    ['a double click that stays on its page', [[mouse(1), HOME], [mouse(2), HOME]], [false, false]],
    ['a new click on the page that was opened', [[mouse(1), HOME], [mouse(1, 50), LIST]], [false, false]],
    ['a double click starting on the new page', [[mouse(1), HOME], [mouse(1, 900), LIST], [mouse(2, 950), LIST]], [false, false, false]],
  ])('mouse: %s', (_label, taps, dropped) => {
    expect(run(taps)).toEqual(dropped);
  });

  // A tap moved by 10 and 5 is about 11.2 px away, within the slop of 24. The time limit is
  // inclusive: 300 ms after the first still counts, 301 does not.
  it.each<[string, Tap, boolean]>([
    ['a quick second tap in the same place', touch(DOUBLE_TAP_MS - 1, 110, 105), true],
    ['a second tap just in time', touch(DOUBLE_TAP_MS), true],
    ['a slow second tap', touch(DOUBLE_TAP_MS + 1), false],
    ['a quick tap elsewhere', touch(50, 100 + DOUBLE_TAP_SLOP_PX + 1, 100), false],
  ])('touch, counted by the guard, after a tap that opened a page: %s', (_label, second, dropped) => {
    expect(run([[touch(0), HOME], [second, LIST]])).toEqual([false, dropped]);
  });

  it('counts touch taps from the last one, so a dropped tap keeps its series going', () => {
    // The gaps are 250, 250 and 400 ms. The tap at 500 is dropped although the first is 500 ms
    // back; the last gap is over 300, so that tap starts a new series and passes.
    expect(run([[touch(0), HOME], [touch(250), LIST], [touch(500), LIST], [touch(900), LIST]])).toEqual([false, true, true, false]);
  });
});
