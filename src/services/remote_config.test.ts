/*
 * Checks the typed getters of the remote-config service over an in-memory back end. Each case
 * builds its own service and awaits `initialize` before comparing answers. Two tests replace a
 * method on one back-end instance, to force a failure or to supply fixed values.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalRemoteConfig, RemoteConfigService, type RemoteConfigBackend } from './remote_config';

const service = (backend: RemoteConfigBackend = new LocalRemoteConfig(), platform: 'android' | 'ios' | 'web' = 'web') => new RemoteConfigService(backend, platform);

describe('remote configuration', () => {
  it('answers the in-app defaults once initialised', async () => {
    const config = service();
    await config.initialize();
    expect([config.getVersion(), config.getIsRatePluginEnabled(), config.showAdCategoryCount(), config.showAdSwipeCount(), config.getMinimumAppVersion()]).toEqual([
      1,
      true,
      3,
      5,
      '1.0.0',
    ]);
  });

  it('answers the empty value of each type when the defaults could not be installed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const broken = new LocalRemoteConfig();
    // The rejection leaves this back end without any defaults, so `getValue` gives undefined,
    // which the getters turn into 0, false or ''.
    broken.setDefaults = () => Promise.reject(new Error('storage unavailable'));
    const config = service(broken);
    await expect(config.initialize()).resolves.toBeUndefined();
    expect([config.getVersion(), config.getIsRatePluginEnabled(), config.showAdCategoryCount(), config.getMinimumAppVersion()]).toEqual([0, false, 0, '']);
    log.mockRestore();
  });

  it.each<['android' | 'ios' | 'web', string]>([
    ['ios', '2.0.0'],
    ['android', '1.5.0'],
    ['web', '1.5.0'],
  ])('on %s reads its own minimum version', async (platform, expected) => {
    const backend = new LocalRemoteConfig();
    const config = service(backend, platform);
    await config.initialize();
    // The two versions differ so that the answer reveals which key was read: 'web' gets 1.5.0, the
    // Android value.
    backend.getValue = (key) => ({ androidMinimumVersion: '1.5.0', iOSMinimumVersion: '2.0.0' })[key as string];
    expect(config.getMinimumAppVersion()).toBe(expected);
  });
});
