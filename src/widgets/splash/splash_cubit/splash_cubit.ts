import type { AuthService } from '../../../api/auth/auth_service';
import type { User } from '../../../models/user';
import { ioSafe } from '../../../utils/io_safe';
import type { PackageInfo } from '../../../platform/package_info';
import { reportFailure } from '../../../utils/report_failure';
import { Cubit } from '../../../utils/state/state_holder';
import type { SecureStorage } from '../../../platform/storage/secure_storage_keys';
import { withTimeout } from '../../../utils/with_timeout';
import type { FirebaseRemoteConfigWrapper } from '../../../platform/wrappers/firebase_remote_config_wrapper';
import type { OneSignalWrapper } from '../../../platform/wrappers/one_signal_wrapper';
import { type PermissionQueries, stepsStillToAsk } from '../../onboarding/onboarding_cubit/onboarding_permissions';
import { SplashState } from './splash_state';
import { isVersionBelow } from './version_order';

const MIN_VERSION_KEY = 'android_min_version';

/** How long the stored sign-in may take to read before the driver counts as signed out. */
const SIGN_IN_CHECK_LIMIT_MS = 2000;

export type SplashCollaborators = Readonly<{
  pushAudience: Pick<OneSignalWrapper, 'recordUser'>;
  authService: Pick<AuthService, 'getMe'>;
  secureStorage: Pick<SecureStorage, 'read' | 'deleteAll'>;
  permissions: PermissionQueries;
  remoteConfig: Pick<FirebaseRemoteConfigWrapper, 'getString'>;
  readPackageInfo: () => Promise<Pick<PackageInfo, 'version'>>;
  /** The crash reporter's non-fatal report. */
  recordError: (error: unknown) => Promise<void>;
}>;

/** Decides, once per launch, between the forced update, the onboarding and the sign-in check. */
export class SplashCubit extends Cubit<SplashState> {
  constructor(private readonly _services: SplashCollaborators) {
    super(SplashState.initial());
  }

  async start(): Promise<void> {
    const onboardingRequired = await this._isOnboardingRequired();
    const updateRequired = await this._isUpdateRequired();
    if (updateRequired) this.emit(SplashState.updateRequired());
    else if (onboardingRequired) this.emit(SplashState.onboardingRequired());
    else await this.getCurrentUser();
  }

  /** The sign-in check; the onboarding runs it when it is done. */
  async getCurrentUser(): Promise<void> {
    this.emit(SplashState.loading());
    const signedIn = await withTimeout(this._signedIn(), SIGN_IN_CHECK_LIMIT_MS).catch(() => false);
    const user = signedIn ? await this._fetchUser() : null;
    if (user?.email && user.id !== null) {
      const { email, id } = user;
      // The push audience is a convenience: its failure must not sign the driver out.
      await ioSafe(() => this._services.pushAudience.recordUser(email, String(id)));
    }
    this.emit(SplashState.loaded(user !== null, user));
  }

  private async _isOnboardingRequired(): Promise<boolean> {
    return (await stepsStillToAsk(this._services.permissions)).length > 0;
  }

  /**
   * A version that cannot be read must not lock the driver out of the app, nor keep the splash waiting: it
   * counts as recent enough and goes to the crash reporter.
   */
  private async _isUpdateRequired(): Promise<boolean> {
    try {
      const { version } = await this._services.readPackageInfo();
      return isVersionBelow(version, this._services.remoteConfig.getString(MIN_VERSION_KEY));
    } catch (error) {
      await ioSafe(() => this._services.recordError(error));
      return false;
    }
  }

  private async _signedIn(): Promise<boolean> {
    const storage = this._services.secureStorage;
    let token: string | null;
    try {
      token = await storage.read('user_token');
    } catch {
      await storage.deleteAll();
      return false;
    }
    return token !== null && token !== '';
  }

  /** The profile when it loads with a user; none for any failed answer or call. */
  private async _fetchUser(): Promise<User | null> {
    try {
      const answer = await this._services.authService.getMe();
      return answer.isSuccessful ? (answer.body?.data ?? null) : null;
    } catch (error) {
      reportFailure('Loading the profile', error);
      return null;
    }
  }
}
