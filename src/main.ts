import { productionStartupServices } from './startup_services';
import type { PackageInfo } from './platform/package_info';
import type { StartupServices } from './startup_steps';
import { remoteConfigDefaults, remoteConfigSettings } from './utils/remote_config_defaults';
import { reportFailure } from './utils/report_failure';
import { TimeoutError, withTimeout } from './utils/with_timeout';

export const StartupTexts = {
  firebaseTimeout: 'Timeout exception thrown for firebase',
  timeZoneTimeout: 'Timeout initializing timezone',
  pushTimeout: 'Timeout initializing one signal',
} as const;

const STEP_LIMIT_MS = 2_000;
const REMOTE_CONFIG_SETUP_LIMIT_MS = 10_000;
const REMOTE_CONFIG_FETCH_LIMIT_MS = 5_000;

/** The package information start-up goes on with when the platform does not give it in time. */
export function startupFallbackPackageInfo(storeId: string): PackageInfo {
  return { appName: 'Tollbay Parking', packageName: storeId, version: '0.0.0', buildNumber: '0', buildSignature: '' };
}

const print = (text: string) => () => console.log(text);

/**
 * Brings the platform services up one after another, each awaited, and then shows the app. No step can stop
 * start-up: a time limit goes on at once (the limited work still takes effect when it ends), and a failure is
 * reported and start-up goes on with that step's fallback.
 */
export async function main(services: StartupServices = productionStartupServices()): Promise<void> {
  let crashReporterUp = false;

  const report = async (error: unknown): Promise<void> => {
    if (crashReporterUp) {
      try {
        return await services.recordError(error);
      } catch (failure) {
        reportFailure('Crash report', failure);
      }
    }
    reportFailure('Start-up step', error);
  };

  // A time limit has printed its own text, or is meant to pass silently; any other failure is reported.
  const attempt = async (step: () => unknown): Promise<boolean> => {
    try {
      await step();
      return true;
    } catch (error) {
      if (!(error instanceof TimeoutError)) await report(error);
      return false;
    }
  };

  await attempt(services.holdSplash);
  await attempt(services.lockPortrait);
  await attempt(() => withTimeout(services.startFirebase(), STEP_LIMIT_MS, print(StartupTexts.firebaseTimeout)));
  crashReporterUp = await attempt(services.routeFrameworkErrors);
  // The app's zone stays UTC when the device's zone cannot be used.
  await attempt(() =>
    withTimeout(services.initializeTimezones(), STEP_LIMIT_MS, print(StartupTexts.timeZoneTimeout)),
  );
  await attempt(() =>
    withTimeout(services.initializePushNotifications(), STEP_LIMIT_MS, print(StartupTexts.pushTimeout)),
  );
  // Handing over the keys is all this step does; the library's own start is not waited for.
  await attempt(() => void services.initStripe().catch(report));

  let packageInfo = startupFallbackPackageInfo(services.storeId);
  await attempt(async () => {
    packageInfo = await withTimeout(services.readPackageInfo(), STEP_LIMIT_MS);
  });

  try {
    await activateRemoteConfig(services.remoteConfig);
  } catch (error) {
    await report(error);
  }

  await attempt(services.startErrorReporter);
  await attempt(() => services.showApp(packageInfo.version));
  await attempt(services.hideSplash);
}

/** The first failure, a time limit included, skips the calls after it. */
async function activateRemoteConfig(remoteConfig: StartupServices['remoteConfig']): Promise<void> {
  await withTimeout(remoteConfig.setConfigSettings(remoteConfigSettings), REMOTE_CONFIG_SETUP_LIMIT_MS);
  await withTimeout(remoteConfig.setDefaults(remoteConfigDefaults), REMOTE_CONFIG_SETUP_LIMIT_MS);
  await withTimeout(remoteConfig.fetchAndActivate(), REMOTE_CONFIG_FETCH_LIMIT_MS);
}
