import { usePreventRemove } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { BackHandler, Keyboard, StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AuthService } from '../../api/auth/auth_service';
import { useEnvironment } from '../../environment';
import { useTexts } from '../../localizations';
import { RegisterRequest } from '../../models/user';
import { replaceAllRoutes, replaceRoute, useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors } from '../../theme';
import { signInServices } from '../../flows/sign_in/sign_in_services';
import { useHolder, useHolderListener, useHolderState } from '../../utils/state/use_holder';
import { showRefusalDialog } from '../common/notice_dialog';
import { Text } from '../../ui/text';
import { TollbayLogo } from '../common/tollbay_logo';
import { showDialog } from '../../ui/hosts';
import { RegisterBloc } from './register_bloc/register_bloc';
import { RegisterEvent } from './register_bloc/register_event';
import type { RegisterState } from './register_bloc/register_state';
import {
  EmailPasswordPage,
  type FieldErrors,
  FirstNamePage,
  OptInPage,
  type PageProps,
  PhonePage,
  type RegisterFields,
  SurnamePage,
} from './register_pages';
import { registrationRules } from './register_validation';
import { ActivityIndicator } from '../../ui/activity_indicator';

/**
 * Used for both edges; the bottom adds the device inset, so an inset of 34 puts the button 50 from
 * the bottom.
 */
const FAB_MARGIN = 16;

function createRegisterBloc(): RegisterBloc {
  // `authService` follows the spread so that the registry's instance wins if the spread carries
  // one as well.
  return new RegisterBloc({ ...signInServices(), authService: registry.get(AuthService) });
}

const emptyFields: RegisterFields = {
  firstName: '',
  surname: '',
  email: '',
  password: '',
  confirmation: '',
  phoneNumber: '',
  optIn: false,
};

type Page = 'firstName' | 'surname' | 'email' | 'phoneNumber' | 'optIn';

/**
 * `error` and a taken address keep the e-mail page behind their dialog. The two busy states,
 * `success` and `close` have no page; the page unmounts then, and the fields survive because the
 * widget holds them.
 */
function pageOf(state: RegisterState): Page | null {
  switch (state.kind) {
    case 'email':
    case 'accountAlreadyExists':
    case 'error':
      return 'email';
    case 'firstName':
    case 'surname':
    case 'phoneNumber':
    case 'optIn':
      return state.kind;
    default:
      return null;
  }
}

/** The messages of the fields on `page`; an empty result lets the step go on. */
function validate(page: Page | null, fields: RegisterFields, t: (key: string) => string): FieldErrors {
  const rules = registrationRules;
  const errors: FieldErrors = {};
  if (page === 'firstName') errors.firstName = rules.firstName(fields.firstName, t);
  if (page === 'surname') errors.surname = rules.surname(fields.surname, t);
  if (page === 'email') {
    errors.email = rules.email(fields.email, t);
    errors.password = rules.password(fields.password, t);
    errors.confirmation = rules.confirmation(fields.confirmation, fields.password, t);
  }
  if (page === 'phoneNumber') errors.phoneNumber = rules.phoneNumber(fields.phoneNumber, t);
  // Drops the undefined entries, since the caller counts keys: { email: undefined, password: 'x' }
  // becomes { password: 'x' }. An empty message stays and still blocks the step, which matters
  // because a missing translation gives ''.
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== undefined));
}

const pages: Record<Page, (props: PageProps) => ReactNode> = {
  firstName: FirstNamePage,
  surname: SurnamePage,
  email: EmailPasswordPage,
  phoneNumber: PhonePage,
  optIn: OptInPage,
};

/**
 * The registration: one screen whose page follows the holder's step. The typed texts live here for the
 * screen's life, so a step shows again what was typed when the flow returns to it. The system back is a
 * step back until the screen hands over to another route itself.
 */
