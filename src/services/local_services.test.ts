/*
 * Checks the services of an offline device: an event reaches the local analytics log, remote
 * configuration answers its defaults, and push has no token. Each case builds its own services.
 */
import { describe, expect, it } from 'vitest';
import { createLocalServices } from './local_services';

describe('createLocalServices', () => {
  it('gives an analytics service over a log that keeps the events', async () => {
    const services = await createLocalServices();
    await services.analyticsService.logDetailOpened('Zara');
    // The start letter is derived from the name: 'Zara' gives 'Z'.
    expect(services.analytics.events.map((e) => [e.name, e.parameters])).toEqual([
      ['detail_open', { baby_name: 'Zara', start_letter: 'Z' }],
    ]);
  });

  it('answers the in-app defaults of the remote configuration', async () => {
    const { remoteConfigService } = await createLocalServices();
    expect([remoteConfigService.getIsRatePluginEnabled(), remoteConfigService.showAdCategoryCount(), remoteConfigService.showAdSwipeCount()]).toEqual([true, 3, 5]);
  });

  it('has no push token, as an offline device', async () => {
    expect(await (await createLocalServices()).push.getToken()).toBeNull();
  });
});
