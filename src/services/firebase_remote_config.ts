import type { FirebaseApp } from 'firebase/app';
import { activate, ensureInitialized, fetchConfig, getRemoteConfig, getValue, type RemoteConfig } from 'firebase/remote-config';
import type { RemoteConfigBackend, RemoteConfigValue } from './remote_config';
import type { RemoteConfigKey } from './remote_config_defaults';

/** Firebase Remote Config of one app as the remote-config service's back end. */
export class FirebaseRemoteConfig implements RemoteConfigBackend {
  private readonly _config: RemoteConfig;

  constructor(app: FirebaseApp) {
    this._config = getRemoteConfig(app);
  }

  async setDefaults(defaults: Readonly<Record<RemoteConfigKey, RemoteConfigValue>>): Promise<void> {
    this._config.defaultConfig = { ...defaults };
  }

  async setFetchSettings(settings: { readonly fetchTimeoutMillis: number; readonly minimumFetchIntervalMillis: number }): Promise<void> {
    this._config.settings = { ...settings };
  }

  fetch(): Promise<void> {
    return fetchConfig(this._config);
  }

  async activate(): Promise<boolean> {
    // The values activated at an earlier launch are only read from storage here: without
    // it a launch whose fetch brought nothing new would answer the defaults.
    await ensureInitialized(this._config);
    return activate(this._config);
  }

  getValue(key: RemoteConfigKey): RemoteConfigValue | undefined {
    const value = getValue(this._config, key);
    return value.getSource() === 'static' ? undefined : value.asString();
  }
}
