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

describe('in a runtime with Temporal', () => {
  // Knows one zone, as a browser's Temporal.Now does its own.
  const temporalNow = {
    timeZoneId: () => 'Europe/Paris',
    zonedDateTimeISO(zone: string) {
      if (zone !== 'Europe/Paris') throw new RangeError(`Invalid time zone: ${zone}`);
      return {};
    },
  };
  const runtime = globalThis as { Temporal?: unknown };

  beforeEach(() => (runtime.Temporal = { Now: temporalNow }));
  afterEach(() => delete runtime.Temporal);

  test('the device zone is read and checked without building a date formatter', async () => {
    const formatter = jest.spyOn(Intl, 'DateTimeFormat');
    await expect(initializeTimezones()).resolves.toBe('Europe/Paris');
    expect(appTimeZone()).toBe('Europe/Paris');
    expect(formatter).not.toHaveBeenCalled();
    formatter.mockRestore();
  });

  test('a zone it does not know fails and leaves the zone as it was', async () => {
    const before = appTimeZone();
    await expect(initializeTimezones(() => 'Mars/Olympus_Mons')).rejects.toThrow('Unknown time zone');
    expect(appTimeZone()).toBe(before);
  });
});
