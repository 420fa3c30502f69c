import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLocalCrashLog, localCrashLog, recordError, setCrashReporter, zoneOnErrorHandler } from './firebase_helper';

beforeEach(() => {
  clearLocalCrashLog();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setCrashReporter(null);
  vi.restoreAllMocks();
});

describe('the app error handler', () => {
  it.each<[string, unknown, string]>([
    ['an Error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a text', 'plain failure', 'plain failure'],
    ['an object', { code: 7 }, '{"code":7}'],
    ['undefined', undefined, 'undefined'],
  ])('records %s as a non-fatal error with a readable message', (_, error, message) => {
    zoneOnErrorHandler(error, 'at somewhere');
    expect(localCrashLog()).toEqual([expect.objectContaining({ message, stack: 'at somewhere', fatal: false })]);
  });

  it("takes the error's own stack when none is given", () => {
    const error = new Error('boom');
    zoneOnErrorHandler(error);
    expect(localCrashLog()[0].stack).toBe(error.stack);
  });

  it('hands each record to the crash reporter and survives a reporter that throws', () => {
    const seen: string[] = [];
    setCrashReporter((record) => {
      seen.push(record.message);
      throw new Error('reporter down');
    });
    expect(() => recordError(new Error('first'), undefined, true)).not.toThrow();
    expect(seen).toEqual(['Error: first']);
    expect(localCrashLog()[0].fatal).toBe(true);
  });

  it('keeps only the latest hundred records', () => {
    for (let i = 0; i < 130; i++) zoneOnErrorHandler(`error ${i}`);
    const log = localCrashLog();
    expect(log).toHaveLength(100);
    expect([log[0].message, log[99].message]).toEqual(['error 30', 'error 129']);
  });
});
