import {
  fetchAndActivate as fetchAndActivateConfig,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

export type RemoteConfigDefaults = Readonly<Record<string, string | number | boolean>>;
export type RemoteConfigSettings = Readonly<{ fetchTimeMillis: number; minimumFetchIntervalMillis: number }>;

// The modular API sets settings and defaults through property setters, which can be neither awaited nor
// watched for errors; the instance's own methods do both, and start-up needs both.
type AwaitableRemoteConfig = RemoteConfig & {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<null>;
};

function remoteConfig(): AwaitableRemoteConfig {
  return getRemoteConfig() as AwaitableRemoteConfig;
}

export async function setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
  await remoteConfig().setConfigSettings(settings);
}

export async function setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
  await remoteConfig().setDefaults(defaults);
}

export function fetchAndActivate(): Promise<boolean> {
  return fetchAndActivateConfig(remoteConfig());
}

/** The active value as text; the empty text when the key has none. */
export function getString(key: string): string {
  return getValue(remoteConfig(), key).asString();
}

/** The active value as a flag; false when the key has none. */
export function getBoolean(key: string): boolean {
  return getValue(remoteConfig(), key).asBoolean();
}
