/*
 * Binds each start-up step to the platform function that carries it out. Creating the object reads
 * the build settings at once but runs none of the steps; when and in what order they run is up to
 * the caller.
 */
import * as SplashScreen from 'expo-splash-screen';
import { buildSettings } from './build_settings';
import type { StartupServices } from './main';
import { ProductionEnvironment } from './production_environment';
import { showApp } from './startup_root';
import { TollbayParkingApp } from './tollbay_parking_app';
import { initializeTimezones } from './utils/app_time_zone';
import { recordError, routeFrameworkErrors } from './utils/platform/crash_reporter';
import { startErrorReporter, wrapRoot } from './utils/platform/error_reporter';
import { startFirebaseApp } from './utils/platform/firebase_app';
import { lockPortrait } from './utils/platform/orientation';
import { readPackageInfo } from './utils/platform/package_info';
import { fetchAndActivate, setConfigSettings, setDefaults } from './utils/platform/remote_config';
import { initializePushNotifications } from './utils/push/push_registration';
import { StripeUtils } from './utils/stripe_utils';

type ProductionAppProps = { appVersion: string };

function ProductionApp({ appVersion }: ProductionAppProps) {
  return (
    <ProductionEnvironment appVersion={appVersion}>
      <TollbayParkingApp />
    </ProductionEnvironment>
  );
}

/** The real platform services behind each start-up step. */
export function productionStartupServices(): StartupServices {
  const settings = buildSettings();
  return {
    // From this call on the native splash stays up until `hideSplash` runs, so the two belong
    // together.
    holdSplash: () => SplashScreen.preventAutoHideAsync(),
    lockPortrait,
    startFirebase: startFirebaseApp,
    routeFrameworkErrors,
    recordError,
    // Called without an argument, so the function finds the device zone itself; its tests pass in
    // a function that supplies the name.
    initializeTimezones: () => initializeTimezones(),
    initializePushNotifications,
    initStripe: StripeUtils.initStripe,
    readPackageInfo,
    storeId: settings.storeId,
    remoteConfig: { setConfigSettings, setDefaults, fetchAndActivate },
    // The sample rate applies to error events; performance tracing stays off.
    startErrorReporter: () => startErrorReporter({ dsn: settings.sentryDsn, environment: 'prod', sampleRate: 0.05 }),
    // Inside the body `showApp` is the imported function, not this property, so nothing recurses.
    // It stores the element and wakes the mounted root, which renders null until then.
    showApp: (appVersion) => {
      const Root = wrapRoot(ProductionApp);
      showApp(<Root appVersion={appVersion} />);
    },
    hideSplash: () => SplashScreen.hideAsync(),
  };
}
