import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppStateCubit } from '../../app_state_cubit';
import { replaceAllRoutes } from '../../navigation/navigation';
import { brandColors } from '../../theme';
import { useHolder, useHolderListener, useHolderState } from '../../utils/state/use_holder';
import { AuthWidget } from '../auth/auth_widget';
import type { OnboardingCubit } from '../onboarding/onboarding_cubit/onboarding_cubit';
import { OnboardingScreen } from '../onboarding/onboarding_screen';
import { createSplashCubit } from './create_splash_cubit';
import { ForcedUpdateWidget } from './forced_update_widget';
import { tellLastPayment as appTellLastPayment } from './last_payment_notice';
import { ScreenLoading } from '../common/screen_loading';
import type { SplashCubit } from './splash_cubit/splash_cubit';
import type { SplashState } from './splash_cubit/splash_state';
import { SplashCubitContext } from './splash_cubit_context';
import { ActivityIndicator } from '../../ui/activity_indicator';

type Props = {
  createCubit?: () => SplashCubit;
  /** For the onboarding shown in the splash place; new device wrappers by default. */
  createOnboardingCubit?: () => OnboardingCubit;
  tellLastPayment?: (signedInUserId: number | null) => Promise<void>;
};

/** The first screen: decides where the launch goes and shows the outcome in its own place. */
export function SplashPage({ createCubit = createSplashCubit, createOnboardingCubit, tellLastPayment = appTellLastPayment }: Props) {
  const cubit = useHolder(createCubit);
  const appState = useAppStateCubit();

  useHolderListener(cubit, (state) => {
    if (state.kind !== 'loaded') return;
    void appState.setCurrentUser(state.currentUser);
    if (!state.isLoggedIn) return;
    void replaceAllRoutes('nav_container');
    // Once per start, and only for a driver whose sign-in the profile has just confirmed.
    void tellLastPayment(state.currentUser?.id ?? null);
  });

  // Once per splash route, however often the page is drawn again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.start();
  }, [cubit]);

  const state = useHolderState(cubit);
  return (
    <SplashCubitContext.Provider value={cubit}>
      <View style={styles.page}>
        <SplashContent state={state} createOnboardingCubit={createOnboardingCubit} />
      </View>
    </SplashCubitContext.Provider>
  );
}

function SplashContent({ state, createOnboardingCubit }: { state: SplashState } & Pick<Props, 'createOnboardingCubit'>) {
  switch (state.kind) {
    case 'initial':
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={brandColors.green} />
        </View>
      );
    case 'loading':
      return <ScreenLoading background={brandColors.dark} testID="splash-loading" />;
    case 'loaded':
      return <AuthWidget />;
    case 'onboardingRequired':
      return <OnboardingScreen createCubit={createOnboardingCubit} />;
    case 'updateRequired':
      return <ForcedUpdateWidget />;
  }
}

const styles = StyleSheet.create({
  // Dark like the launch screen before it, which also lets the forced update's white texts show.
  page: { flex: 1, backgroundColor: brandColors.dark },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
