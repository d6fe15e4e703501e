/*
 * Checks the start-up sequence that main runs: the order of its steps, the time limits on slow
 * ones, and where each failure is reported. Every test builds its services with standIns, which
 * can delay, hang or fail a chosen step and writes starts and ends to one shared log. Time is
 * faked, so a test has to advance the clock for a delay or a limit to pass. The assertions then
 * read the log, the versions shown, the crash reports and the two console spies.
 */
import { main, StartupTexts } from '../main';
import type { StartupServices } from '../startup_steps';
import { TimeoutError } from '../utils/with_timeout';

// The real services draw the whole app; start-up is checked against stand-ins of each step.
jest.mock('../startup_services', () => ({ productionStartupServices: jest.fn() }));

/**
 * These names key the behaviours given to standIns and appear in its log lines. The crash
 * reporter's recordError is not among them, because it is called on failure rather than in
 * sequence and is set up by a parameter of its own.
 */
type StepName =
  | 'holdSplash'
  | 'lockPortrait'
  | 'startFirebase'
  | 'routeFrameworkErrors'
  | 'initializeTimezones'
  | 'initializePushNotifications'
  | 'initStripe'
  | 'readPackageInfo'
  | 'setConfigSettings'
  | 'setDefaults'
  | 'fetchAndActivate'
  | 'startErrorReporter'
  | 'showApp'
  | 'hideSplash';

/** How a stand-in answers: at once, after some milliseconds, never, or by failing. */
type Behaviour = { delayMs?: number; never?: boolean; error?: Error };

/**
 * The sequence the first test expects in the log. The compiler does not notice a name missing
 * here, so a new step has to be added to both this list and StepName.
 */
const STEP_ORDER: StepName[] = [
  'holdSplash',
  'lockPortrait',
  'startFirebase',
  'routeFrameworkErrors',
  'initializeTimezones',
  'initializePushNotifications',
  'initStripe',
  'readPackageInfo',
  'setConfigSettings',
  'setDefaults',
  'fetchAndActivate',
  'startErrorReporter',
  'showApp',
  'hideSplash',
];

/**
 * Builds services whose steps succeed at once unless behaviours says otherwise. The returned
 * arrays are the live ones, filled while main runs, so a test can look at them between two
 * advances of the clock.
 */
function standIns(
  behaviours: Partial<Record<StepName, Behaviour>> = {},
  crashReporter: { delayMs?: number; error?: Error } = {},
) {
  const log: string[] = [];
  const shownVersions: string[] = [];
  const crashReports: unknown[] = [];

  // The end line is written before the error is thrown, so "end" means that the step settled, not
  // that it succeeded. A step that never answers leaves only its start line.
  function finish<T>(name: StepName, value: T): T {
    log.push(`end ${name}`);
    const { error } = behaviours[name] ?? {};
    if (error) throw error;
    return value;
  }

  // Runs to its end within the call and throws straight at the caller. It reads neither delayMs
  // nor never, so those settings have no effect on a synchronous step.
  function syncStep(name: StepName): () => void {
    return () => {
      log.push(`start ${name}`);
      finish(name, undefined);
    };
  }

  // The start is logged during the call itself, while the end waits for the promise. An error
  // thrown by finish inside then becomes a rejection, as it would from a real asynchronous
  // service.
  function asyncStep<T>(name: StepName, value: T): () => Promise<T> {
    return () => {
      log.push(`start ${name}`);
      const { delayMs = 0, never = false } = behaviours[name] ?? {};
      // No timer is set here, so advancing the clock cannot settle this promise; only a limit on
      // the caller's side gets past it.
      if (never) return new Promise<T>(() => undefined);
      // Fake timers move a zero delay set while they run by a millisecond, which would shift every limit.
      if (delayMs === 0) return Promise.resolve().then(() => finish(name, value));
      return new Promise<void>((resolve) => setTimeout(resolve, delayMs)).then(() => finish(name, value));
    };
  }

  // Kept apart from the services object so that the showApp service can record the version it is
  // given and still log like the other steps.
  const showApp = syncStep('showApp');
  const services: StartupServices = {
    holdSplash: asyncStep('holdSplash', true),
    lockPortrait: asyncStep('lockPortrait', undefined),
    startFirebase: asyncStep('startFirebase', undefined),
    routeFrameworkErrors: syncStep('routeFrameworkErrors'),
    // The log line comes after the delay, so its position shows when the report was finished, not
    // when it was asked for. A failing reporter rejects before it records anything.
    recordError: async (error) => {
      if (crashReporter.error) throw crashReporter.error;
      if (crashReporter.delayMs) await new Promise((resolve) => setTimeout(resolve, crashReporter.delayMs));
      crashReports.push(error);
      log.push('crash report');
    },
    initializeTimezones: asyncStep('initializeTimezones', 'Europe/London'),
    initializePushNotifications: asyncStep('initializePushNotifications', undefined),
    initStripe: asyncStep('initStripe', undefined),
    readPackageInfo: asyncStep('readPackageInfo', {
      appName: 'Tollbay Parking',
      packageName: 'com.tollbay.parking',
      version: '3.4.0',
      buildNumber: '340',
      buildSignature: '',
    }),
    storeId: 'com.tollbay.parking',
    remoteConfig: {
      setConfigSettings: asyncStep('setConfigSettings', undefined),
      setDefaults: asyncStep('setDefaults', undefined),
      fetchAndActivate: asyncStep('fetchAndActivate', true),
    },
    startErrorReporter: syncStep('startErrorReporter'),
    showApp: (version) => {
      shownVersions.push(version);
      showApp();
    },
    hideSplash: asyncStep('hideSplash', undefined),
  };
  // started searches the log at the moment it is called, so its answer can change from false to
  // true as the clock advances.
  return { services, log, shownVersions, crashReports, started: (name: StepName) => log.includes(`start ${name}`) };
}

