/*
 * Runs the web store against a Map-backed sessionStorage and a localStorage that only records
 * writes. The store looks up sessionStorage on each call, so installing these after the import
 * works.
 */
import { secureStorage as webSecureStorage } from '../secure_storage.web';

test('the web stand-in keeps tokens for the tab, out of localStorage', async () => {
  const tab = new Map<string, string>();
  const local = { setItem: jest.fn() };
  Object.assign(globalThis, {
    sessionStorage: {
      getItem: (key: string) => tab.get(key) ?? null,
      setItem: (key: string, value: string) => void tab.set(key, value),
      removeItem: (key: string) => void tab.delete(key),
    },
    localStorage: local,
  });
  try {
    await webSecureStorage.write('user_token', 'u');
    await webSecureStorage.write('client_token', 'c');
    expect(await webSecureStorage.read('user_token')).toBe('u');
    expect(local.setItem).not.toHaveBeenCalled();

    await webSecureStorage.deleteAll();
    expect(tab.size).toBe(0);
  } finally {
    // Runs even when an expectation fails, so the fake globals do not outlast this test.
    Reflect.deleteProperty(globalThis, 'sessionStorage');
    Reflect.deleteProperty(globalThis, 'localStorage');
  }
});
