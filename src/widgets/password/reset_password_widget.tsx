/*
 * Takes an e-mail address, asks the service to send a reset message and shows a confirmation in
 * place. Local state moves from the form to a spinner and then either to the confirmation, with
 * the field locked and the button gone, or back to the form after a failure. A ref runs alongside
 * that state as the immediate record of whether a request is under way or accepted. The floating
 * button and the keyboard's send key both lead to the same function, so its guard covers both.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { FAB, HelperText, TextInput as PaperTextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AuthService } from '../../api/auth/auth_service';
import { useTexts } from '../../localizations';
import { useCanClose, useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors, tollbayTheme } from '../../theme';
import { SOMETHING_WENT_WRONG } from '../../utils/error_body_message';
import { reportFailure } from '../../utils/report_failure';
import { AppBar } from '../common/app_bar';
import { Text, TextInput } from '../../ui/text';
import { showMessageBar } from '../../ui/hosts';
import { ActivityIndicator } from '../../ui/activity_indicator';

/**
 * Distance of the button from the right edge, and from the bottom on top of the safe area: a
 * bottom inset of 34 places it 50 above the screen edge.
 */
const FAB_MARGIN = 16;

/**
 * Only the one method is required, so a test can pass a small object instead of the whole service.
 */
type Props = { authService?: Pick<AuthService, 'requestPasswordReset'> };

/**
 * Asks for a password-reset e-mail, once per visit. A refused address is confirmed like any other, so the
 * screen never tells who has an account; only a server or transport failure, which sent nothing, is reported.
 */
export function ResetPasswordWidget({ authService = registry.get(AuthService) }: Props) {
  const texts = useTexts();
  const t = (key: string) => texts.translate(key) ?? '';
  // When there is nothing to go back to, the bar receives no onBack handler.
  const canClose = useCanClose();
  const close = useCloseRoute();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  // Holds only the local complaint about the address. Failed requests go to the message bar and
  // leave the field unmarked.
  const [error, setError] = useState<string>();
  // While busy, the field and the button are both replaced by the spinner. The address survives
  // this because it is kept in this component and not in the field.
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  // Set at once, while the drawn busy and sent states come a frame late: a second return key in that frame
  // must find the request going, or taken.
  const requested = useRef(false);

  // The order matters: the guard comes first, then the address check, and only then is the request
  // marked as going. Marking it before the check would leave the screen refusing every later
  // attempt after one empty submission.
  const send = async () => {
    Keyboard.dismiss();
    if (requested.current) return;
    // Only an empty address is stopped here; something like "abc" is sent, and the backend's
    // answer decides.
    const message = email === '' ? t('invalid_email') : undefined;
    // Also clears an earlier message once the address is no longer empty.
    setError(message);
    if (message !== undefined) return;
    requested.current = true;
    setBusy(true);
    try {
      const answer = await authService.requestPasswordReset(email);
      // A 503 clears the mark so that the user can try again. A 200 or a 422 leaves it set and
      // shows the confirmation, which is what limits the screen to one accepted request per visit.
      if (answer.status >= 500) {
        requested.current = false;
        showMessageBar(SOMETHING_WENT_WRONG);
      } else setSent(true);
    } catch (failure) {
      // A request that threw was not accepted either, so the address may be sent again.
      requested.current = false;
      reportFailure('Requesting a password reset', failure);
      showMessageBar(SOMETHING_WENT_WRONG);
    } finally {
      // Runs after every outcome, so the spinner cannot stay behind when the request throws.
      setBusy(false);
    }
  };

  return (
    <View style={styles.page}>
      <AppBar
        title=""
        onBack={canClose() ? () => close() : undefined}
        backgroundColor={brandColors.white}
        color={tollbayTheme().colors.onSurface}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="headlineMedium" style={styles.heading}>
          {t('reset_your_password')}
        </Text>
        <Text variant="bodyLarge" style={styles.text}>
          {t('reset_password_text')}
        </Text>
        {busy ? (
          <ActivityIndicator testID="reset-busy" style={styles.busy} />
        ) : (
          <>
            {sent ? (
              <View style={styles.confirmation} testID="reset-confirmation">
                <Text variant="bodyMedium">{t('password_reset_confirmation')}</Text>
              </View>
            ) : null}
            <TextInput
              testID="reset-email"
              label={t('email_address')}
              value={email}
              onChangeText={setEmail}
              error={error !== undefined}
              disabled={sent}
              left={<PaperTextInput.Icon icon="email-outline" accessibilityLabel={t('email_address')} />}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="send"
              onSubmitEditing={() => void send()}
              style={styles.field}
            />
            <HelperText type="error" visible={error !== undefined}>
              {error}
            </HelperText>
          </>
        )}
      </ScrollView>
      {busy || sent ? null : (
        <FAB
          testID="reset-send"
          icon="arrow-right"
          onPress={() => void send()}
          style={[styles.fab, { bottom: FAB_MARGIN + insets.bottom }]}
          accessibilityLabel="Send"
        />
      )}
    </View>
  );
}

/**
 * The button is positioned absolutely over the page, so it does not scroll with the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  content: { padding: 16 },
  heading: { fontSize: 32, lineHeight: 40 },
  text: { fontSize: 16, marginTop: 8, marginBottom: 24 },
  busy: { marginTop: 32 },
  confirmation: {
    backgroundColor: 'rgba(124, 195, 67, 0.1)',
    borderColor: brandColors.green,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 3,
    padding: 12,
    marginBottom: 16,
  },
  field: { backgroundColor: 'transparent' },
  fab: { position: 'absolute', right: FAB_MARGIN },
});
