/*
 * Checks that FirebaseAnalyticsRecorder passes calls and failures through to the Firebase library,
 * whose mocked functions are inspected here.
 */
import { getAnalytics, setUserId } from '@react-native-firebase/analytics';
import { FirebaseAnalyticsRecorder } from '../firebase_analytics_recorder';

test('events and the user id go to the default app’s analytics', async () => {
  const recorder = new FirebaseAnalyticsRecorder();
  await recorder.logEvent('booking_reserved', {});
  await recorder.setUserId(null);

  // The recorder asks for the analytics object on each call: result 0 belongs to logEvent and
  // result 1 to setUserId.
  const analytics = jest.mocked(getAnalytics).mock.results[0].value;
  expect(analytics.logEvent).toHaveBeenCalledWith('booking_reserved', {});
  expect(setUserId).toHaveBeenCalledWith(jest.mocked(getAnalytics).mock.results[1].value, null);
});

test('a failing analytics service reaches the caller', async () => {
  const failure = new Error('analytics unavailable');
  // Replaces the analytics object for the next getAnalytics call only.
  jest.mocked(getAnalytics).mockReturnValueOnce({ logEvent: jest.fn(() => Promise.reject(failure)) } as never);
  await expect(new FirebaseAnalyticsRecorder().logEvent('login', { method: 'tollbay' })).rejects.toBe(failure);
});
