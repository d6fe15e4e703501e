import { getCrashlytics, recordError as recordCrashlyticsError } from '@react-native-firebase/crashlytics';
import { asError } from '../utils/as_error';

/**
 * Creating the Crashlytics instance installs its own global error hook, which records each uncaught error and
 * then hands it to the handler that was there before; a second hook of ours would report every error twice.
 */
export function routeFrameworkErrors(): void {
  getCrashlytics();
}

/** Sends a non-fatal report of `error` with its JavaScript stack. */
export async function recordError(error: unknown): Promise<void> {
  recordCrashlyticsError(getCrashlytics(), asError(error));
}
