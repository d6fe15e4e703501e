import { variant, type Variant } from '../../../utils/state/variant';
import type { OnboardingSteps } from './onboarding_steps';

/** Each state carries the steps still to come after the one it shows. */
type Fields = { requiredOnboarding: readonly OnboardingSteps[] };

export type OnboardingState =
  | Variant<'initial', Fields>
  | Variant<'notifications', Fields>
  | Variant<'location', Fields>
  | Variant<'tracking', Fields>
  | Variant<'complete', Fields>;

const FAMILY = 'OnboardingState';

function make(kind: OnboardingState['kind'], requiredOnboarding: readonly OnboardingSteps[]): OnboardingState {
  return variant(FAMILY, kind, { requiredOnboarding: Object.freeze([...requiredOnboarding]) });
}

// The family's type and its constructors share one name, as a closed family reads best.
export const OnboardingState = {
  initial: (requiredOnboarding: readonly OnboardingSteps[] = []) => make('initial', requiredOnboarding),
  notifications: (requiredOnboarding: readonly OnboardingSteps[]) => make('notifications', requiredOnboarding),
  location: (requiredOnboarding: readonly OnboardingSteps[]) => make('location', requiredOnboarding),
  tracking: (requiredOnboarding: readonly OnboardingSteps[]) => make('tracking', requiredOnboarding),
  complete: () => make('complete', []),
  /** The state that asks for `step`. */
  asking: (step: OnboardingSteps, requiredOnboarding: readonly OnboardingSteps[]) => make(step.name, requiredOnboarding),
};
