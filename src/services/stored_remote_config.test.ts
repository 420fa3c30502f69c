/*
 * Checks how values held in device storage override the in-app defaults, seen through the
 * service's getters. The table runs each storage text through initialise and activate, then
 * compares four answers with the defaults plus the expected changes. The last test separates the
 * two steps to pin down when storage is read.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfigService } from './remote_config';
import { ACTIVE_VALUES_KEY, StoredRemoteConfig, type ValueStorage } from './stored_remote_config';

async function serviceOver(storage: ValueStorage | undefined): Promise<RemoteConfigService> {
  const service = new RemoteConfigService(new StoredRemoteConfig(storage), 'web');
  await service.initialize();
  // Stored values are read only here; without this step every answer would be a default.
  await service.activateFetched();
  return service;
}

/**
 * Answers null for other keys, so a read under the wrong key looks like empty storage.
 */
const storing = (text: string | null): ValueStorage => ({ getItem: (key) => (key === ACTIVE_VALUES_KEY ? text : null) });

const answers = (service: RemoteConfigService) => ({
  rate: service.getIsRatePluginEnabled(),
  category: service.showAdCategoryCount(),
  swipe: service.showAdSwipeCount(),
  minimum: service.getMinimumAppVersion(),
});

const defaults = { rate: true, category: 3, swipe: 5, minimum: '1.0.0' };

describe('remote config on a device without a cloud project', () => {
  // Values are filtered one by one: the string "false" is dropped and the rate stays true, while
  // the number 9 beside it is kept.
  it.each<[string, ValueStorage | undefined, typeof defaults]>([
    ['without storage', undefined, defaults],
    ['with nothing stored', storing(null), defaults],
    ['with the prompt switched off', storing('{"isRatePluginEnabled":false}'), { ...defaults, rate: false }],
    ['with several values', storing('{"showAdCategoryCount":2,"androidMinimumVersion":"2.1.0"}'), { ...defaults, category: 2, minimum: '2.1.0' }],
    ['passing over a value of the wrong type', storing('{"isRatePluginEnabled":"false","showAdSwipeCount":9}'), { ...defaults, swipe: 9 }],
    ['passing over unknown keys', storing('{"toString":false,"other":1}'), defaults],
    ['with text that is not JSON', storing('{"isRatePluginEnabled":'), defaults],
    ['with a list', storing('[false]'), defaults],
  ])('%s answers as expected', async (_, storage, expected) => {
    expect(answers(await serviceOver(storage))).toEqual(expected);
  });

  it('reads the stored values when they are activated, not before', async () => {
    let text = '{"isRatePluginEnabled":false}';
    const service = new RemoteConfigService(new StoredRemoteConfig({ getItem: () => text }), 'web');
    await service.initialize();
    expect(service.getIsRatePluginEnabled()).toBe(true);
    await service.activateFetched();
    // Changing the text after activation shows that getters answer from the values already read,
    // not from storage.
    text = '{}';
    expect(service.getIsRatePluginEnabled()).toBe(false);
  });
});
