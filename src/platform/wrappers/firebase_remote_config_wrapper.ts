import * as remoteConfig from '../remote_config';

type ActiveValues = Pick<typeof remoteConfig, 'getString' | 'getBoolean'>;

/** Reads the remote-config values that start-up activated. */
export class FirebaseRemoteConfigWrapper {
  constructor(private readonly _values: ActiveValues = remoteConfig) {}

  /** The empty text when the key has no value. */
  getString(key: string): string {
    return this._values.getString(key);
  }

  /** False when the key has no value. */
  getBool(key: string): boolean {
    return this._values.getBoolean(key);
  }
}
