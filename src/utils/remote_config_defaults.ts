/** The remote-config keys the app reads. */
export const RemoteConfigKeys = {
  androidMinVersion: 'android_min_version',
  iosMinVersion: 'ios_min_version',
  spaceExtras: 'space_extras',
} as const;

/** In force until fetched values are activated, and whenever a fetch fails. */
export const remoteConfigDefaults = Object.freeze({
  [RemoteConfigKeys.androidMinVersion]: '3.0.0',
  [RemoteConfigKeys.iosMinVersion]: '3.0.0',
  [RemoteConfigKeys.spaceExtras]: false,
});

/** A fetch may take 5 seconds, and fetched values are reused for 12 hours. */
export const remoteConfigSettings = Object.freeze({ fetchTimeMillis: 5_000, minimumFetchIntervalMillis: 43_200_000 });
