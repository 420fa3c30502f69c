/*
 * Checks how errors become records in the local crash log, what reaches the console and the crash
 * reporter, and how the log survives a restart. Most tests use the handler made before each test,
 * which has no storage and so starts empty. The tests across launches instead build two handlers
 * over one storage: the first saves with each record, the second reads the log in its constructor.
 * The last group follows the fatal mark, which depends on the route an error takes and on whether
 * the hooks were installed by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnsupportedPlatformError } from '../platform/ads';
import { StoreError, StoreLockedError } from '../store/engine';
import { AppErrorHandler, crashlyticsCrashRecorders } from './firebase_helper';

let errors: AppErrorHandler;
/**
 * Keeps the output quiet and lets a test count which errors were worth a console line.
 */
let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  errors = new AppErrorHandler();
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the app error handler', () => {
  // The rows cover values that are not errors too, since anything can be thrown or rejected with.
  it.each<[string, unknown, string]>([
    ['an Error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a text', 'plain failure', 'plain failure'],
    ['an object', { code: 7 }, '{"code":7}'],
    ['undefined', undefined, 'undefined'],
  ])('records %s as a non-fatal error with a readable message', (_, error, message) => {
    errors.zoneOnErrorHandler(error, 'at somewhere');
    expect(errors.localCrashLog()).toEqual([expect.objectContaining({ message, stack: 'at somewhere', fatal: false })]);
  });

  it("takes the error's own stack when none is given", () => {
    const error = new Error('boom');
    errors.zoneOnErrorHandler(error);
    expect(errors.localCrashLog()[0].stack).toBe(error.stack);
  });

  it('hands each record to the crash reporter and survives a reporter that throws', () => {
    const seen: string[] = [];
    // The record is stored before the reporter is called and the reporter's throw is caught, so a
    // broken reporter costs neither the record nor the caller.
    errors.connectCrashReporter((record) => {
      seen.push(record.message);
      throw new Error('reporter down');
    });
    expect(() => errors.recordError(new Error('first'), undefined, true)).not.toThrow();
    expect(seen).toEqual(['Error: first']);
    expect(errors.localCrashLog()[0].fatal).toBe(true);
  });

  it('keeps only the latest hundred records', () => {
    // 130 records against a limit of 100: the oldest 30, "error 0" to "error 29", are cut from the
    // front, which leaves "error 30" first.
    for (let i = 0; i < 130; i++) errors.zoneOnErrorHandler(`error ${i}`);
    const log = errors.localCrashLog();
    expect(log).toHaveLength(100);
    expect([log[0].message, log[99].message]).toEqual(['error 30', 'error 129']);
  });

  it('records a service missing on this platform, or the app open in another tab, once and not on the console', () => {
    // The outer StoreError is no platform limit by itself; the handler follows `cause` and finds
    // the StoreLockedError. The record keeps the outer message.
    errors.zoneOnErrorHandler(new StoreError('opening the store failed', { cause: new StoreLockedError('the database in /levels is open in another tab') }));
    // Repeats are recognised by their message, so three separate error objects leave one record.
    for (let i = 0; i < 3; i++) errors.zoneOnErrorHandler(new UnsupportedPlatformError());
    errors.zoneOnErrorHandler(new Error('real fault'));
    expect(errors.localCrashLog().map((record) => record.message)).toEqual([
      'StoreError: opening the store failed',
      'UnsupportedPlatformError: Unsupported platform',
      'Error: real fault',
    ]);
    // The one console line belongs to the real fault.
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

});

describe('the crash log across launches', () => {
  function memoryStorage() {
    let saved: unknown = [];
    // The round trip through JSON means a loaded log shares no objects with the saved one and its
    // times come back as text, not as dates.
    return { load: () => JSON.parse(JSON.stringify(saved)) as unknown, save: (records: unknown) => (saved = records) };
  }

  it('survives a reload with its records, fatal marks and user ids', () => {
    const storage = memoryStorage();
    const first = new AppErrorHandler({ storage });
    first.setUserIdentifier('uid-1');
    first.recordError(new Error('before reload'), 'at a', true);
    const second = new AppErrorHandler({ storage });
    // The user id is part of each record, so it is still there although the second handler was
    // given no user.
    expect(second.localCrashLog()).toEqual([expect.objectContaining({ message: 'Error: before reload', stack: 'at a', fatal: true, userId: 'uid-1' })]);
    expect(second.localCrashLog()[0].time).toBeInstanceOf(Date);
  });

  it('keeps the newest hundred across launches and drops what it cannot read', () => {
    const storage = memoryStorage();
    // 102 entries, of which the object without a message and the bare number are dropped, leaving
    // exactly 100. One more record then pushes out "old 0", so the reloaded log starts at "old 1".
    storage.save([{ nonsense: true }, 7, ...Array.from({ length: 100 }, (_, i) => ({ time: new Date(0).toISOString(), message: `old ${i}`, stack: '', fatal: false }))]);
    const errors = new AppErrorHandler({ storage });
    expect(errors.localCrashLog()).toHaveLength(100);
    errors.zoneOnErrorHandler('new one');
    const reloaded = new AppErrorHandler({ storage }).localCrashLog();
    expect([reloaded.length, reloaded[0].message, reloaded[99].message]).toEqual([100, 'old 1', 'new one']);
  });

  it('starts empty on a stored log that is not a list', () => {
    expect(new AppErrorHandler({ storage: { load: () => ({ broken: 1 }), save: () => undefined } }).localCrashLog()).toEqual([]);
  });
});

describe('the three routes to the crash reporter', () => {
  // The fatal mark is decided when the error arrives: installing the hooks does not change the
  // record made before them, and the zone's route passes false whatever the hooks say.
  it('records the main context and render errors as fatal once the hooks are installed, the zone never', () => {
    const early = new Error('before the hooks');
    errors.onUncaughtError(early);
    crashlyticsCrashRecorders(errors);
    errors.onUncaughtError(new Error('uncaught'));
    errors.onFrameworkError(new Error('render failed'), '\n    at NameCard');
    errors.zoneOnErrorHandler(new Error('rejected'));
    expect(errors.localCrashLog().map((r) => [r.message, r.fatal])).toEqual([
      ['Error: before the hooks', false],
      ['Error: uncaught', true],
      ['Error: render failed', true],
      ['Error: rejected', false],
    ]);
    // The component stack is joined on after the error's own stack, so the test looks for a part
    // and not for the whole text.
    expect(errors.localCrashLog()[2].stack).toContain('at NameCard');
  });
});
