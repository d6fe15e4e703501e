/*
 * Checks that the web recorder leaves its events and the user id in one global object, whose whole
 * content is compared.
 */
import { FirebaseAnalyticsRecorder as WebRecorder } from '../firebase_analytics_recorder.web';

test('the web stand-in keeps what it records where browser tests can read it', async () => {
  const recorder = new WebRecorder();
  await recorder.setUserId('42');
  await recorder.logEvent('login', { method: 'tollbay', userId: '42' });

  expect(globalThis.__tollbayAnalytics).toEqual({
    events: [{ name: 'login', params: { method: 'tollbay', userId: '42' } }],
    userId: '42',
  });
});
