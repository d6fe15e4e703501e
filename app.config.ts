/*
 * Computes the Expo app configuration when the module is loaded. The text of `.env.example` is
 * parsed once into a lookup table, and `setting` answers a name from the process environment first
 * and from that table second. The exported function lays its own fields over the incoming
 * configuration and passes the settings to the Android block, the plugins and `extra`. Some names
 * feed both a plugin and `extra`, so the native part and the running app receive the same value.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment values are build settings. The sandbox's values in .env.example are the defaults,
// so a fresh clone builds an app that talks to the local sandbox and nothing else.
function readDefaults(): Record<string, string> {
  // The path starts from `__dirname`, so the result doesn't depend on the directory the command
  // runs in. A missing file throws while the module loads.
  const text = readFileSync(path.join(__dirname, '.env.example'), 'utf8');
  // Splits at the first `=` alone: `A=b=c` gives the key `A` and the value `b=c`. Quotes around a
  // value stay part of it.
  const entries = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#') && line.includes('='))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)] as const);
  // A name listed twice keeps its last value.
  return Object.fromEntries(entries);
}

const defaults = readDefaults();

// The Android version code; the web build, whose configuration has no Android part, reads it from `extra`.
const BUILD_NUMBER = 340;
/**
 * `??` skips only undefined, so a variable that is set but empty still overrides the default. An
 * unknown name raises no error here.
 */
const setting = (name: string): string => process.env[name] ?? defaults[name] ?? '';

/**
 * The spread comes first so that the fields below win. It is shallow: `android`, `plugins` and
 * `extra` replace incoming ones whole. The help test in e2e/account.e2e.ts expects this version
 * and build number literally, so a release changes both places.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tollbay Parking',
  slug: 'tollbay-parking',
  version: '3.4.0',
  orientation: 'portrait',
  // The card-payment library returns here after a bank's 3-D Secure page.
  scheme: 'tollbayparking',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: setting('TOLLBAY_STORE_ID'),
    versionCode: BUILD_NUMBER,
    googleServicesFile: process.env.TOLLBAY_GOOGLE_SERVICES_FILE ?? './firebase/google-services.json',
    predictiveBackGestureEnabled: false,
    adaptiveIcon: { backgroundColor: '#101921', foregroundImage: './assets/images/icon.png' },
  },
  web: { favicon: './assets/images/icon.png', name: 'Tollbay Parking' },
  plugins: [
    ['@stripe/stripe-react-native', { merchantIdentifier: setting('TOLLBAY_MERCHANT_ID'), enableGooglePay: true }],
    '@sentry/react-native',
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/messaging',
    ['onesignal-expo-plugin', { mode: 'production' }],
    ['expo-location', { locationWhenInUsePermission: 'Show parking spaces near you.' }],
    ['expo-calendar', { calendarPermission: 'Add your booking to your calendar.' }],
    ['expo-tracking-transparency', { userTrackingPermission: 'Used to measure how well our adverts work.' }],
    ['expo-splash-screen', { backgroundColor: '#101921', image: './assets/images/icon.png', imageWidth: 160 }],
    'expo-secure-store',
    'expo-localization',
    'expo-image',
    'expo-sharing',
    'expo-font',
    'expo-screen-orientation',
    './plugins/with_outside_app_queries.js',
    ['./plugins/with_google_pay_environment.js', { environment: setting('TOLLBAY_GOOGLE_PAY_ENVIRONMENT') }],
    ['react-native-maps', { androidGoogleMapsApiKey: setting('TOLLBAY_GOOGLE_API_KEY') }],
  ],
  extra: {
    buildNumber: String(BUILD_NUMBER),
    tollbay: {
      baseUrl: setting('TOLLBAY_BASE_URL'),
      clientId: setting('TOLLBAY_CLIENT_ID'),
      clientSecret: setting('TOLLBAY_CLIENT_SECRET'),
      googleApiKey: setting('TOLLBAY_GOOGLE_API_KEY'),
      productsUrl: setting('TOLLBAY_PRODUCTS_URL'),
      googleMapsHost: setting('TOLLBAY_GOOGLE_MAPS_HOST'),
      oneSignalAppId: setting('TOLLBAY_ONESIGNAL_APP_ID'),
      stripePublishableKey: setting('TOLLBAY_STRIPE_PUBLISHABLE_KEY'),
      merchantId: setting('TOLLBAY_MERCHANT_ID'),
      googlePayMerchantId: setting('TOLLBAY_GOOGLE_PAY_MERCHANT_ID'),
      googlePayEnvironment: setting('TOLLBAY_GOOGLE_PAY_ENVIRONMENT'),
      sentryDsn: setting('TOLLBAY_SENTRY_DSN'),
      storeId: setting('TOLLBAY_STORE_ID'),
      supportEmail: setting('TOLLBAY_SUPPORT_EMAIL'),
      operatorSite: setting('TOLLBAY_OPERATOR_SITE'),
    },
  },
});
