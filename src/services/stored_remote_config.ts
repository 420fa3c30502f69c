// The remote-config back end of a device without a cloud project: the in-app defaults, under
// whatever values the device holds as activated in its storage. Nothing in the app writes
// them: the cloud back end keeps its own. They let a browser test start the app as a device
// that had fetched other values (the rating prompt switched off, say).
import { LocalRemoteConfig, type RemoteConfigValue } from './remote_config';
import { remoteConfigDefaults, type RemoteConfigKey } from './remote_config_defaults';

/** Where the activated values are kept: a JSON object of key to value. */
export const ACTIVE_VALUES_KEY = 'remoteConfig.activeValues';

export type ValueStorage = Pick<Storage, 'getItem'>;

function isKey(key: string): key is RemoteConfigKey {
  return Object.hasOwn(remoteConfigDefaults, key);
}

/** The stored values whose key is known and whose type is the default's; anything else is passed over. */
function readActiveValues(storage: ValueStorage): Partial<Record<RemoteConfigKey, RemoteConfigValue>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage.getItem(ACTIVE_VALUES_KEY) ?? '{}');
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const values: Partial<Record<RemoteConfigKey, RemoteConfigValue>> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (isKey(key) && typeof value === typeof remoteConfigDefaults[key]) values[key] = value as RemoteConfigValue;
  }
  return values;
}

/** The page's local storage, or none where there is none or it is refused (storage switched off). */
export function deviceStorage(): ValueStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export class StoredRemoteConfig extends LocalRemoteConfig {
  private _active: Partial<Record<RemoteConfigKey, RemoteConfigValue>> = {};

  /** `storage` is none where the platform has no web storage (Node): the defaults alone. */
  constructor(private readonly _storage: ValueStorage | undefined) {
    super();
  }

  override async activate(): Promise<boolean> {
    this._active = this._storage ? readActiveValues(this._storage) : {};
    return Object.keys(this._active).length > 0;
  }

  override getValue(key: RemoteConfigKey): RemoteConfigValue | undefined {
    return this._active[key] ?? super.getValue(key);
  }
}
