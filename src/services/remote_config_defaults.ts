/**
 * The in-app values of the remotely configured tunables: what the app uses before the
 * first successful fetch, offline, and wherever no cloud project is configured.
 */
export const remoteConfigDefaults = {
  configVersion: 1,
  isRatePluginEnabled: true,
  showAdCategoryCount: 3,
  showAdSwipeCount: 5,
  androidMinimumVersion: '1.0.0',
  iOSMinimumVersion: '1.0.0',
} as const;

export type RemoteConfigKey = keyof typeof remoteConfigDefaults;
