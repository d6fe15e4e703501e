import { appTimeZone, initializeTimezones } from '../app_time_zone';

test.each([
  ['unknown to the runtime', 'Mars/Olympus_Mons'],
  ['missing', null],
])('a device zone name that is %s fails and leaves the app in UTC', async (_what, name) => {
  await expect(initializeTimezones(() => name)).rejects.toThrow('Unknown time zone');
  expect(appTimeZone()).toBe('UTC');
});

test("a zone the runtime knows becomes the app's zone", async () => {
  await expect(initializeTimezones(() => 'Europe/London')).resolves.toBe('Europe/London');
  expect(appTimeZone()).toBe('Europe/London');
});
