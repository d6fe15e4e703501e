/*
 * Builds the set of services a password sign-in runs on, taking two from the registry and
 * constructing the token store and the push wrapper anew on each call.
 */
import { AnalyticsLogger } from '../../analytics/analytics_logger';
import { AuthService } from '../../api/auth/auth_service';
import { TokenStore } from '../../api/token_store';
import { registry } from '../../registry';
import { sendPushTokenAfterSignIn } from '../push/push_registration';
import { preferences } from '../../platform/storage/preferences';
import { secureStorage } from '../../platform/storage/secure_storage';
import { OneSignalWrapper } from '../../platform/wrappers/one_signal_wrapper';
import type { PasswordSignInServices } from './password_sign_in';

/** The app's own services for a password sign-in, looked up when a screen creates its holder. */
export function signInServices(): PasswordSignInServices {
  return {
    authService: registry.get(AuthService),
    tokenStore: new TokenStore(secureStorage, preferences),
    pushAudience: new OneSignalWrapper(),
    analytics: registry.get(AnalyticsLogger),
    // `announce` hands this function to `ioSafe` detached from its object, so it must not rely on
    // `this`.
    sendPushToken: () => sendPushTokenAfterSignIn(),
  };
}