export function RegisterWidget({ createBloc = createRegisterBloc }: { createBloc?: () => RegisterBloc }) {
  const texts = useTexts();
  const t = (key: string) => texts.translate(key) ?? '';
  const environment = useEnvironment();
  const bloc = useHolder(createBloc);
  const state = useHolderState(bloc);
  const close = useCloseRoute();
  const insets = useSafeAreaInsets();
  const [fields, setFields] = useState(emptyFields);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Set just before the screen leaves by itself; the navigation then runs once the back guard is lifted.
  const [exit, setExit] = useState<(() => void) | null>(null);
  const closing = exit !== null;
  // React calls a function given to a state setter as an updater. The extra arrow makes it store
  // `navigate` instead of running it at once.
  const leave = (navigate: () => void) => setExit(() => navigate);

  usePreventRemove(!closing, () => void bloc.add(RegisterEvent.back()));
  // Effects of a component run in the order they are declared, so this one stays below
  // `usePreventRemove`, which has to see `closing` first.
  useEffect(() => {
    if (exit) exit();
  }, [exit]);
  useEffect(() => {
    if (closing) return;
    // Returning true marks the press as handled, so one press makes one step back and doesn't also
    // trigger the default back.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void bloc.add(RegisterEvent.back());
      return true;
    });
    return () => subscription.remove();
  }, [bloc, closing]);

  const showAccountAlreadyExists = async () => {
    const signIn = await showDialog<boolean>((closeDialog) => (
      <>
        <Dialog.Title>{t('account_already_exists')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{t('login_with_zeb_account')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => closeDialog(true)} maxFontSizeMultiplier={1}>
            {t('login')}
          </Button>
        </Dialog.Actions>
      </>
    ));
    if (signIn) leave(() => void replaceRoute('login'));
  };

  useHolderListener(bloc, (next) => {
    if (next.kind === 'close') leave(() => close(false));
    if (next.kind === 'success') leave(() => void replaceAllRoutes('nav_container'));
    // A holder in `error` ignores proceed, so the back sent here is what lets the flow go on. It
    // waits for a microtask so that the holder isn't given an event from inside its own
    // notification. After a registration refused with 422 it leads to the e-mail step, after one
    // refused with 400 to the first name.
    if (next.kind === 'error') {
      showRefusalDialog(next.message);
      // The page behind moves to the step the failure concerns, under the dialog.
      queueMicrotask(() => void bloc.add(RegisterEvent.back()));
    }
    if (next.kind === 'accountAlreadyExists') void showAccountAlreadyExists();
  });

  const page = pageOf(state);
  // Merges into the latest value rather than the rendered one, so two changes before a render,
  // such as an autofilled e-mail and password, both survive.
  const change = (patch: Partial<RegisterFields>) => setFields((current) => ({ ...current, ...patch }));
  const proceed = () => {
    const found = validate(page, fields, t);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    Keyboard.dismiss();
    // Built anew at each step from what is typed so far; the holder uses only the e-mail for the
    // check and the whole request at the opt-in step.
    const registration = new RegisterRequest({
      firstName: fields.firstName,
      lastName: fields.surname,
      email: fields.email,
      password: fields.password,
      mobile: fields.phoneNumber,
      marketingConsentGiven: fields.optIn,
      affiliate: environment.clientTag,
    });
    void bloc.add(RegisterEvent.proceed(registration));
  };
  const back = () => void bloc.add(RegisterEvent.back());
  const props: PageProps = { fields, errors, change, proceed, back, t };
  const PageView = page ? pages[page] : null;
  // While busy the proceed button stays on screen, but `page` is null, so nothing is validated and
  // the holder ignores the event: a second tap starts no second request.
  const busy = state.kind === 'checkingAccountState' || state.kind === 'loading';
  const optIn = state.kind === 'optIn';

  // The opt-in page brings its own button and is shown without the app bar, so the screen itself
  // pads for the top inset there.
  return (
    <View style={[styles.screen, optIn ? { paddingTop: insets.top } : null]}>
      {optIn ? null : (
        <Appbar.Header style={styles.appBar} elevated={false} statusBarHeight={insets.top}>
          <View style={styles.appBarSide} />
          <Appbar.Content title={<TollbayLogo height={40} />} style={styles.logo} />
          <Appbar.Action
            icon="close"
            accessibilityLabel="Close"
            testID="register-close"
            onPress={() => leave(() => close(false))}
          />
        </Appbar.Header>
      )}
      {busy ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="register-busy" />
        </View>
      ) : PageView ? (
        <PageView {...props} />
      ) : (
        <View style={styles.centre} />
      )}
      {optIn ? null : (
        <FAB
          testID="register-proceed"
          icon="check"
          onPress={proceed}
          style={[styles.fab, { bottom: FAB_MARGIN + insets.bottom }]}
          accessibilityLabel="Next"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandColors.white },
  appBar: { backgroundColor: brandColors.white },
  appBarSide: { width: 48 },
  logo: { alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: FAB_MARGIN },
});
