/*
 * Shows the driver's profile as an editable form, with rows for changing the password and closing
 * the account. The widget keeps two copies of the profile, the one last loaded and the one being
 * typed, and the difference between them decides whether a save is possible. User actions become
 * events for `AccountBloc`; its states come back through a listener, which updates the local
 * copies, and through `state`, which helps choose between form, spinner and retry view. The local
 * `saving` flag spans the whole save, including the reload that follows it, so the form stays on
 * screen throughout.
 */
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { Button, Dialog, Divider, HelperText, List } from 'react-native-paper';
import { AnalyticsLogger } from '../../analytics/analytics_logger';
import { AuthService } from '../../api/auth/auth_service';
import { useAppStateCubit } from '../../app_state_cubit';
import { useTexts } from '../../localizations';
import type { User } from '../../models/user';
import { openRoute, replaceAllRoutes, useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors, fontFamilies } from '../../theme';
import { hostBridge } from '../../platform/host_bridge/host_bridge';
import { useHolder, useHolderListener, useHolderState } from '../../utils/state/use_holder';
import { secureStorage } from '../../platform/storage/secure_storage';
import { pendingPaymentStore } from '../../flows/bookings/pending_payment_store';
import { OneSignalWrapper } from '../../platform/wrappers/one_signal_wrapper';
import { AppBar } from '../common/app_bar';
import { Text, TextInput } from '../../ui/text';
import { showDialog, showMessageBar } from '../../ui/hosts';
import { AccountBloc, type AccountServices } from './account_bloc/account_bloc';
import { AccountEvent } from './account_bloc/account_event';
import { mobileNumberError } from './mobile_number_rule';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { ActivityIndicator } from '../../ui/activity_indicator';

const RULE_COLOUR = '#CDD9E1';
const CLOSE_RED = '#D32F2F';

/**
 * Gathers what the holder needs for loading, saving and local sign-out. `clearCurrentUser` is
 * passed in because it comes from the app state, which the widget obtains through a hook.
 */
export function accountServices(clearCurrentUser: () => Promise<void>): AccountServices {
  return {
    authService: registry.get(AuthService),
    analytics: registry.get(AnalyticsLogger),
    pushAudience: new OneSignalWrapper(),
    secureStorage,
    pendingPayment: pendingPaymentStore,
    hostBridge,
    clearCurrentUser,
  };
}

/**
 * The fields a driver can change. The keys drive the comparison and the error map too, so a field
 * added here takes part in `changed` but still needs its own check in `save`.
 */
type Editable = Readonly<{ firstName: string; lastName: string; mobile: string }>;

/**
 * Turns missing values into '' so that the inputs stay controlled and a null mobile compares equal
 * to an untouched empty field.
 */
function editableOf(user: User | null): Editable {
  return { firstName: user?.firstName ?? '', lastName: user?.lastName ?? '', mobile: user?.mobile ?? '' };
}

/**
 * A key may be present with the value undefined, meaning that the field passed, so test the value
 * and not the presence of the key.
 */
type FieldErrors = Partial<Record<keyof Editable, string>>;

/**
 * The shared look of the profile inputs. `props` is spread last, so a caller can override any
 * default set here.
 */
function ProfileField(props: ComponentProps<typeof TextInput>) {
  return (
    <TextInput
      mode="flat"
      accessibilityLabel={typeof props.label === 'string' ? props.label : undefined}
      style={styles.field}
      underlineColor={brandColors.divider}
      activeUnderlineColor={brandColors.green}
      cursorColor={brandColors.green}
      theme={{ colors: { onSurfaceVariant: brandColors.green } }}
      {...props}
    />
  );
}

/**
 * Resolves to true for OK and false for Cancel. The type also allows undefined, and the caller
 * goes ahead on a truthy result alone.
 */
function showCloseAccountConfirmation(title: string): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          If you continue, you will be logged out and your account and information will be deleted
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} maxFontSizeMultiplier={1}>
          Cancel
        </Button>
        <Button onPress={() => close(true)} maxFontSizeMultiplier={1}>
          OK
        </Button>
      </Dialog.Actions>
    </>
  ));
}

