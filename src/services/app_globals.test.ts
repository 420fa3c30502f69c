/*
 * Checks that a process-wide service can be set only once and cannot be read before it is set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearAppGlobals, getAnalyticsService, setAnalyticsService } from './app_globals';
import { createLocalServices } from './local_services';

// The singletons live in module state, so without this the service set by the first test would
// still be readable in the second.
afterEach(() => {
  clearAppGlobals();
});

describe('the process-wide singletons', () => {
  it('refuses to replace a service already set', async () => {
    setAnalyticsService((await createLocalServices()).analyticsService);
    const other = (await createLocalServices()).analyticsService;
    expect(() => setAnalyticsService(other)).toThrow(/analyticsService is already set/);
  });

  it('refuses a read before start-up set it', () => {
    expect(() => getAnalyticsService()).toThrow(/analyticsService was read before start-up set it/);
  });
});
