import type { PackageInfo } from './platform/package_info';
import type { RemoteConfigDefaults, RemoteConfigSettings } from './platform/remote_config';

/** What start-up brings up, in the order it does. */
export type StartupServices = Readonly<{
  /** Keeps the native splash up until the app is shown. */
  holdSplash(): Promise<unknown>;
  lockPortrait(): Promise<void>;
  startFirebase(): Promise<void>;
  routeFrameworkErrors(): void;
  recordError(error: unknown): Promise<void>;
  initializeTimezones(): Promise<unknown>;
  initializePushNotifications(): Promise<void>;
  initStripe(): Promise<void>;
  readPackageInfo(): Promise<PackageInfo>;
  storeId: string;
  remoteConfig: Readonly<{
    setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
    setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
    fetchAndActivate(): Promise<boolean>;
  }>;
  startErrorReporter(): void;
  showApp(appVersion: string): void;
  hideSplash(): Promise<void>;
}>;
