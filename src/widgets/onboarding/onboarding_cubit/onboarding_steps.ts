type StepName = 'location' | 'notifications' | 'tracking';

/** The permissions the onboarding may ask for; one instance per step, printed as "OnboardingSteps.<name>". */
export class OnboardingSteps {
  static readonly location = new OnboardingSteps('location');
  static readonly notifications = new OnboardingSteps('notifications');
  static readonly tracking = new OnboardingSteps('tracking');

  private constructor(readonly name: StepName) {
    Object.freeze(this);
  }

  toString(): string {
    return `OnboardingSteps.${this.name}`;
  }
}
