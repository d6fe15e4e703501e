/*
 * Checks which calls secure storage makes to a mocked expo-secure-store, and how `Preferences`
 * turns integers into text and back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Preferences } from '../preferences';
import { secureStorage } from '../secure_storage';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

test('secure storage: null removes the key, and emptying it deletes each of the app’s keys', async () => {
  await secureStorage.write('user_token', 'u');
  await secureStorage.write('client_token', null);
  await secureStorage.deleteAll();

  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('user_token', 'u');
  // The first deletion comes from writing null; the other three come from `deleteAll`, in the
  // order of the key list, which deletes "client_token" again without checking whether it exists.
  expect(jest.mocked(SecureStore.deleteItemAsync).mock.calls).toEqual([
    ['client_token'],
    ['user_token'],
    ['user_refresh_token'],
    ['client_token'],
  ]);
});

test.each([
  ['1700000000000', 1700000000000],
  ['-5', -5],
  ['soon', null],
  ['12.5', null],
  ['', null],
])('the preference text %p reads as the integer %p', async (text, expected) => {
  // Written straight to the store, because `setInt` truncates and would never leave a text such as
  // "12.5".
  await AsyncStorage.setItem('user_token_expiry', text);
  expect(await new Preferences().getInt('user_token_expiry')).toBe(expected);
});

test('integers are written as decimal text', async () => {
  // Too large for 32 bits but below 2^53, so the number is exact.
  await new Preferences().setInt('client_token_expiry', 1700000003600000);
  expect(await AsyncStorage.getItem('client_token_expiry')).toBe('1700000003600000');
});
