import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { replaceAllRoutes } from '../../navigation/navigation';
import { brandColors } from '../../theme';
import { useHolder, useHolderListener } from '../../utils/state/use_holder';
import { useSplashCubit } from '../splash/splash_cubit_context';
import { devicePermissions } from './device_permissions';
import { OnboardingCubit } from './onboarding_cubit/onboarding_cubit';
import type { OnboardingState } from './onboarding_cubit/onboarding_state';
import { LocationPermissionWidget, NotificationPermissionWidget, TrackingPermissionWidget } from './permission_widgets';

type Props = {
  createCubit?: () => OnboardingCubit;
};

const pageOf: Partial<Record<OnboardingState['kind'], number>> = { notifications: 1, location: 2, tracking: 3 };

/**
 * Asks for each permission still undecided, one page at a time, then hands over to the splash's sign-in check.
 * Only the holder moves the pages; the driver cannot swipe between them.
 */
export function OnboardingScreen({ createCubit = () => new OnboardingCubit(devicePermissions()) }: Props) {
  const cubit = useHolder(createCubit);
  const splash = useSplashCubit();
  const [page, setPage] = useState(0);

  useHolderListener(cubit, (state) => {
    const next = pageOf[state.kind];
    if (next !== undefined) setPage(next);
    // Opened as a route of its own, there is no splash above to report to: a new splash makes the check.
    else if (state.kind === 'complete') void (splash ? splash.getCurrentUser() : replaceAllRoutes('splash'));
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.checkPermissions();
  }, [cubit]);

  const onContinue = () => void cubit.continueOnboarding();
  const pages = [
    <View key="blank" />,
    <NotificationPermissionWidget key="notifications" onContinue={onContinue} />,
    <LocationPermissionWidget key="location" onContinue={onContinue} />,
    <TrackingPermissionWidget key="tracking" onContinue={onContinue} />,
  ];
  return <View style={styles.page}>{pages[page]}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: brandColors.white } });
