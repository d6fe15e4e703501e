/*
 * Checks how the answers of the location, messaging and tracking libraries are translated into the
 * app's own permission words. A test typically sets what the library or the Android runtime
 * answers, calls the app's function and compares the word. The source of the push answer depends
 * on the platform: the runtime permission from Android 13, which is API level 33, and the
 * messaging library at level 32.
 */
import { getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from 'expo-location';
import { getTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { hasPermission, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { checkLocationPermission, requestLocationPermission } from '../location_permission';
import { pushPermissionStatus, requestPushPermission } from '../messaging';
import { requestTracking, trackingStatus } from '../tracking';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));

/**
 * Leaves the version as it is when none is given. The version is spied on as a getter, so that the
 * value is replaced wherever it is read.
 */
function onPlatform(os: typeof Platform.OS, version?: number): void {
  jest.replaceProperty(Platform, 'OS', os);
  if (version !== undefined) jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

// Puts the platform and the spied functions back, so that a test which poses as Android does not
// affect the next one.
afterEach(() => jest.restoreAllMocks());

// `canAskAgain` separates 'denied' from 'deniedForever', and the iOS scope separates 'always' from
// 'whileInUse'. A grant without a scope reads as the narrower 'whileInUse', and a device that was
// never asked reads as 'denied'.
test.each([
  ['never asked', { granted: false, status: 'undetermined', canAskAgain: true }, 'denied'],
  ['refused, may ask again', { granted: false, status: 'denied', canAskAgain: true }, 'denied'],
  ['refused for good', { granted: false, status: 'denied', canAskAgain: false }, 'deniedForever'],
  ['granted while in use', { granted: true, status: 'granted', canAskAgain: true }, 'whileInUse'],
  ['granted always', { granted: true, status: 'granted', canAskAgain: true, ios: { scope: 'always' } }, 'always'],
])('location permission %s (%o) reads as %s', async (_what, answer, expected) => {
  // Checking and asking get the same answer, because both must translate it by the same rules.
  jest.mocked(getForegroundPermissionsAsync).mockResolvedValue(answer as never);
  jest.mocked(requestForegroundPermissionsAsync).mockResolvedValue(answer as never);
  expect(await checkLocationPermission()).toBe(expected);
  expect(await requestLocationPermission()).toBe(expected);
});

// 1 and 3 share the word 'authorized', so the library's status cannot be recovered from the app's
// word.
test.each([
  [-1, 'notDetermined'],
  [0, 'denied'],
  [1, 'authorized'],
  [2, 'provisional'],
  [3, 'authorized'],
])('push authorisation %s reads as %s', async (status, expected) => {
  jest.mocked(hasPermission).mockResolvedValue(status as never);
  jest.mocked(requestPermission).mockResolvedValue(status as never);
  expect(await pushPermissionStatus()).toBe(expected);
  expect(await requestPushPermission()).toBe(expected);
});

test('the push request asks for alerts, badges and sounds', async () => {
  await requestPushPermission();
  // Looks at the last call, because the mock may still hold calls made by the cases above.
  expect(requestPermission).toHaveBeenLastCalledWith(expect.anything(), { alert: true, badge: true, sound: true });
});

// A refusal for good has no word of its own for push, unlike location, and reads as a plain
// 'denied'.
test.each([
  ['granted', 'authorized'],
  ['denied', 'denied'],
  ['never_ask_again', 'denied'],
])('from Android 13 the push request is the runtime prompt: %s reads as %s', async (result, expected) => {
  onPlatform('android', 33);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result as never);
  expect(await requestPushPermission()).toBe(expected);
  expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
});

// The runtime check answers a bare boolean, so a prompt not yet shown and one that was refused
// look the same. False therefore reads as 'notDetermined' and not as 'denied'.
test.each([
  [33, true, 'authorized'],
  [33, false, 'notDetermined'],
  [34, false, 'notDetermined'],
])('on Android %i the push permission, granted %s, reads as %s, so that a new install is asked', async (version, granted, expected) => {
  onPlatform('android', version);
  // Earlier cases have called this mock, and the expectation below counts calls since the last
  // clear.
  jest.mocked(hasPermission).mockClear();
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
  expect(await pushPermissionStatus()).toBe(expected);
  expect(hasPermission).not.toHaveBeenCalled();
});

test('before Android 13 the push permission is the notification switch that Firebase reads', async () => {
  // One level below 33, so this pins the edge at which the source of the answer changes.
  onPlatform('android', 32);
  jest.mocked(hasPermission).mockResolvedValue(0 as never);
  expect(await pushPermissionStatus()).toBe('denied');
});

test('on Android tracking is not supported and nothing is asked', async () => {
  onPlatform('android');
  expect([await trackingStatus(), await requestTracking()]).toEqual(['notSupported', 'notSupported']);
  // Holds while no earlier test has called this mock; the iOS cases, which do call it, come
  // afterwards.
  expect(getTrackingPermissionsAsync).not.toHaveBeenCalled();
});

// An unanswered prompt keeps its own word here, where the location permission reads it as
// 'denied'.
test.each([
  [{ granted: false, status: 'undetermined', canAskAgain: true }, 'notDetermined'],
  [{ granted: false, status: 'denied', canAskAgain: false }, 'denied'],
  [{ granted: true, status: 'granted', canAskAgain: true }, 'authorized'],
])('on iOS the tracking answer %o reads as %s', async (answer, expected) => {
  onPlatform('ios');
  jest.mocked(getTrackingPermissionsAsync).mockResolvedValue(answer as never);
  expect(await trackingStatus()).toBe(expected);
});
