import { afterEach, describe, expect, it } from 'vitest';
import { clearAppGlobals, getAnalyticsService } from './app_globals';
import { initLocalServices, localServices } from './local_services';

afterEach(() => {
  clearAppGlobals();
});

describe('initLocalServices', () => {
  it('sets the analytics global over a log that keeps the events', async () => {
    clearAppGlobals();
    const services = initLocalServices();
    expect(localServices()).toBe(services);
    await getAnalyticsService().logDetailOpened('Zara');
    expect(services.analytics.events.map((e) => [e.name, e.parameters])).toEqual([
      ['detail_open', { baby_name: 'Zara', start_letter: 'Z' }],
    ]);
  });

  it('refuses to replace a service already set', () => {
    clearAppGlobals();
    initLocalServices();
    expect(() => initLocalServices()).toThrow(/analyticsService is already set/);
  });
});
