// The app's remotely configured tunables: six keys with in-app defaults, typed getters over
// the active values. The back end is Remote Config when a cloud project is configured; the
// local one answers the in-app defaults, as an install that never reached the server does.
import type { AdPlatform } from '../platform/ads';
import { remoteConfigDefaults, type RemoteConfigKey } from './remote_config_defaults';

export type RemoteConfigValue = string | number | boolean;

/** What the service needs of a remote-config back end. */
export interface RemoteConfigBackend {
  setDefaults(defaults: Readonly<Record<RemoteConfigKey, RemoteConfigValue>>): Promise<void>;
  setFetchSettings(settings: { readonly fetchTimeoutMillis: number; readonly minimumFetchIntervalMillis: number }): Promise<void>;
  /** Fetches the server's values; they become active at the next `activate`. */
  fetch(): Promise<void>;
  activate(): Promise<boolean>;
  /** The active value of a key, or undefined when it has none (not even a default). */
  getValue(key: RemoteConfigKey): RemoteConfigValue | undefined;
}

export const FETCH_TIMEOUT_MILLIS = 300_000;
export const MINIMUM_FETCH_INTERVAL_MILLIS = 3_600_000;

/** Only the in-app defaults: what the app uses without a cloud project. */
export class LocalRemoteConfig implements RemoteConfigBackend {
  private _defaults: Partial<Record<RemoteConfigKey, RemoteConfigValue>> = {};

  async setDefaults(defaults: Readonly<Record<RemoteConfigKey, RemoteConfigValue>>): Promise<void> {
    this._defaults = { ...defaults };
  }

  async setFetchSettings(): Promise<void> {}

  async fetch(): Promise<void> {}

  async activate(): Promise<boolean> {
    return false;
  }

  getValue(key: RemoteConfigKey): RemoteConfigValue | undefined {
    return this._defaults[key];
  }
}

function asNumber(value: RemoteConfigValue | undefined): number {
  const number = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

function asBoolean(value: RemoteConfigValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  return typeof value === 'string' ? ['true', '1', 'yes', 'on'].includes(value.toLowerCase()) : value === 1;
}

export class RemoteConfigService {
  constructor(
    private readonly _backend: RemoteConfigBackend,
    private readonly _platform: AdPlatform,
  ) {}

  /** A service over the remote configuration of the default cloud app, which must be up already. */
  static async getInstance(backend: RemoteConfigBackend, platform: AdPlatform): Promise<RemoteConfigService> {
    return new RemoteConfigService(backend, platform);
  }

  /** Installs the defaults, then the fetch settings; a failure of either is swallowed. */
  async initialize(): Promise<void> {
    try {
      await this._backend.setDefaults(remoteConfigDefaults);
      await this._backend.setFetchSettings({ fetchTimeoutMillis: FETCH_TIMEOUT_MILLIS, minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MILLIS });
    } catch (error) {
      console.log(`Remote config defaults could not be set: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Fetches the server's values for the next launch; a failure is swallowed. */
  async fetchData(): Promise<void> {
    try {
      await this._backend.fetch();
    } catch (error) {
      console.log(`Remote config fetch failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Makes the last fetched values active; failures go to the caller. */
  async activateFetched(): Promise<void> {
    await this._backend.activate();
  }

  getVersion(): number {
    return asNumber(this._backend.getValue('configVersion'));
  }

  showAdSwipeCount(): number {
    return asNumber(this._backend.getValue('showAdSwipeCount'));
  }

  showAdCategoryCount(): number {
    return asNumber(this._backend.getValue('showAdCategoryCount'));
  }

  getIsRatePluginEnabled(): boolean {
    return asBoolean(this._backend.getValue('isRatePluginEnabled'));
  }

  /** The minimum version of the running platform: iOS's on iOS, Android's everywhere else. */
  getMinimumAppVersion(): string {
    const value = this._backend.getValue(this._platform === 'ios' ? 'iOSMinimumVersion' : 'androidMinimumVersion');
    return value === undefined ? '' : String(value);
  }
}
