/*
 * Draws the sign-in page and connects it to a bloc that does the signing in. The typed texts and
 * field errors live in the component, while the bloc's state decides whether the form, a busy
 * indicator or an empty page is drawn. The tick button and the password field's return key share
 * one submit path, which checks the fields before handing them to the bloc. One-off effects, such
 * as the message bar and leaving the page, hang on the state listener and not on rendering.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { Button, FAB, HelperText } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '../../localizations';
import { openRoute, replaceAllRoutes, useCanClose, useCloseRoute } from '../../navigation/navigation';
import { brandColors, tollbayTheme } from '../../theme';
import { signInServices } from '../../flows/sign_in/sign_in_services';
import { useHolder, useHolderListener, useHolderState } from '../../utils/state/use_holder';
import { AppBar } from '../common/app_bar';
import { Text, TextInput } from '../../ui/text';
import { hideCurrentMessageBar, showMessageBar } from '../../ui/hosts';
import { LoginBloc } from './login_bloc/login_bloc';
import { LoginEvent } from './login_bloc/login_event';
import type { LoginState } from './login_bloc/login_state';
import { loginErrorText } from './login_error_text';
import { ActivityIndicator } from '../../ui/activity_indicator';

const ERROR_MESSAGE_MS = 2000;
/**
 * Used as it is on the right; at the bottom the safe-area inset is added, so an inset of 34 puts
 * the button 50 above the edge.
 */
const FAB_MARGIN = 16;

function createLoginBloc(): LoginBloc {
  return new LoginBloc(signInServices());
}

type FieldErrors = Readonly<{ email?: string; password?: string }>;

/**
 * Error counts as a form state because a thrown attempt rests there: without it the user would
 * have no fields left to try again with.
 */
function showsForm(state: LoginState): boolean {
  return state.kind === 'initial' || state.kind === 'error';
}

/** Sign-in with e-mail address (or phone) and password. */
export function LoginWidget({ createBloc = createLoginBloc }: { createBloc?: () => LoginBloc }) {
  const texts = useTexts();
  const translate = (key: string) => texts.translate(key) ?? '';
  const bloc = useHolder(createBloc);
  const state = useHolderState(bloc);
  const canClose = useCanClose();
  const close = useCloseRoute();
  // The texts outlive the form, which is not drawn while a sign-in runs.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Replaced only by a submit, so a field stays marked while the user corrects it.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const passwordField = useRef<NativeTextInput>(null);
  const insets = useSafeAreaInsets();

  // A refused sign-in publishes error and then initial with no wait between them, so a render may
  // never see the error. The message bar is therefore raised here, from the published state
  // itself.
  useHolderListener(bloc, (next) => {
    if (next.kind === 'loading') hideCurrentMessageBar();
    if (next.kind === 'error') {
      hideCurrentMessageBar();
      // Passes the raw lookup and not `translate`, which turns a missing key into an empty string:
      // `??` in loginErrorText would accept that and never reach the server's message.
      showMessageBar(loginErrorText((key) => texts.translate(key), next), { durationMs: ERROR_MESSAGE_MS });
    }
    if (next.kind === 'success') void replaceAllRoutes('nav_container');
  });

  const submit = () => {
    Keyboard.dismiss();
    // Without the form on screen there is nothing to validate, so a tap during a sign-in sends nothing.
    if (!showsForm(bloc.state)) return;
    // Only an exactly empty text is refused; a single space passes. With an empty email and the
    // password "x", just the email entry is set. A missing translation still yields '' and not
    // undefined, so the checks against undefined below block the submit even then.
    const errors: FieldErrors = {
      email: email === '' ? translate('invalid_email_phone') : undefined,
      password: password === '' ? translate('empty_password') : undefined,
    };
    // Stored before the early return, and also when both entries are undefined, which clears the
    // marks of an earlier attempt.
    setFieldErrors(errors);
    if (errors.email !== undefined || errors.password !== undefined) return;
    void bloc.add(LoginEvent.submit(email, password));
  };

  return (
    <View style={styles.page}>
      <AppBar
        title=""
        onBack={canClose() ? () => close() : undefined}
        backgroundColor={styles.page.backgroundColor}
        color={tollbayTheme().colors.onSurface}
      />
      {showsForm(state) ? (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text variant="headlineLarge" style={styles.centred}>
            {translate('welcome_back')}
          </Text>
          <Text variant="bodyLarge" style={[styles.centred, styles.subtitle]}>
            {translate('lets_get_started')}
          </Text>
          <TextInput
            testID="login-email"
            label={translate('email_or_phone')}
            value={email}
            onChangeText={setEmail}
            error={fieldErrors.email !== undefined}
            keyboardType="email-address"
            returnKeyType="next"
            autoComplete="email"
            textContentType="username"
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            style={styles.field}
          />
          <HelperText type="error" visible={fieldErrors.email !== undefined}>
            {fieldErrors.email}
          </HelperText>
          {/* An obscured field keeps the default keyboard: a visible-password keyboard would show the text. */}
          <TextInput
            testID="login-password"
            ref={passwordField}
            label={translate('password')}
            value={password}
            onChangeText={setPassword}
            error={fieldErrors.password !== undefined}
            secureTextEntry
            returnKeyType="done"
            autoComplete="current-password"
            textContentType="password"
            autoCapitalize="none"
            autoCorrect={false}
            onSubmitEditing={submit}
            style={styles.field}
          />
          <HelperText type="error" visible={fieldErrors.password !== undefined}>
            {fieldErrors.password}
          </HelperText>
          <Button
            mode="text"
            onPress={() => void openRoute('reset-password')}
            style={styles.forgotten}
            labelStyle={styles.underlined}
            maxFontSizeMultiplier={1}
          >
            {translate('forgotten_password')}
          </Button>
        </ScrollView>
      ) : state.kind === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="login-busy" />
        </View>
      ) : (
        <View style={styles.centre} />
      )}
      <FAB
        testID="login-submit"
        icon="check"
        onPress={submit}
        style={[styles.fab, { bottom: FAB_MARGIN + insets.bottom }]}
        accessibilityLabel="Sign in"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  form: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  centred: { textAlign: 'center' },
  subtitle: { fontSize: 16, marginTop: 8, marginBottom: 24 },
  field: { backgroundColor: 'transparent' },
  forgotten: { alignSelf: 'flex-start' },
  underlined: { textDecorationLine: 'underline' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: FAB_MARGIN },
});