/** Runs start-up to its end, letting a minute of fake time pass. */
async function runStartup(services: StartupServices): Promise<void> {
  // main is started but not awaited yet: under fake timers, a step with a delay would never settle
  // if the await came before the advance.
  const done = main(services);
  await jest.advanceTimersByTimeAsync(60_000);
  await done;
}

/**
 * The tests tell the two apart: time-limit texts are expected on console.log and failed steps on
 * console.warn.
 */
let printed: jest.SpyInstance;
let warned: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Restoring the mocks gives the console its own methods back, and the next beforeEach makes new
// spies, so call counts start from zero in each test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('runs every step in order, each one finished before the next starts, and prints nothing', async () => {
  // The delays make overlap visible: if main did not wait for a step, the next start line would
  // come before that step's end line.
  const slow: Partial<Record<StepName, Behaviour>> = Object.fromEntries(STEP_ORDER.map((name) => [name, { delayMs: 100 }]));
  // Handing the card-payment library its keys is the whole step: its own start is not waited for.
  const { services, log, shownVersions } = standIns({ ...slow, initStripe: { never: true } });

  await runStartup(services);

  // Each step gives a start and an end line side by side, except initStripe, which hangs here and
  // so leaves a start line alone.
  expect(log).toEqual(
    STEP_ORDER.flatMap((name) => (name === 'initStripe' ? [`start ${name}`] : [`start ${name}`, `end ${name}`])),
  );
  expect(shownVersions).toEqual(['3.4.0']);
  expect(printed).not.toHaveBeenCalled();
  expect(warned).not.toHaveBeenCalled();
});

// Each row holds the slow step, the text printed at its limit and the step that must follow. All
// other steps answer at once, so the slow one begins at fake time zero and its limit falls at
// exactly 2,000 ms.
describe.each([
  ['startFirebase', StartupTexts.firebaseTimeout, 'routeFrameworkErrors'],
  ['initializeTimezones', StartupTexts.timeZoneTimeout, 'initializePushNotifications'],
  ['initializePushNotifications', StartupTexts.pushTimeout, 'initStripe'],
] as const)('%s past its 2-second limit', (name, text, next) => {
  test.each([
    ['never answers', { never: true }],
    ['answers after 2.5 seconds', { delayMs: 2_500 }],
  ])('that %s: the text is printed once and start-up goes on at the limit', async (_how, behaviour) => {
    const { services, started, shownVersions } = standIns({ [name]: behaviour });
    const done = main(services);

    // One millisecond short of the limit, start-up must still be waiting. Together with the next
    // advance this pins the limit from both sides.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(started(next)).toBe(false);
    expect(printed).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed).toHaveBeenCalledWith(text);
    expect(started(next)).toBe(true);

    // Runs well past 2.5 seconds, so that the late answer does arrive. It must neither print a
    // second text nor show the app again.
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    expect(printed).toHaveBeenCalledTimes(1);
    expect(shownVersions).toEqual(['3.4.0']);
  });
});

test.each([
  ['never arrives', { never: true }],
  ['arrives after 3 seconds', { delayMs: 3_000 }],
  ['fails', { error: new Error('no package manager') }],
])('package information that %s gives version "0.0.0" and prints no timeout text', async (_how, behaviour) => {
  // The answer after 3 seconds comes too late to count, and the single entry in shownVersions also
  // shows that the app is not drawn again once the real version is known.
  const { services, shownVersions } = standIns({ readPackageInfo: behaviour });
  await runStartup(services);
  expect(shownVersions).toEqual(['0.0.0']);
  expect(printed).not.toHaveBeenCalled();
});

