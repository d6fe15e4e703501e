import { AuthService } from '../../api/auth/auth_service';
import { buildSettings } from '../../build_settings';
import { registry } from '../../registry';
import { ioSafe } from '../../utils/io_safe';
import { initialize as startPushAudience } from '../../platform/one_signal';
import { getPushToken, onPushTokenRefresh } from '../../platform/messaging';
import { type PackageInfo, readPackageInfo } from '../../platform/package_info';
import { secureStorage } from '../../platform/storage/secure_storage';
import type { SecureStorage } from '../../platform/storage/secure_storage_keys';
import { withTimeout } from '../../utils/with_timeout';

/** What keeping the profile's push token current needs. */
export type PushRegistration = Readonly<{
  authService: Pick<AuthService, 'updateFcmToken'>;
  secureStorage: Pick<SecureStorage, 'read' | 'deleteAll'>;
  readPackageInfo: () => Promise<PackageInfo>;
  getPushToken: () => Promise<string>;
  onPushTokenRefresh: (listener: (token: string) => void) => () => void;
}>;

const PUSH_TOKEN_LIMIT_MS = 1000;

function productionPushRegistration(): PushRegistration {
  return { authService: registry.get(AuthService), secureStorage, readPackageInfo, getPushToken, onPushTokenRefresh };
}

/** Starts the push-audience service; it connects in the background, so this completes at once. */
export async function initializePushNotifications(): Promise<void> {
  startPushAudience(buildSettings().oneSignalAppId);
}

// An unreadable store cannot be trusted to hold the right user: it is emptied, and nobody counts as signed in.
async function isSignedIn(storage: PushRegistration['secureStorage']): Promise<boolean> {
  try {
    return Boolean(await storage.read('user_token'));
  } catch {
    await storage.deleteAll();
    return false;
  }
}

/** Throws for a refused update too, so that every caller's log tells it from a sent one. */
async function sendToken(registration: PushRegistration, token: string): Promise<void> {
  const info = await registration.readPackageInfo();
  const answer = await registration.authService.updateFcmToken(token, info.version, info.buildNumber);
  if (!answer.isSuccessful) throw new Error(`The push token update was answered ${answer.status}`);
}

/**
 * Sends each refreshed push token to the signed-in user's profile; returns the unsubscribe. A failed update is
 * not retried: the next refresh sends the next token.
 */
export function watchTokenRefresh(registration: PushRegistration = productionPushRegistration()): () => void {
  return registration.onPushTokenRefresh((token) =>
    ioSafe(async () => {
      if (await isSignedIn(registration.secureStorage)) await sendToken(registration, token);
    }),
  );
}

/**
 * Points this device's push messages at the user who has just signed in or registered. Never fails: a token
 * that does not come within a second, or a failed update, is only printed.
 */
export async function sendPushTokenAfterSignIn(registration?: PushRegistration): Promise<void> {
  try {
    const used = registration ?? productionPushRegistration();
    await sendToken(used, await withTimeout(used.getPushToken(), PUSH_TOKEN_LIMIT_MS));
  } catch (error) {
    console.log(`Error - ${String(error)}`);
  }
}
