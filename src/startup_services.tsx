/*
 * Gathers the functions through which start-up reaches the platform, together with the React root
 * it finally shows. The order of the steps is left to the caller: the settings are read while the
 * object is built, but each step runs only when its member is called. `showApp` receives the
 * version, wraps the root and hands the element to the startup root, which draws it.
 */
import * as SplashScreen from 'expo-splash-screen';
import { buildSettings } from './build_settings';
import type { StartupServices } from './startup_steps';
import { ProductionEnvironment } from './production_environment';
import { showApp } from './startup_root';
import { TollbayParkingApp } from './tollbay_parking_app';
import { initializeTimezones } from './platform/app_time_zone';
import { recordError, routeFrameworkErrors } from './platform/crash_reporter';
import { startErrorReporter, wrapRoot } from './platform/error_reporter';
import { startFirebaseApp } from './platform/firebase_app';
import { lockPortrait } from './platform/orientation';
import { readPackageInfo } from './platform/package_info';
import { fetchAndActivate, setConfigSettings, setDefaults } from './platform/remote_config';
import { initializePushNotifications } from './flows/push/push_registration';
import { StripeUtils } from './platform/stripe_utils';

type ProductionAppProps = { appVersion: string };

/**
 * The version travels through the environment, so the app component itself takes no props.
 */
function ProductionApp({ appVersion }: ProductionAppProps) {
  return (
    <ProductionEnvironment appVersion={appVersion}>
      <TollbayParkingApp />
    </ProductionEnvironment>
  );
}

/** The real platform services behind each start-up step. */
export function productionStartupServices(): StartupServices {
  // Read once for each services object; the store id and the error reporter's later call use the
  // same settings.
  const settings = buildSettings();
  return {
    holdSplash: () => SplashScreen.preventAutoHideAsync(),
    lockPortrait,
    startFirebase: startFirebaseApp,
    routeFrameworkErrors,
    recordError,
    initializeTimezones: () => initializeTimezones(),
    initializePushNotifications,
    initStripe: StripeUtils.initStripe,
    readPackageInfo,
    storeId: settings.storeId,
    remoteConfig: { setConfigSettings, setDefaults, fetchAndActivate },
    // The sample rate applies to error events; performance tracing stays off.
    startErrorReporter: () => startErrorReporter({ dsn: settings.sentryDsn, environment: 'prod', sampleRate: 0.05 }),
    showApp: (appVersion) => {
      // Wrapped when the app is shown rather than at module load, so a reporter started in an
      // earlier step is already running. The wrapping belongs outside rendering: a component type
      // made anew on each render would make React remount the whole app.
      const Root = wrapRoot(ProductionApp);
      showApp(<Root appVersion={appVersion} />);
    },
    hideSplash: () => SplashScreen.hideAsync(),
  };
}
