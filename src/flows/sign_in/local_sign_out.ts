import type { AnalyticsLogger } from '../../analytics/analytics_logger';
import { endStoredSession } from '../../api/token_store';
import type { PendingPaymentStore } from '../bookings/pending_payment_store';
import { reportFailure } from '../../utils/report_failure';
import type { SecureStorage, SecureStorageKey } from '../../platform/storage/secure_storage_keys';
import type { OneSignalWrapper } from '../../platform/wrappers/one_signal_wrapper';

export type LocalSignOutServices = Readonly<{
  analytics: Pick<AnalyticsLogger, 'recordT01Event'>;
  pushAudience: Pick<OneSignalWrapper, 'logOut'>;
  secureStorage: Pick<SecureStorage, 'delete'>;
  /** A payment the app was closed during is told to the driver who made it, never to whoever signs in next. */
  pendingPayment: Pick<PendingPaymentStore, 'clear'>;
  /** Forgets the profile the app shares, so that nobody is taken for the driver who left. */
  clearCurrentUser: () => Promise<void> | void;
}>;

const SIGNED_IN_KEYS: readonly SecureStorageKey[] = ['user_token', 'user_refresh_token', 'client_token'];

/**
 * Signs the driver out on this device only (there is no revocation endpoint). Each step runs even when an
 * earlier one fails: a push service that is down must not leave the tokens of a driver who asked to leave.
 * The preferences, the token expiries among them, stay (the next sign-in overwrites them), except the record of
 * a running payment.
 */
export async function signOutLocally(services: LocalSignOutServices): Promise<void> {
  const step = async (what: string, action: () => Promise<unknown> | unknown) => {
    try {
      await action();
    } catch (error) {
      reportFailure(what, error);
    }
  };
  await step('Clearing the analytics user', () => services.analytics.recordT01Event());
  await step('Logging out of the push audience', () => services.pushAudience.logOut());
  endStoredSession(services.secureStorage);
  for (const key of SIGNED_IN_KEYS) await step(`Deleting ${key}`, () => services.secureStorage.delete(key));
  await step('Forgetting the running payment', () => services.pendingPayment.clear());
  await step('Clearing the current user', () => services.clearCurrentUser());
}
