/* Jest mocks for native modules (jest-expo already stubs the expo-* native modules). */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

// Stripe's mock renders StripeProvider as a bare string, which React Native rejects: pass children through.
jest.mock('@stripe/stripe-react-native', () => ({
  ...require('@stripe/stripe-react-native/jest/mock.js'),
  StripeProvider: ({ children }: { children: unknown }) => children,
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
require('@shopify/react-native-skia/jestSetup.js');

jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  default: { app: jest.fn(() => ({ name: '[DEFAULT]' })) },
}));
jest.mock('@react-native-firebase/analytics', () => ({
  __esModule: true,
  getAnalytics: jest.fn(() => ({ logEvent: jest.fn(async () => undefined) })),
  setUserId: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  __esModule: true,
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
}));
jest.mock('@react-native-firebase/remote-config', () => ({
  __esModule: true,
  // the modular API has no awaitable setters: settings and defaults are methods of the instance
  getRemoteConfig: jest.fn(() => ({
    defaultConfig: {},
    setConfigSettings: jest.fn(async () => undefined),
    setDefaults: jest.fn(async () => null),
  })),
  fetchAndActivate: jest.fn(async () => true),
  getValue: jest.fn(() => ({ asNumber: () => 0, asString: () => '', asBoolean: () => false })),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-fcm-token'),
  requestPermission: jest.fn(async () => 1),
  hasPermission: jest.fn(async () => 1),
  onTokenRefresh: jest.fn(() => () => undefined),
  onMessage: jest.fn(() => () => undefined),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
}));
jest.mock('react-native-onesignal', () => ({
  __esModule: true,
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    User: { addEmail: jest.fn() },
    Debug: { setLogLevel: jest.fn() },
    Notifications: { requestPermission: jest.fn(async () => true), addEventListener: jest.fn() },
  },
}));
// @sentry/react-native starts a setInterval when imported, which keeps Jest from exiting
jest.mock('@sentry/react-native', () => ({
  __esModule: true,
  init: jest.fn(),
  wrap: (c: unknown) => c,
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
}));
// The app's map view is replaced as a whole: map pages are tested against a fake that records its props
// and lets the test fire the map's notices (test/fakes/fake_map_view.tsx; `jest.unmock` to test the real one).
jest.mock('../src/widgets/map/map_view/map_view', () => require('./fakes/fake_map_view'));
// Screens with a small map of one place are tested against the browser's stand-in, which names what it shows.
jest.mock('../src/widgets/common/static_map', () => require('../src/widgets/common/static_map.web'));
// Google Pay's button is a codegen native component, which Jest cannot compile; the wallet wrapper's own test
// replaces this with a mock of its own.
jest.mock('@google/react-native-make-payment', () => {
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  return {
    __esModule: true,
    GOOGLE_PAY_PMI: 'google_pay',
    PaymentRequest: jest.fn(() => ({ canMakePayment: jest.fn(async () => false), show: jest.fn(async () => null) })),
    GooglePayButton: ({ onPress, disabled }: { onPress: () => void; disabled: boolean }) =>
      createElement(Pressable, { onPress, disabled, testID: 'google-pay-library-button' }),
    GooglePayButtonConstants: null,
  };
});
