import { appTimeZone, initializeTimezones } from '../app_time_zone';

test.each([
  ['unknown to the runtime', 'Mars/Olympus_Mons'],
  ['missing', null],
])('a device zone name that is %s fails and leaves the app in UTC', async (_what, name) => {
  // The name is checked before it is stored, so a rejection leaves the first value in place. Null
  // takes the same path as an unknown name.
  await expect(initializeTimezones(() => name)).rejects.toThrow('Unknown time zone');
  expect(appTimeZone()).toBe('UTC');
});

test("a zone the runtime knows becomes the app's zone", async () => {
  await expect(initializeTimezones(() => 'Europe/London')).resolves.toBe('Europe/London');
  expect(appTimeZone()).toBe('Europe/London');
});

describe('in a runtime with Temporal', () => {
  // Knows one zone, so that the tests can show both its answers.
  const temporalNow = {
    timeZoneId: () => 'Europe/Paris',
    zonedDateTimeISO(zone: string) {
      if (zone === 'Europe/Paris') return { timeZoneId: zone };
      // As Temporal does, a date-time text that names a zone is taken, and answers with the zone alone.
      if (zone.endsWith('[Europe/Paris]')) return { timeZoneId: 'Europe/Paris' };
      // The zone check catches this error and answers false, which the caller then sees as
      // 'Unknown time zone'.
      throw new RangeError(`Invalid time zone: ${zone}`);
    },
  };
  const runtime = globalThis as { Temporal?: unknown };
  let formatter: jest.SpyInstance;

  beforeEach(() => {
    runtime.Temporal = { Now: temporalNow };
    // The spy calls through to the real constructor, so it records its use without changing the
    // result.
    formatter = jest.spyOn(Intl, 'DateTimeFormat');
  });
  afterEach(() => {
    delete runtime.Temporal;
    formatter.mockRestore();
  });

  test('the device zone is read and checked without building a date formatter', async () => {
    await expect(initializeTimezones()).resolves.toBe('Europe/Paris');
    expect(appTimeZone()).toBe('Europe/Paris');
    expect(formatter).not.toHaveBeenCalled();
  });

  test.each([
    ['a zone it does not know', 'Mars/Olympus_Mons'],
    ['a date-time text that names a zone', '2026-01-01T00:00[Europe/Paris]'],
  ])('%s fails and leaves the zone as it was', async (_what, name) => {
    // Read rather than written as 'UTC', because the tests above have already moved the zone.
    const before = appTimeZone();
    await expect(initializeTimezones(() => name)).rejects.toThrow('Unknown time zone');
    expect(appTimeZone()).toBe(before);
  });
});