describe('remote configuration', () => {
  const failure = new Error('remote config unavailable');

  // Each row gives the failing call, the calls expected before it and the error. The three calls
  // form a chain, so a failure in the defaults leaves fetchAndActivate unstarted.
  test.each([
    ['the settings fail', { setConfigSettings: { error: failure } }, [], failure],
    ['the defaults fail', { setDefaults: { error: failure } }, ['setConfigSettings'], failure],
    ['the fetch fails', { fetchAndActivate: { error: failure } }, ['setConfigSettings', 'setDefaults'], failure],
  ] as const)('when %s, later calls are skipped and the error reaches the crash reporter', async (_what, behaviours, before, error) => {
    const { services, crashReports, started } = standIns(behaviours);
    await runStartup(services);
    // filter keeps the order of this literal list, so the comparison shows which calls were made,
    // not the order they were made in.
    const calls = (['setConfigSettings', 'setDefaults', 'fetchAndActivate'] as const).filter(started);
    expect(calls).toEqual([...before, Object.keys(behaviours)[0]]);
    expect(crashReports).toEqual([error]);
  });

  test.each([
    ['settings', 'setConfigSettings', 10_000],
    ['defaults', 'setDefaults', 10_000],
    ['fetch and activate', 'fetchAndActivate', 5_000],
  ] as const)('%s that never answer (%s) are given up after %s ms and reported', async (_what, name, limitMs) => {
    const { services, crashReports, started, log } = standIns({ [name]: { never: true } });
    const done = main(services);
    // The other steps take no fake time, so the hanging call's limit is counted from zero.
    // startErrorReporter is the step after remote configuration, and its start shows that the wait
    // was given up.
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(started('startErrorReporter')).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(started('startErrorReporter')).toBe(true);
    await done;
    expect(crashReports).toEqual([new TimeoutError(limitMs)]);
    expect(log.indexOf('crash report')).toBeLessThan(log.indexOf('start startErrorReporter'));
    expect(printed).not.toHaveBeenCalled();
  });

  test('the crash report is awaited before start-up goes on', async () => {
    // The report takes a second to finish and is logged only then. If main did not await it,
    // startErrorReporter would appear first in the log.
    const { services, log } = standIns({ fetchAndActivate: { error: failure } }, { delayMs: 1_000 });
    await runStartup(services);
    // indexOf gives -1 for a missing line, which would satisfy the less-than check that follows,
    // so the line's presence is checked first.
    expect(log.indexOf('crash report')).toBeGreaterThan(-1);
    expect(log.indexOf('crash report')).toBeLessThan(log.indexOf('start startErrorReporter'));
  });
});

describe('a step that fails other than by its time limit', () => {
  const failure = new Error('broken');

  // The reporter depends on how far start-up has come: failures up to and including startFirebase
  // go to the console, and those of the listed steps after routeFrameworkErrors go to the crash
  // reporter.
  test.each([
    ['holdSplash', 'console'],
    ['lockPortrait', 'console'],
    ['startFirebase', 'console'],
    ['initializeTimezones', 'crash reporter'],
    ['initializePushNotifications', 'crash reporter'],
    ['initStripe', 'crash reporter'],
    ['startErrorReporter', 'crash reporter'],
  ] as const)('%s is reported to the %s and the app still starts', async (name, reporter) => {
    const { services, crashReports, shownVersions, log } = standIns({ [name]: { error: failure } });
    await runStartup(services);
    expect(shownVersions).toEqual(['3.4.0']);
    expect(log).toContain('end hideSplash');
    // Exactly one channel is used: a console failure must leave no crash report, and a crash
    // report must leave no warning.
    expect(crashReports).toEqual(reporter === 'crash reporter' ? [failure] : []);
    expect(warned).toHaveBeenCalledTimes(reporter === 'console' ? 1 : 0);
    expect(printed).not.toHaveBeenCalled();
  });

  test('without the crash reporter, later failures go to the console', async () => {
    // The recordError given here would work, yet it must stay unused once routeFrameworkErrors has
    // failed. Both failures therefore arrive as warnings, the remote configuration one last.
    const { services, crashReports, shownVersions } = standIns({
      routeFrameworkErrors: { error: failure },
      setConfigSettings: { error: new Error('offline') },
    });
    await runStartup(services);
    expect(crashReports).toEqual([]);
    expect(warned).toHaveBeenCalledTimes(2);
    expect(warned).toHaveBeenLastCalledWith('Start-up step failed: Error: offline');
    expect(shownVersions).toEqual(['3.4.0']);
  });

  test('a crash reporter that fails itself falls back to the console', async () => {
    const { services, shownVersions } = standIns(
      { initializeTimezones: { error: failure } },
      { error: new Error('no crash reporter') },
    );
    await runStartup(services);
    // The reporter's own failure is printed first and the step's error after it, so the original
    // cause is not lost.
    expect(warned.mock.calls.map(([line]) => line)).toEqual([
      'Crash report failed: Error: no crash reporter',
      'Start-up step failed: Error: broken',
    ]);
    expect(shownVersions).toEqual(['3.4.0']);
  });
});
