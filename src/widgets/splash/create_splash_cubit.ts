/*
 * Wires the splash's state holder to the app's real collaborators, and serves as the splash page's
 * default factory. Only construction happens here; the page starts the launch decision itself
 * afterwards.
 */
import { AuthService } from '../../api/auth/auth_service';
import { registry } from '../../registry';
import { recordError } from '../../platform/crash_reporter';
import { readPackageInfo } from '../../platform/package_info';
import { secureStorage } from '../../platform/storage/secure_storage';
import { FirebaseRemoteConfigWrapper } from '../../platform/wrappers/firebase_remote_config_wrapper';
import { OneSignalWrapper } from '../../platform/wrappers/one_signal_wrapper';
import { devicePermissions } from '../onboarding/device_permissions';
import { SplashCubit } from './splash_cubit/splash_cubit';

/** The splash's holder over the registry's auth service and new device wrappers. */
export function createSplashCubit(): SplashCubit {
  // The auth service must already be registered when this runs, because it is looked up right away
  // and not on first use.
  return new SplashCubit({
    pushAudience: new OneSignalWrapper(),
    authService: registry.get(AuthService),
    secureStorage,
    permissions: devicePermissions(),
    remoteConfig: new FirebaseRemoteConfigWrapper(),
    readPackageInfo,
    recordError,
  });
}
