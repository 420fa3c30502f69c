/*
 * Checks that the browser is asked for persistent storage at most once and that every kind of
 * answer ends in a resolved state. A stubbed global navigator stands in for the browser, and the
 * tests compare the returned promise with the remembered state. That state lives in module
 * variables shared by these tests, so each one depends on the reset run after the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { persistentStorageState, requestPersistentStorage, resetPersistentStorageForTests, type PersistenceState } from './persistent_storage';

afterEach(() => {
  vi.unstubAllGlobals();
  resetPersistentStorageForTests();
});

function browserAnswering(persist: () => Promise<boolean>): ReturnType<typeof vi.fn> {
  const spy = vi.fn(persist);
  vi.stubGlobal('navigator', { storage: { persist: spy } });
  return spy;
}

describe('the persistent storage request', () => {
  const ANSWERS: { browser: string; persist: () => Promise<boolean>; state: PersistenceState }[] = [
    { browser: 'grants it', persist: async () => true, state: 'granted' },
    { browser: 'refuses it', persist: async () => false, state: 'refused' },
    { browser: 'fails to answer', persist: async () => Promise.reject(new Error('no')), state: 'failed' },
  ];

  for (const { browser, persist, state } of ANSWERS) {
    it(`keeps "${state}" when the browser ${browser}, and never rejects`, async () => {
      browserAnswering(persist);
      expect(persistentStorageState()).toBeNull();
      await expect(requestPersistentStorage()).resolves.toBe(state);
      expect(persistentStorageState()).toBe(state);
    });
  }

  it('asks the browser once however often it is requested', async () => {
    const persist = browserAnswering(async () => true);
    // The first two calls overlap and must share one pending promise; the third comes after the
    // answer and must reuse the settled one.
    await Promise.all([requestPersistentStorage(), requestPersistentStorage()]);
    await requestPersistentStorage();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('is "unsupported" where the browser has no such request', async () => {
    vi.stubGlobal('navigator', { storage: {} });
    await expect(requestPersistentStorage()).resolves.toBe('unsupported');
    expect(persistentStorageState()).toBe('unsupported');
  });
});
