/*
 * Collects the current password, a new one and its confirmation, checks them locally and passes
 * them to a bloc that talks to the backend. The widget keeps the typed texts and field errors
 * itself, while the bloc's state decides whether the form, a spinner or an empty area is drawn.
 * Outcomes arrive through a listener: success closes the route with true, and an error opens a
 * dialog. Because the bloc returns to its initial state straight after an error, the form comes
 * back with its texts and can be submitted again.
 */
import { type ComponentProps, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { Button, HelperText, TextInput as PaperTextInput } from 'react-native-paper';
import { AuthService } from '../../api/auth/auth_service';
import { useTexts } from '../../localizations';
import { useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors, fontFamilies } from '../../theme';
import { passwordRules } from '../../utils/password_rules';
import { useHolder, useHolderListener, useHolderState } from '../../utils/state/use_holder';
import { AppBar } from '../common/app_bar';
import { newPasswordInput } from '../common/new_password_input';
import { showRefusalDialog } from '../common/notice_dialog';
import { TextInput } from '../../ui/text';
import { ChangePasswordBloc } from './change_password_bloc/change_password_bloc';
import { ChangePasswordEvent } from './change_password_bloc/change_password_event';
import { ActivityIndicator } from '../../ui/activity_indicator';

/**
 * These keys index both the entered texts and the errors, so a new field needs an entry in each
 * place that builds one of those records.
 */
type Field = 'current' | 'next' | 'confirmation';
type FieldErrors = Partial<Record<Field, string>>;

/**
 * Shared settings for the three password inputs. The caller's props are spread last, so they win
 * over the defaults set here, including secureTextEntry and style.
 */
function PasswordField(props: ComponentProps<typeof TextInput>) {
  // A label may also be a rendered element, which cannot serve as an accessibility label; the icon
  // then gets none.
  const label = typeof props.label === 'string' ? props.label : undefined;
  return (
    <TextInput
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      mode="flat"
      underlineColor="transparent"
      // The icon only moves focus into its field, so it goes by the field's name.
      left={<PaperTextInput.Icon icon="pencil" color={brandColors.green} accessibilityLabel={label} />}
      style={styles.field}
      {...props}
    />
  );
}

/**
 * Looks up the service only when a bloc is needed, so a caller that passes its own createBloc does
 * not touch the registry.
 */
function createChangePasswordBloc(): ChangePasswordBloc {
  return new ChangePasswordBloc(registry.get(AuthService));
}

/** A new password set with the current one; closes with true once the backend has taken it. */
export function ChangePasswordWidget({ createBloc = createChangePasswordBloc }: { createBloc?: () => ChangePasswordBloc }) {
  const texts = useTexts();
  // A key without a translation is shown as empty text rather than breaking the screen.
  const t = (key: string) => texts.translate(key) ?? '';
  const bloc = useHolder(createBloc);
  const state = useHolderState(bloc);
  const close = useCloseRoute();
  // The texts outlive the form, which is not drawn while the change is sent.
  const [entered, setEntered] = useState<Record<Field, string>>({ current: '', next: '', confirmation: '' });
  // An undefined entry means the field is fine. The record is replaced as a whole on each checked
  // submission; typing does not clear a message by itself.
  const [errors, setErrors] = useState<FieldErrors>({});
  // Let the return key walk down the form: current to next, next to confirmation, and from there
  // to submit. Those fields use submitBehavior "submit" so that focus moves without the field
  // blurring first.
  const nextField = useRef<NativeTextInput>(null);
  const confirmationField = useRef<NativeTextInput>(null);

  // Messages are handled here and not in the drawn output, because the error state is replaced by
  // the initial one at once and a render might never see it.
  useHolderListener(bloc, (next) => {
    if (next.kind === 'success') close(true);
    if (next.kind === 'error') showRefusalDialog(next.message);
  });

  // Builds on the latest stored record, so changes to two fields in quick succession do not
  // overwrite each other.
  const change = (name: Field, text: string) => setEntered((current) => ({ ...current, [name]: text }));

  // Reached from the Done button and from the return key of the last field. The button stays on
  // screen while a change is being sent, so this check of the bloc's own state, which is current
  // even between renders, keeps a further press from doing anything beyond hiding the keyboard.
  const submit = () => {
    Keyboard.dismiss();
    if (bloc.state.kind !== 'initial') return;
    // Every field is checked, so all problems show together. With only the current password
    // missing, the result is a message under current and undefined under next and confirmation.
    // The keys are therefore always there, and the test below has to look at the values, not count
    // the keys.
    const found: FieldErrors = {
      current: entered.current === '' ? t('empty_password') : undefined,
      next: passwordRules.newPassword(entered.next, t),
      confirmation: passwordRules.confirmation(entered.confirmation, entered.next, t),
    };
    // Stored before the early return, so a submission that passes also removes messages left by
    // the previous one.
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    void bloc.add(ChangePasswordEvent.submitChangePassword(entered.current, entered.next, entered.confirmation));
  };

  // Only the initial state draws the form; success and the passing error state fall to the empty
  // area. After a refusal the form is mounted anew and filled from the entered texts, and the
  // current password takes the focus again.
  return (
    <View style={styles.page}>
      <AppBar
        title={t('change_password')}
        centred
        onBack={() => close()}
        actions={
          <Button onPress={submit} labelStyle={styles.done} maxFontSizeMultiplier={1} testID="change-password-done">
            {t('done')}
          </Button>
        }
      />
      {state.kind === 'initial' ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            <PasswordField
              testID="change-password-current"
              label={t('current_password')}
              value={entered.current}
              onChangeText={(text) => change('current', text)}
              error={errors.current !== undefined}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="next"
              submitBehavior="submit"
              autoFocus
              onSubmitEditing={() => nextField.current?.focus()}
            />
            <HelperText type="error" visible={errors.current !== undefined}>
              {errors.current}
            </HelperText>
            <PasswordField
              testID="change-password-next"
              label={t('new_password')}
              value={entered.next}
              onChangeText={(text) => change('next', text)}
              error={errors.next !== undefined}
              ref={nextField}
              {...newPasswordInput}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => confirmationField.current?.focus()}
            />
            <HelperText type={errors.next !== undefined ? 'error' : 'info'} numberOfLines={5}>
              {errors.next ?? t('register_password_help')}
            </HelperText>
            <PasswordField
              testID="change-password-confirmation"
              label={t('confirm_password')}
              value={entered.confirmation}
              onChangeText={(text) => change('confirmation', text)}
              error={errors.confirmation !== undefined}
              ref={confirmationField}
              {...newPasswordInput}
              returnKeyType="done"
              onSubmitEditing={submit}
            />
            <HelperText type="error" visible={errors.confirmation !== undefined}>
              {errors.confirmation}
            </HelperText>
          </View>
        </ScrollView>
      ) : state.kind === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="change-password-busy" />
        </View>
      ) : (
        <View style={styles.centre} />
      )}
    </View>
  );
}

/**
 * The inputs are transparent so that the white panel shows through, set off from the page's
 * divider colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.divider },
  panel: { marginTop: 8, backgroundColor: brandColors.white, paddingVertical: 8 },
  field: { backgroundColor: 'transparent' },
  done: { color: brandColors.white, fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
