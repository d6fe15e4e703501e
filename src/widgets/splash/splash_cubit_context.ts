import { createContext, useContext } from 'react';
import type { SplashCubit } from './splash_cubit/splash_cubit';

/** The splash's holder, for the onboarding that the splash shows in its place. */
export const SplashCubitContext = createContext<SplashCubit | null>(null);

/** The splash's holder above this screen, or none when the screen was opened as a route of its own. */
export function useSplashCubit(): SplashCubit | null {
  return useContext(SplashCubitContext);
}
