import { describe, expect, it } from 'vitest';
import { createLocalServices } from './local_services';

describe('createLocalServices', () => {
  it('gives an analytics service over a log that keeps the events', async () => {
    const services = createLocalServices();
    await services.analyticsService.logDetailOpened('Zara');
    expect(services.analytics.events.map((e) => [e.name, e.parameters])).toEqual([
      ['detail_open', { baby_name: 'Zara', start_letter: 'Z' }],
    ]);
  });

  it('has no push token, as an offline device', async () => {
    expect(await createLocalServices().push.getToken()).toBeNull();
  });
});
