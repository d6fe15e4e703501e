/*
 * Checks the browser versions of location permission, messaging and crash reporting against page
 * globals that the tests put in place. `navigator` and `Notification` are replaced after the
 * modules have loaded, so the modules must look them up when called. Two functions of the page run
 * the other way: the messaging and crash modules expose globals through which a test raises a
 * token or reads the reports kept.
 */
import * as crashReporter from '../crash_reporter.web';
import * as location from '../location_permission.web';
import * as messaging from '../messaging.web';

type Page = typeof globalThis & { navigator?: unknown; Notification?: unknown };
const page = globalThis as Page;

/**
 * Defines the property instead of assigning it, since a global such as `navigator` may have a
 * getter and no setter. `configurable` lets a later call define it again.
 */
function setPageGlobal(name: 'navigator' | 'Notification', value: unknown): void {
  Object.defineProperty(page, name, { value, configurable: true, writable: true });
}

describe('location permission as a browser answers it', () => {
  // Read while the tests are being collected, before one of them replaces it.
  const realNavigator = page.navigator;
  afterEach(() => setPageGlobal('navigator', realNavigator));

  // 'prompt' reads as 'denied', the word a device that was never asked also gets, while a
  // browser's 'denied' is treated as final.
  test.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('a site whose permission is "%s" reads as %s', async (state, expected) => {
    setPageGlobal('navigator', { permissions: { query: async () => ({ state }) } });
    expect(await location.checkLocationPermission()).toBe(expected);
  });

  test('without the permissions interface it cannot be determined', async () => {
    setPageGlobal('navigator', {});
    expect(await location.checkLocationPermission()).toBe('unableToDetermine');
  });

  // Follows the order of the callbacks of `getCurrentPosition`: success first, then failure.
  type Answer = (found: () => void, failed: (error: object) => void) => void;
  // The errors carry the code and the constant to compare it with, as a browser's do. Code 1
  // equals PERMISSION_DENIED and is a refusal; code 3 differs, so a position that is merely late
  // still counts as permission.
  test.each<[string, string, Answer]>([
    ['a position', 'whileInUse', (found) => found()],
    ['a refusal', 'deniedForever', (_found, failed) => failed({ code: 1, PERMISSION_DENIED: 1 })],
    ['no position yet', 'whileInUse', (_found, failed) => failed({ code: 3, PERMISSION_DENIED: 1 })],
  ])('asking, which the browser answers with %s, reads as %s', async (_what, expected, answer) => {
    setPageGlobal('navigator', { geolocation: { getCurrentPosition: answer } });
    expect(await location.requestLocationPermission()).toBe(expected);
  });
});

describe('push permission and tokens as a browser answers them', () => {
  // Leaves `Notification` undefined, which the test of a browser without notifications relies on.
  afterEach(() => setPageGlobal('Notification', undefined));

  test.each([
    ['default', 'notDetermined'],
    ['denied', 'denied'],
    ['granted', 'authorized'],
  ])('notification permission "%s" reads as %s', async (permission, expected) => {
    setPageGlobal('Notification', { permission, requestPermission: async () => permission });
    expect([await messaging.pushPermissionStatus(), await messaging.requestPushPermission()]).toEqual([expected, expected]);
  });

  test('a browser without notifications never grants them', async () => {
    expect(await messaging.pushPermissionStatus()).toBe('denied');
  });

  test('a test raises token refreshes through the page, and the new token becomes the current one', async () => {
    const received: string[] = [];
    const unsubscribe = messaging.onPushTokenRefresh((token) => received.push(token));
    const raise = (page as { __tollbayPushTokenRefresh?: (token: string) => void }).__tollbayPushTokenRefresh!;
    raise('token-1');
    unsubscribe();
    // Raised after unsubscribing: the listener misses it, yet it becomes the current token, so the
    // token is kept whether or not anyone listens.
    raise('token-2');
    expect(received).toEqual(['token-1']);
    expect(await messaging.getPushToken()).toBe('token-2');
  });
});

test('the crash stand-in keeps uncaught errors and still hands them to the handler before it', () => {
  const previous = jest.fn();
  const original = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler(previous);
  try {
    crashReporter.routeFrameworkErrors();
    const error = new TypeError('undefined is not a function');
    ErrorUtils.getGlobalHandler()(error, true);
    expect(previous).toHaveBeenCalledWith(error, true);
    const reports = (page as { __tollbayCrashReports?: object[] }).__tollbayCrashReports;
    expect(reports).toEqual([expect.objectContaining({ name: 'TypeError', message: 'undefined is not a function', fatal: true })]);
  } finally {
    // In `finally`, so that a failed expectation does not leave the replaced handler in place.
    ErrorUtils.setGlobalHandler(original);
  }
});
