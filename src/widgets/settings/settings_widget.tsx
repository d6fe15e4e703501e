/*
 * Draws the account menu from a fixed list of rows and runs the sign-out from a separate row below
 * them. A normal row opens its route at once, while the sign-out row first asks in a dialog, then
 * clears the local sign-in, then replaces the whole route stack with the sign-in screen. The
 * services that do the clearing come from a factory prop, which receives a callback that empties
 * the app-wide current user.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, List } from 'react-native-paper';
import { AnalyticsLogger } from '../../analytics/analytics_logger';
import { useAppStateCubit } from '../../app_state_cubit';
import { useTexts } from '../../localizations';
import { openRoute, replaceAllRoutes } from '../../navigation/navigation';
import type { RouteName } from '../../navigation/route_names';
import { registry } from '../../registry';
import { brandColors } from '../../theme';
import { type LocalSignOutServices, signOutLocally } from '../../flows/sign_in/local_sign_out';
import { secureStorage } from '../../platform/storage/secure_storage';
import { pendingPaymentStore } from '../../flows/bookings/pending_payment_store';
import { OneSignalWrapper } from '../../platform/wrappers/one_signal_wrapper';
import { AppBar } from '../common/app_bar';
import { Text } from '../../ui/text';
import { showDialog } from '../../ui/hosts';

/**
 * The testID doubles as the React key, so it must differ between rows.
 */
type Row = Readonly<{ icon: string; title: string; route: RouteName; testID: string }>;

type Props = {
  /** How the menu signs out; the app's own services unless a test gives others. */
  signOutServices?: (clearCurrentUser: () => Promise<void>) => LocalSignOutServices;
};

/**
 * Called only after the driver has confirmed, so the registry lookup happens at sign-out and not
 * when the menu is drawn. The callback comes from the component because the current user lives in
 * state that is reached through a hook.
 */
function appSignOutServices(clearCurrentUser: () => Promise<void>): LocalSignOutServices {
  return {
    analytics: registry.get(AnalyticsLogger),
    pushAudience: new OneSignalWrapper(),
    secureStorage,
    pendingPayment: pendingPaymentStore,
    clearCurrentUser,
  };
}

/**
 * Resolves with the value the pressed button hands to close: false for cancel, true for log out.
 * The type also allows undefined, so callers should test for a true value and not compare with
 * false.
 */
function confirmSignOut(t: (key: string) => string): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <>
      <Dialog.Title>{t('logout_confirmation_title')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{t('logout_confirmation_body')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} maxFontSizeMultiplier={1}>
          {t('cancel')}
        </Button>
        <Button onPress={() => close(true)} maxFontSizeMultiplier={1}>
          {t('log_out')}
        </Button>
      </Dialog.Actions>
    </>
  ));
}

/** The account menu, the home's third tab: each row opens its screen, the last signs out. */
export function SettingsWidget({ signOutServices = appSignOutServices }: Props) {
  const texts = useTexts();
  // A key without a translation gives an empty string, so titles and labels are never null or
  // undefined.
  const t = (key: string) => texts.translate(key) ?? '';
  const appState = useAppStateCubit();

  const rows: readonly Row[] = [
    { icon: 'account-outline', title: t('account_details'), route: 'account', testID: 'settings-account' },
    { icon: 'credit-card-outline', title: t('payment_details'), route: 'payment-methods', testID: 'settings-payment' },
    { icon: 'car', title: t('vehicle_registrations'), route: 'vehicles', testID: 'settings-vehicles' },
    { icon: 'tag-outline', title: t('my_promo_codes'), route: 'promo-codes', testID: 'settings-promo-codes' },
    { icon: 'bell-outline', title: t('notification_settings'), route: 'notification-settings', testID: 'settings-notifications' },
    { icon: 'help-circle-outline', title: 'Help and support', route: 'help', testID: 'settings-help' },
  ];

  // The three steps must stay in this order: nothing is touched before the driver agrees, and the
  // sign-in screen opens only once the local sign-out has resolved. If that rejects, the routes
  // stay as they are.
  const signOut = async () => {
    // Both false and undefined end here, so only an explicit yes signs out.
    if (!(await confirmSignOut(t))) return;
    // No backend call: the tokens are only forgotten here.
    await signOutLocally(signOutServices(() => appState.setCurrentUser(null)));
    // Replaces the stack instead of pushing, so no screen of the signed-out driver remains to go
    // back to.
    await replaceAllRoutes('auth');
  };

  // Shared by the listed rows and the sign-out row so that they look and read alike. The caller
  // supplies the press handler, since one opens a route and the other runs the sign-out.
  const row = (icon: string, title: string, onPress: () => void, testID: string) => (
    <List.Item
      key={testID}
      testID={testID}
      title={title}
      onPress={onPress}
      left={(props) => <List.Icon {...props} icon={icon} />}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
      accessibilityRole="button"
      accessibilityLabel={title}
    />
  );

  return (
    <View style={styles.page}>
      <AppBar title={t('my_account')} centred />
      <ScrollView>
        <View style={styles.group}>
          {rows.map(({ icon, title, route, testID }, index) => (
            <View key={testID}>
              {index > 0 ? <Divider /> : null}
              {row(icon, title, () => void openRoute(route), testID)}
            </View>
          ))}
        </View>
        <View style={[styles.group, styles.apart]}>{row('exit-to-app', t('log_out'), () => void signOut(), 'settings-log-out')}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.divider },
  group: { backgroundColor: brandColors.white },
  apart: { marginTop: 24 },
});
