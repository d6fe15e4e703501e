import type * as Native from './temp_files';

// A page has no file system: the files live in memory for as long as the page does, which is enough for the
// share stand-in to hand them to the browser as downloads.
const files = new Map<string, Uint8Array>();

export const temporaryDirectory: typeof Native.temporaryDirectory = async () => 'memory://tmp';

export const writeBytes: typeof Native.writeBytes = async (path, bytes) => {
  files.set(path, bytes.slice());
};

/** What was last written to `path`, for the share stand-in. */
export function writtenBytes(path: string): Uint8Array | undefined {
  return files.get(path);
}
