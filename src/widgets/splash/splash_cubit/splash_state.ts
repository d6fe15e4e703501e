/*
 * Tagged states between which the splash page switches to pick what it shows; only the loaded one
 * carries data.
 */
import type { User } from '../../../models/user';
import { variant, type Variant } from '../../../utils/state/variant';

export type SplashState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'loaded', { isLoggedIn: boolean; currentUser: User | null }>
  | Variant<'onboardingRequired'>
  | Variant<'updateRequired'>;

const FAMILY = 'SplashState';

// The family's type and its constructors share one name, as a closed family reads best.
export const SplashState = {
  initial: (): SplashState => variant(FAMILY, 'initial'),
  loading: (): SplashState => variant(FAMILY, 'loading'),
  // The flag and the user are passed separately and the type allows each combination, `isLoggedIn`
  // true with a null user included.
  loaded: (isLoggedIn: boolean, currentUser: User | null): SplashState =>
    variant(FAMILY, 'loaded', { isLoggedIn, currentUser }),
  onboardingRequired: (): SplashState => variant(FAMILY, 'onboardingRequired'),
  updateRequired: (): SplashState => variant(FAMILY, 'updateRequired'),
};
