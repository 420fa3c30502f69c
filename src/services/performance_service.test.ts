/*
 * Checks which screens get a trace, when a trace ends and how failures are treated. The cases run
 * the performance service over an in-memory or failing adapter, with a hand-driven frame queue in
 * place of real drawing. A trace starts asynchronously, then registers a frame callback, and
 * drawing the frame stops it, so a case must let the start finish before it draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteNavigator } from '../platform/navigator';
import { LocalPerformance, PerformancePlatformError, type PerformanceAdapter } from '../platform/performance';
import { PerformanceService } from './performance_service';

/** A service whose frames are drawn only when the test says so. */
function traced(adapter: PerformanceAdapter = new LocalPerformance()) {
  const frames: (() => void)[] = [];
  const service = new PerformanceService(adapter, { afterNextFrame: (callback) => frames.push(callback) });
  const drawFrame = async () => {
    // splice(0) empties the queue before the callbacks run, so a callback registered meanwhile
    // waits for the next frame.
    for (const callback of frames.splice(0)) callback();
    // Lets the stops begun by the callbacks finish before the test looks at the traces.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { service, drawFrame, frames };
}

/**
 * A zero timeout runs after the promise callbacks already waiting, which gives traces nobody
 * awaits time to start.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('screen traces', () => {
  // Each change is made without waiting for the opened route to close.
  it.each<[string, (nav: RouteNavigator) => void, string[]]>([
    ['the start screen', () => undefined, []],
    ['home pushed by name', (nav) => void nav.pushNamed('/home'), ['/home']],
    ['a page pushed', (nav) => void nav.pushNamed('/namesList', { text: 'a' }), ['/namesList']],
    ['a page replacing another', (nav) => void nav.pushReplacementNamed('/favoriteList'), ['/favoriteList']],
    [
      'back from the details to the list',
      (nav) => {
        // Two pushes and a pop give three traces, because the list is timed again when it
        // reappears.
        void nav.pushNamed('/namesList');
        void nav.pushNamed('/nameDetailsList');
        nav.pop();
      },
      ['/namesList', '/nameDetailsList', '/namesList'],
    ],
    [
      'back from a page to the start screen',
      (nav) => {
        // The start screen has no trace of its own at first; it gets one when the pop brings it
        // back.
        void nav.pushNamed('/favoriteList');
        nav.pop();
      },
      ['/favoriteList', '/home'],
    ],
    [
      'a dialog opened and closed',
      (nav) => {
        // Closing the dialog adds no trace for the page beneath, which stayed on screen all along.
        void nav.showDialogRoute('rating pop-up');
        nav.pop();
      },
      [],
    ],
  ])('%s', async (_label, act, expected) => {
    const performance = new LocalPerformance();
    const { service, drawFrame } = traced(performance);
    const navigator = new RouteNavigator();
    navigator.addObserver(service.performanceObserver);
    act(navigator);
    // The navigator does not wait for its traces; without this pause the frame could be drawn
    // before any callback is registered.
    await settle();
    await drawFrame();
    expect(performance.finishedTraces.map((trace) => trace.name)).toEqual(expected);
  });

  it('traces "/" as "/home"', async () => {
    const performance = new LocalPerformance();
    const { service, drawFrame } = traced(performance);
    await service.logScreenMetrics('/');
    await drawFrame();
    expect(performance.finishedTraces.map((trace) => trace.name)).toEqual(['/home']);
  });

  it('stops each trace only once the next frame has been drawn', async () => {
    const performance = new LocalPerformance();
    const { service, drawFrame } = traced(performance);
    await service.logScreenMetrics('/namesList');
    await service.logScreenMetrics('/swipeNames');
    // Both traces run at once, since starting the second does not end the first.
    expect(performance.runningTraces).toHaveLength(2);
    expect(performance.finishedTraces).toEqual([]);
    await drawFrame();
    expect(performance.runningTraces).toEqual([]);
    expect(performance.finishedTraces.map((trace) => trace.name)).toEqual(['/namesList', '/swipeNames']);
  });

  it('writes a platform failure as a debug line and registers no frame callback', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { service, frames } = traced({ startTrace: () => Promise.reject(new PerformancePlatformError('quota exceeded')) });
    await expect(service.logScreenMetrics('/namesList')).resolves.toBeUndefined();
    // No trace was started, so there is nothing for a frame to stop.
    expect(frames).toEqual([]);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('quota exceeded'));
  });

  it('passes a program fault on to the caller', async () => {
    const fault = new TypeError('trace is not a function');
    const { service } = traced({ startTrace: () => Promise.reject(fault) });
    // toBe asks for the very same error object, so wrapping the fault would fail here.
    await expect(service.logScreenMetrics('/namesList')).rejects.toBe(fault);
  });

  it('keeps the latest service as the current one', async () => {
    const first = await PerformanceService.instance(new LocalPerformance());
    const second = await PerformanceService.instance(new LocalPerformance());
    // The current service is shared static state: the second call replaces the first.
    expect(PerformanceService.current).toBe(second);
    expect(PerformanceService.current).not.toBe(first);
  });
});
