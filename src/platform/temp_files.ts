import { File, Paths } from 'expo-file-system';

/** The app's temporary directory, as a file address without a trailing slash. */
export async function temporaryDirectory(): Promise<string> {
  return Paths.cache.uri.replace(/\/+$/, '');
}

/** Writes `bytes` to the file at `path`, replacing any file of that name. */
export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  const file = new File(path);
  file.create({ overwrite: true });
  file.write(bytes);
}
