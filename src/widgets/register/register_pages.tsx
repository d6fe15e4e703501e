import { type ComponentProps, type ReactNode, type RefObject, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { Button, HelperText, Switch } from 'react-native-paper';
import { brandColors, fontFamilies } from '../../theme';
import { newPasswordInput } from '../common/new_password_input';
import { showNoticeDialog } from '../common/notice_dialog';
import { Text, TextInput } from '../../ui/text';

const optInIcon = require('../../../assets/images/opt_in_icon.png');

export type Translate = (key: string) => string;

export type RegisterFields = Readonly<{
  firstName: string;
  surname: string;
  email: string;
  password: string;
  confirmation: string;
  phoneNumber: string;
  optIn: boolean;
}>;

/**
 * An absent key means the field has nothing to report. An empty string still counts as a message,
 * since `Field` tests against undefined, so a valid field must be left out rather than set to ''.
 */
export type FieldErrors = Partial<Record<keyof RegisterFields, string>>;

export type PageProps = Readonly<{
  fields: RegisterFields;
  errors: FieldErrors;
  change: (patch: Partial<RegisterFields>) => void;
  proceed: () => void;
  back: () => void;
  t: Translate;
}>;

/** A step filling the screen; a tap anywhere on it puts the cursor in its first field. */
function StepPage({
  heading,
  firstField,
  backLabel,
  back,
  children,
}: {
  heading: string;
  firstField: RefObject<NativeTextInput | null>;
  backLabel?: string;
  back: () => void;
  children: ReactNode;
}) {
  // The link sits outside the ScrollView so it stays in place while the fields scroll. `handled`
  // lets a child take a tap while the keyboard is open, instead of that tap only closing the
  // keyboard, and `accessible={false}` keeps the outer Pressable from merging the fields into one
  // element for a screen reader.
  return (
    <Pressable style={styles.page} onPress={() => firstField.current?.focus()} accessible={false}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="headlineSmall" style={styles.heading}>
          {heading}
        </Text>
        {children}
      </ScrollView>
      {backLabel ? (
        <Button mode="text" onPress={back} style={styles.backLink} labelStyle={styles.underlined} maxFontSizeMultiplier={1}>
          {backLabel}
        </Button>
      ) : null}
    </Pressable>
  );
}

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'error'> & { message?: string; help?: string };

function Field({ message, help, ...input }: FieldProps) {
  // The spread comes last, so a caller's props override the defaults. The pages' `ref` travels in
  // `input` too, and moving the cursor works only if it reaches the TextInput. A message replaces
  // the help: with only help 'x' the line is info text 'x', with both set the message shows as an
  // error, and with neither no line is drawn.
  return (
    <>
      <TextInput
        mode="flat"
        underlineColor="transparent"
        style={styles.field}
        error={message !== undefined}
        accessibilityLabel={input.placeholder}
        {...input}
      />
      {message !== undefined || help !== undefined ? (
        <HelperText type={message !== undefined ? 'error' : 'info'} style={styles.helper} numberOfLines={5}>
          {message ?? help}
        </HelperText>
      ) : null}
    </>
  );
}

/**
 * What differs between the two name steps. `field` picks the value, the message and the key of the
 * patch at once, so the three can't drift apart.
 */
type NameStep = Readonly<{
  field: 'firstName' | 'surname';
  heading: string;
  hint: string;
  backLabel?: string;
  testID: string;
  autofill: Readonly<{ autoComplete: 'given-name' | 'family-name'; textContentType: 'givenName' | 'familyName' }>;
}>;

function NamePage({ step, fields, errors, change, proceed, back, t }: PageProps & { step: NameStep }) {
  const field = useRef<NativeTextInput>(null);
  // In the surname step typing 'Ann' calls `change({ surname: 'Ann' })`. A step without
  // `backLabel` passes undefined on untranslated, and the frame then leaves out the link.
  return (
    <StepPage heading={t(step.heading)} firstField={field} backLabel={step.backLabel && t(step.backLabel)} back={back}>
      <Field
        ref={field}
        testID={step.testID}
        placeholder={t(step.hint)}
        value={fields[step.field]}
        onChangeText={(text) => change({ [step.field]: text })}
        message={errors[step.field]}
        autoCapitalize="words"
        {...step.autofill}
        returnKeyType="next"
        autoFocus
        onSubmitEditing={proceed}
      />
    </StepPage>
  );
}

/**
 * No `backLabel` here: a back from this step closes the screen instead of showing an earlier page.
 */
const firstNameStep: NameStep = {
  field: 'firstName',
  heading: 'register_first_name',
  hint: 'register_first_name_hint',
  testID: 'register-first-name',
  autofill: { autoComplete: 'given-name', textContentType: 'givenName' },
};

const surnameStep: NameStep = {
  field: 'surname',
  heading: 'register_surname',
  hint: 'register_surname_hint',
  backLabel: 'back_to_first_name',
  testID: 'register-surname',
  autofill: { autoComplete: 'family-name', textContentType: 'familyName' },
};

/**
 * The name steps are separate components although both render `NamePage`. Moving from one to the
 * other changes the component type, so React mounts a new input and `autoFocus` runs again; one
 * shared component with a different `step` would keep the old input mounted.
 */
export function FirstNamePage(props: PageProps) {
  return <NamePage {...props} step={firstNameStep} />;
}

export function SurnamePage(props: PageProps) {
  return <NamePage {...props} step={surnameStep} />;
}

export function EmailPasswordPage({ fields, errors, change, proceed, back, t }: PageProps) {
  const email = useRef<NativeTextInput>(null);
  const password = useRef<NativeTextInput>(null);
  const confirmation = useRef<NativeTextInput>(null);
  // `submitBehavior="submit"` keeps the first two inputs focused on return, so the keyboard
  // doesn't drop before the handler moves the cursor on. The last input keeps the default, which
  // blurs it, and then proceeds. That validates all three fields together, so several messages can
  // appear at once.
  return (
    <StepPage heading={t('register_email_password')} firstField={email} backLabel={t('back_to_surname')} back={back}>
      <Field
        ref={email}
        testID="register-email"
        placeholder={t('register_email_hint')}
        value={fields.email}
        onChangeText={(text) => change({ email: text })}
        message={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        autoFocus
        onSubmitEditing={() => password.current?.focus()}
      />
      <Field
        ref={password}
        testID="register-password"
        placeholder={t('register_password_hint')}
        value={fields.password}
        onChangeText={(text) => change({ password: text })}
        message={errors.password}
        help={t('register_password_help')}
        {...newPasswordInput}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmation.current?.focus()}
      />
      <Field
        ref={confirmation}
        testID="register-confirm-password"
        placeholder={t('register_confirm_password_hint')}
        value={fields.confirmation}
        onChangeText={(text) => change({ confirmation: text })}
        message={errors.confirmation}
        {...newPasswordInput}
        returnKeyType="next"
        onSubmitEditing={proceed}
      />
    </StepPage>
  );
}

export function PhonePage({ fields, errors, change, proceed, back, t }: PageProps) {
  const field = useRef<NativeTextInput>(null);
  // The question below the field has its own `onPress`, so a tap on it opens the notice instead of
  // reaching the frame, which would focus the input.
  return (
    <StepPage heading={t('register_phone_number')} firstField={field} backLabel={t('back_to_email')} back={back}>
      <Field
        ref={field}
        testID="register-phone"
        placeholder={t('register_phone_number_hint')}
        value={fields.phoneNumber}
        onChangeText={(phoneNumber) => change({ phoneNumber })}
        message={errors.phoneNumber}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="next"
        autoFocus
        onSubmitEditing={proceed}
      />
      <Text
        style={styles.why}
        onPress={() => showNoticeDialog(t('why_do_we_need_this_title'), t('why_do_we_need_this_text'))}
        accessibilityRole="button"
        maxFontSizeMultiplier={1}
      >
        {t('why_do_we_need_this')}
      </Text>
    </StepPage>
  );
}

/**
 * The consent step takes neither `errors` nor `back`: the switch has no validation rule, so both
 * positions can be confirmed, and going back is left to the system back. `proceed` here starts the
 * registration itself, with the switch's value at that moment.
 */
export function OptInPage({ fields, change, proceed, t }: PageProps) {
  return (
    <View style={styles.optIn}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={optInIcon} style={styles.optInIcon} accessibilityIgnoresInvertColors />
        <Text variant="titleLarge" style={styles.optInTitle}>
          {t('opt_in_title')}
        </Text>
        <Text variant="bodyLarge" style={styles.optInText}>
          {t('opt_in_text')}
        </Text>
        <View style={styles.switchRow}>
          <Text variant="bodyLarge" style={styles.switchLabel}>
            {t('opt_in_switch')}
          </Text>
          <Switch
            testID="register-opt-in"
            value={fields.optIn}
            onValueChange={(optIn) => change({ optIn })}
            accessibilityLabel={t('opt_in_switch')}
          />
        </View>
      </ScrollView>
      <Button
        testID="register-confirm"
        mode="contained"
        onPress={proceed}
        style={styles.confirm}
        contentStyle={styles.confirmContent}
        labelStyle={styles.confirmLabel}
        maxFontSizeMultiplier={1}
      >
        {t('confirm')}
      </Button>
    </View>
  );
}

/**
 * The 96 below `content` leaves room to scroll the last field clear of the back link, which is
 * positioned absolutely, 16 above the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  heading: { fontSize: 24, lineHeight: 30, marginBottom: 16 },
  field: { backgroundColor: 'transparent', paddingHorizontal: 0 },
  helper: { paddingHorizontal: 0 },
  backLink: { position: 'absolute', left: 8, bottom: 16 },
  underlined: { textDecorationLine: 'underline' },
  why: { color: brandColors.green, marginTop: 8 },
  optIn: { flex: 1 },
  optInIcon: { height: 84, width: 84, marginTop: 24 },
  optInTitle: { fontSize: 20, lineHeight: 26, marginTop: 24 },
  optInText: { fontSize: 16, marginTop: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 24, gap: 16 },
  switchLabel: { flex: 1 },
  confirm: { margin: 16, borderRadius: 4 },
  confirmContent: { height: 48 },
  confirmLabel: { color: brandColors.white, fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
});
