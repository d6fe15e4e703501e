/*
 * Checks two wrappers through what their constructors accept: a recording fake for the push
 * audience, and the browser remote-config module itself for the config reader. The first group
 * proves the order of calls and that a failure ends the sequence. The second shares the state of
 * one module, whose defaults `beforeAll` fills.
 */
import * as remoteConfigStandIn from '../../remote_config.web';
import { FirebaseRemoteConfigWrapper } from '../firebase_remote_config_wrapper';
import { OneSignalWrapper } from '../one_signal_wrapper';

describe('OneSignalWrapper', () => {
  function audience(loginDelayMs: number) {
    const calls: string[] = [];
    return {
      calls,
      // Logged when the timer fires, not when `login` is called: with a 50 ms delay, an e-mail
      // added without waiting would come first in `calls`.
      login: (id: string) => new Promise<void>((resolve) => setTimeout(() => resolve(void calls.push(`login ${id}`)), loginDelayMs)),
      addEmail: async (email: string) => void calls.push(`addEmail ${email}`),
      logout: async () => void calls.push('logout'),
    };
  }

  test('signs the user in by id and only then adds the e-mail address', async () => {
    const fake = audience(50);
    await new OneSignalWrapper(fake).recordUser('driver@example.com', '42');
    expect(fake.calls).toEqual(['login 42', 'addEmail driver@example.com']);
  });

  test('a failed sign-in adds no e-mail address and reaches the caller', async () => {
    // The spread copies the reference to `calls`, so `addEmail` would still write to the array
    // checked below.
    const fake = { ...audience(0), login: async () => Promise.reject(new Error('offline')) };
    await expect(new OneSignalWrapper(fake).recordUser('driver@example.com', '42')).rejects.toThrow('offline');
    expect(fake.calls).toEqual([]);
  });
});

describe('FirebaseRemoteConfigWrapper over the browser stand-in', () => {
  const wrapper = new FirebaseRemoteConfigWrapper(remoteConfigStandIn);

  beforeAll(async () => {
    (globalThis as { location?: { search: string } }).location = { search: '?rc_android_min_version=9.0.0&rc_space_extras=true&q=1' };
    await remoteConfigStandIn.setDefaults({ android_min_version: '3.0.0', space_extras: false });
  });

  afterAll(() => delete (globalThis as { location?: unknown }).location);

  test('answers the defaults until values are fetched, then the values the page address hands it', async () => {
    // Must be read before the fetch below, which turns '3.0.0' into '9.0.0' and false into true.
    expect([wrapper.getString('android_min_version'), wrapper.getBool('space_extras')]).toEqual(['3.0.0', false]);
    await remoteConfigStandIn.fetchAndActivate();
    expect([wrapper.getString('android_min_version'), wrapper.getBool('space_extras')]).toEqual(['9.0.0', true]);
  });

  test('a key that was never set reads as the empty text and as false', () => {
    expect(wrapper.getString('never_set')).toBe('');
    expect(wrapper.getBool('never_set')).toBe(false);
    // The address does carry `q=1`, but without the `rc_` prefix of the other two.
    expect(wrapper.getString('q')).toBe('');
  });
});
