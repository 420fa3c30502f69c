/*
 * Checks that the in-memory analytics log drops its oldest entries once it is past its limit.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_ANALYTICS_LIMIT, LocalAnalytics } from './analytics';

describe('the local analytics log', () => {
  it('keeps only the latest events and screen views, so a long session cannot eat the memory', async () => {
    const log = new LocalAnalytics();
    // With a limit of 500 the loop sends 0 to 519, so 0 to 19 are dropped.
    for (let i = 0; i < LOCAL_ANALYTICS_LIMIT + 20; i++) {
      await log.logEvent('detail_open', { baby_name: `name ${i}` });
      await log.setCurrentScreen(`/screen${i}`);
    }
    expect(log.events).toHaveLength(LOCAL_ANALYTICS_LIMIT);
    expect(log.events[0].parameters.baby_name).toBe('name 20');
    expect(log.screenViews.at(-1)).toBe(`/screen${LOCAL_ANALYTICS_LIMIT + 19}`);
    expect(log.screenViews).toHaveLength(LOCAL_ANALYTICS_LIMIT);
  });
});
