/*
 * Exercises the browser bridge from both ends: the app's side through `hostBridge`, the host's
 * side through the driver that importing the bridge puts on `window`. Both tests share that single
 * bridge, so its answers and call log are reset after each one.
 */
import { HostCallError } from '../host_bridge_types';
import { hostBridge } from '../host_bridge.web';
import { HOST_DRIVER_GLOBAL, type HostDriver } from '../host_driver';

describe('the browser, with a test in the host’s place', () => {
  const driver = () => (window as unknown as Record<string, HostDriver>)[HOST_DRIVER_GLOBAL];

  // The reset leaves listeners in place, so a test that listens must also stop, or its listener
  // would still be counted in the next.
  afterEach(() => driver().reset());

  test('suggestions and stream errors reach the listeners until they stop listening', () => {
    const events: unknown[] = [];
    const errors: unknown[] = [];
    const stop = hostBridge.listenLocationAutocomplete(
      (event) => events.push(event),
      (error) => errors.push(error),
    );
    expect(driver().suggestionListeners).toBe(1);

    driver().pushLocationSuggestions([{ title: 'Kensal Green', subTitle: 'London' }]);
    driver().pushLocationSuggestions('not json');
    driver().failLocationSuggestions('suggestions unavailable');
    stop();
    // Sent after `stop()`, so it must not show up among the two events expected below.
    driver().pushLocationSuggestions([]);

    expect(events).toEqual(['[{"title":"Kensal Green","subTitle":"London"}]', 'not json']);
    expect(String(errors[0])).toBe('HostCallError: suggestions unavailable');
    expect(driver().suggestionListeners).toBe(0);
  });

  test('method calls answer as the test set them and are logged', async () => {
    const location = { searchString: 'Kensal Green London' };
    const account = { name: 'Dana Driver', email: 'driver@example.com' };
    await expect(hostBridge.invoke('getLocationForResult', location)).resolves.toBeNull();
    driver().answerLocationForResult({ lat: 51.5306, lng: -0.225 });
    await expect(hostBridge.invoke('getLocationForResult', location)).resolves.toEqual({ lat: 51.5306, lng: -0.225 });

    await expect(hostBridge.invoke('closeAccount', account)).resolves.toBeNull();
    driver().failCloseAccount('Account closing is unavailable');
    // Given an error object, `toThrow` compares messages, so the code "host_error" is not checked
    // here.
    await expect(hostBridge.invoke('closeAccount', account)).rejects.toThrow(
      new HostCallError('host_error', 'Account closing is unavailable'),
    );
    driver().acceptCloseAccount();
    await expect(hostBridge.invoke('closeAccount', account)).resolves.toBeNull();

    expect(driver().calls.map((call) => call.method)).toEqual([
      'getLocationForResult',
      'getLocationForResult',
      'closeAccount',
      'closeAccount',
      'closeAccount',
    ]);
    // Index 2 is the first `closeAccount`, after the two position requests at 0 and 1.
    expect(driver().calls[2].args).toEqual(account);
  });
});
