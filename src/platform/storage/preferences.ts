import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's plain key-value store. It holds texts only, so integers are written as decimal text. */
export class Preferences {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  /** A value that is not a whole number counts as absent. */
  async getInt(key: string): Promise<number | null> {
    const text = await AsyncStorage.getItem(key);
    if (text === null || !/^-?\d+$/.test(text.trim())) return null;
    return Number.parseInt(text, 10);
  }

  setInt(key: string, value: number): Promise<void> {
    return AsyncStorage.setItem(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }

  /** Removes every preference of the app (on web: the whole origin's localStorage). */
  clear(): Promise<void> {
    return AsyncStorage.clear();
  }
}

export const preferences = new Preferences();