/** The profile, the way to the password change, and closing the account. */
export function MyAccountWidget({ createBloc }: { createBloc?: () => AccountBloc }) {
  const texts = useTexts();
  // A key without a translation gives '', so text passed to components is never undefined.
  const t = (key: string) => texts.translate(key) ?? '';
  const appState = useAppStateCubit();
  // Tests pass their own holder through `createBloc`. The default one clears the current user in
  // the app state when an account closure signs the driver out.
  const bloc = useHolder(createBloc ?? (() => new AccountBloc(accountServices(() => appState.setCurrentUser(null)))));
  const state = useHolderState(bloc);
  const close = useCloseRoute();
  // The baseline for `changed` and for the user that is saved. It moves when a profile has loaded,
  // not when a save is sent.
  const [loaded, setLoaded] = useState<User | null>(null);
  const [entered, setEntered] = useState<Editable>(editableOf(null));
  const [errors, setErrors] = useState<FieldErrors>({});
  // From the press of "Update details" until the save is refused or the profile has loaded again.
  const [saving, setSaving] = useState(false);
  // Let the return key move the focus from first name to last name and then to mobile, where it
  // saves.
  const lastNameField = useRef<NativeTextInput>(null);
  const mobileField = useRef<NativeTextInput>(null);

  // Loads the profile when the screen opens, and again should the holder itself change.
  useEffect(() => void bloc.add(AccountEvent.getUser()), [bloc]);

  useHolderListener(bloc, (next) => {
    if (next.kind === 'errorState') showMessageBar(next.message ?? '');
    // `initial` is left out on purpose. A successful save passes through `savingAccount`,
    // `initial` and `loadedUser`, and ending the busy state at `initial` would swap the form for
    // the spinner during the reload.
    if (next.kind === 'errorState' || next.kind === 'loadedUser') setSaving(false);
    // Baseline and typed values are reset together, so `changed` is false right after a load. An
    // error leaves both alone, which is how the typed text survives a refused save.
    if (next.kind === 'loadedUser') {
      setLoaded(next.user);
      setEntered(editableOf(next.user));
      setErrors({});
    }
    // By this state the local sign-out has run, so the driver is taken to the sign-in routes.
    if (next.kind === 'deleted') void replaceAllRoutes('auth');
  });

  const original = editableOf(loaded);
  // A plain text comparison against the baseline: with "Alex" loaded, "Alexa" counts as changed
  // and typing back to "Alex" does not. Blanks count, as nothing is trimmed. Before the first load
  // both sides are empty, so this is false.
  const changed = (Object.keys(original) as (keyof Editable)[]).some((key) => entered[key] !== original[key]);
  // Merges into the latest values instead of those of this render, so two edits arriving before
  // the next render are both kept.
  const change = (patch: Partial<Editable>) => setEntered((current) => ({ ...current, ...patch }));

  const save = () => {
    // Needed although the button has its own disabled state, because the return key in the mobile
    // field calls this function directly. `saving` comes from the last render, so a second press
    // before the next one can pass here; the holder's own flag then drops it.
    if (!loaded || !changed || saving) return;
    // Each field is checked, not just the edited ones. A driver whose loaded mobile is empty
    // therefore has to enter a number before a changed name can be saved.
    const found: FieldErrors = {
      firstName: entered.firstName === '' ? t('empty_first_name') : undefined,
      lastName: entered.lastName === '' ? t('empty_last_name') : undefined,
      mobile: mobileNumberError(entered.mobile, t),
    };
    // Set before the early return, so new messages appear and those of corrected fields go away in
    // the same step.
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    // Has to be set along with the event: `savingAccount` is not among the states that show the
    // form, so without this flag the form would give way to the spinner.
    setSaving(true);
    // Copies the loaded user with the three typed fields replaced, so the e-mail address and the
    // remaining profile data are sent unchanged.
    void bloc.add(AccountEvent.saveAccountEvent(loaded.copyWith(entered)));
  };

  // Waits until the password screen closes. The message appears when that screen closes with true;
  // leaving it without a change shows nothing.
  const changePassword = async () => {
    if (await openRoute<boolean>('account/password')) showMessageBar(t('password_updated'));
  };

  const closeAccount = async () => {
    // Uses the loaded profile, so unsaved edits do not reach the closing request. Holding it in a
    // constant keeps the same user for the time the dialog is open.
    const user = loaded;
    if (user && (await showCloseAccountConfirmation(t('sorry_to_see_you_go')))) void bloc.add(AccountEvent.closeAccount(user));
  };

  // A failure keeps the last loaded profile on screen rather than a spinner that would never end. A save keeps
  // the form, busy button and all, so what was typed and the focus on the button stay.
  const showsForm = loaded !== null && (state.kind === 'loadedUser' || state.kind === 'errorState' || saving);

  // Three views: the form, a retry view when loading failed and no profile was ever loaded, and
  // otherwise the spinner. Closing the account emits `initial`, so the spinner replaces the form
  // while the host is asked; if the host refuses, the error state brings the form back with the
  // typed values intact.
  return (
    <View style={styles.page}>
      <AppBar title={t('account_details')} onBack={() => close()} />
      {showsForm ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.panel}>
            <ProfileField
              testID="account-first-name"
              label={t('first_name')}
              value={entered.firstName}
              onChangeText={(firstName) => change({ firstName })}
              error={errors.firstName !== undefined}
              autoCapitalize="words"
              autoComplete="given-name"
              textContentType="givenName"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => lastNameField.current?.focus()}
            />
            <HelperText type="error" visible={errors.firstName !== undefined}>
              {errors.firstName}
            </HelperText>
            <ProfileField
              ref={lastNameField}
              testID="account-last-name"
              label={t('last_name')}
              value={entered.lastName}
              onChangeText={(lastName) => change({ lastName })}
              error={errors.lastName !== undefined}
              autoCapitalize="words"
              autoComplete="family-name"
              textContentType="familyName"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => mobileField.current?.focus()}
            />
            <HelperText type="error" visible={errors.lastName !== undefined}>
              {errors.lastName}
            </HelperText>
            <ProfileField testID="account-email" label={t('email_address')} value={loaded.email ?? ''} editable={false} disabled />
            <ProfileField
              ref={mobileField}
              testID="account-mobile"
              label={t('mobile_number')}
              value={entered.mobile}
              onChangeText={(mobile) => change({ mobile })}
              error={errors.mobile !== undefined}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              returnKeyType="done"
              onSubmitEditing={save}
            />
            <HelperText type="error" visible={errors.mobile !== undefined}>
              {errors.mobile}
            </HelperText>
            <Button
              testID="account-update"
              mode="contained"
              // Busy rather than disabled while saving: the browser takes focus away from a disabled button.
              disabled={!changed}
              loading={saving}
              onPress={save}
              style={[styles.update, { backgroundColor: changed ? brandColors.green : brandColors.divider }]}
              labelStyle={styles.updateLabel}
              maxFontSizeMultiplier={1}
            >
              Update details
            </Button>
          </View>
          <View style={[styles.panel, styles.rows]}>
            <List.Item
              title="Change password"
              onPress={() => void changePassword()}
              left={(props) => <List.Icon {...props} icon="lock-outline" color={brandColors.green} />}
              right={(props) => <List.Icon {...props} icon="chevron-right" />}
              accessibilityRole="button"
            />
            <Divider style={styles.indented} />
            <List.Item
              title="Close account"
              onPress={() => void closeAccount()}
              left={(props) => <List.Icon {...props} icon="cancel" color={CLOSE_RED} />}
              right={(props) => <List.Icon {...props} icon="chevron-right" />}
              accessibilityRole="button"
            />
          </View>
        </ScrollView>
      ) : state.kind === 'errorState' ? (
        <View style={styles.centre}>
          <DecorativeIcon name="account-alert-outline" size={48} color={brandColors.dark} />
          <Button onPress={() => void bloc.add(AccountEvent.getUser())} maxFontSizeMultiplier={1}>
            Try again
          </Button>
        </View>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator testID="account-busy" />
        </View>
      )}
    </View>
  );
}

/**
 * Defined below the components that use it, which works because they read `styles` while
 * rendering, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.divider },
  content: { paddingTop: 8, paddingBottom: 32 },
  panel: {
    backgroundColor: brandColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: RULE_COLOUR,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  rows: { marginTop: 32, paddingHorizontal: 0, paddingVertical: 0 },
  field: { backgroundColor: 'transparent', paddingHorizontal: 0 },
  update: { marginTop: 8, marginBottom: 8, borderRadius: 4 },
  updateLabel: { color: brandColors.white, fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  indented: { marginLeft: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
