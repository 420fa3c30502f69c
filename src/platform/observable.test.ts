/*
 * Checks when an Observable notifies and what its listeners receive, above all when they change
 * the value or the subscriptions during a notification.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from './observable';

describe('Observable', () => {
  it('tells subscribers the new and the previous value', () => {
    const counter = new Observable(0);
    const seen: [number, number][] = [];
    counter.subscribe((value, previous) => seen.push([value, previous]));
    counter.set(1);
    // Assigning `value` goes through `set`, so it notifies too.
    counter.value = 0;
    expect(seen).toEqual([
      [1, 0],
      [0, 1],
    ]);
    expect(counter.get()).toBe(0);
  });

  it('stays quiet when set to the value it holds', () => {
    const flag = new Observable(false);
    let calls = 0;
    flag.subscribe(() => (calls += 1));
    flag.set(false);
    expect(calls).toBe(0);
  });

  it('lets a listener reset the value it was told about (a counter that resets at a limit)', () => {
    const clicks = new Observable(0);
    const seen: number[] = [];
    clicks.subscribe((value) => {
      seen.push(value);
      // The nested `set` finishes before the outer one returns: 3 is stored, the listener hears 3,
      // then 0, and the loop ends with 0 held.
      if (value === 3) clicks.set(0);
    });
    for (let i = 0; i < 3; i += 1) clicks.set(clicks.get() + 1);
    expect(seen).toEqual([1, 2, 3, 0]);
    expect(clicks.get()).toBe(0);
  });

  it('stops telling a listener once unsubscribed, even during a notification', () => {
    const value = new Observable('a');
    const seen: string[] = [];
    const stopFirst = value.subscribe(() => seen.push('first'));
    value.subscribe(() => {
      seen.push('second');
      // `stopThird` is assigned by the time `set` runs this. The third listener is already in the
      // snapshot, but is skipped because it has left the set.
      stopThird();
    });
    const stopThird = value.subscribe(() => seen.push('third'));
    stopFirst();
    value.set('b');
    value.set('c');
    expect(seen).toEqual(['second', 'second']);
  });
});
