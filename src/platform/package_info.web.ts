import Constants from 'expo-constants';
import { buildSettings } from '../build_settings';
import type * as Native from './package_info';

// A page has no installed package: the app's own configuration stands in for it.
export const readPackageInfo: typeof Native.readPackageInfo = async () => {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? '',
    packageName: buildSettings().storeId,
    version: config?.version ?? '',
    // A web build's configuration leaves out the Android part, so the build number travels in `extra`.
    buildNumber: String((config?.extra as { buildNumber?: unknown } | undefined)?.buildNumber ?? ''),
    buildSignature: '',
  };
};
