import { getAnalytics, logEvent, setUserId } from '@react-native-firebase/analytics';
import { FirebaseAnalyticsRecorder } from '../firebase_analytics_recorder';

test('events and the user id go to the default app’s analytics', async () => {
  const recorder = new FirebaseAnalyticsRecorder();
  await recorder.logEvent('booking_reserved', {});
  await recorder.setUserId(null);

  const analytics = jest.mocked(getAnalytics).mock.results[0].value;
  expect(logEvent).toHaveBeenCalledWith(analytics, 'booking_reserved', {});
  expect(setUserId).toHaveBeenCalledWith(analytics, null);
});
