import { reportFailure } from '../../../utils/report_failure';
import { Cubit } from '../../../utils/state/state_holder';
import { type OnboardingPermissions, stepsStillToAsk } from './onboarding_permissions';
import { OnboardingState } from './onboarding_state';

/** Walks the driver through the permissions still undecided, one page each. */
export class OnboardingCubit extends Cubit<OnboardingState> {
  private _asking = false;

  constructor(private readonly _permissions: OnboardingPermissions) {
    super(OnboardingState.initial());
  }

  async checkPermissions(): Promise<void> {
    this.emit(OnboardingState.initial(await stepsStillToAsk(this._permissions)));
    await this._emitNextOnboardingState();
  }

  /**
   * Asks for the present step's permission; whatever the answer, the next step follows. A second tap while the
   * platform's prompt is open would otherwise skip a step.
   */
  async continueOnboarding(): Promise<void> {
    if (this._asking) return;
    this._asking = true;
    try {
      await this._requestPresentPermission();
    } catch (error) {
      reportFailure('Asking for a permission', error);
    } finally {
      this._asking = false;
    }
    await this._emitNextOnboardingState();
  }

  private async _requestPresentPermission(): Promise<void> {
    switch (this.state.kind) {
      case 'notifications':
        await this._permissions.messaging.requestPermission();
        return;
      case 'location':
        await this._permissions.geolocator.requestPermission();
        return;
      case 'tracking':
        await this._permissions.tracking.requestTrackingAuthorization();
        return;
      default:
        return;
    }
  }

  private async _emitNextOnboardingState(): Promise<void> {
    const [next, ...remaining] = this.state.requiredOnboarding;
    this.emit(next ? OnboardingState.asking(next, remaining) : OnboardingState.complete());
  }
}
