/**
 * Runs a background action whose failure must not disturb its caller; the console line is the only
 * trace of the error.
 */
export async function ioSafe(action: () => unknown): Promise<void> {
  try {
    await action();
  } catch (error) {
    console.log(error);
  }
}
