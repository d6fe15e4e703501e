/*
 * Shows the page for adding a card and closes it with the card that was registered. A press on the
 * button hands the form's handle to AddCardCubit, whose busy state swaps the button for a spinner
 * and hides the form. A failure is shown in the message bar and leaves the page open for another
 * press, while a saved card becomes the result of the route.
 */
import { useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PaymentService } from '../../api/payment/payment_service';
import { useTexts } from '../../localizations';
import { useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors } from '../../theme';
import { CardEntry, type CardFormHandle } from '../../platform/card_form';
import * as cardPayments from '../../platform/card_payments';
import { showMessageBar } from '../../ui/hosts';
import { useHolder, useHolderState } from '../../utils/state/use_holder';
import { AppBar } from '../common/app_bar';
import { AddCardCubit } from './add_card_cubit/add_card_cubit';
import type { RegisterCardServices } from './register_card';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { ActivityIndicator } from '../../ui/activity_indicator';

/**
 * Without `services`, the cubit uses the registry's PaymentService and the platform's card
 * payments.
 */
type Props = { services?: RegisterCardServices };

/**
 * Added to the bottom inset: with an inset of 34 the button sits 50 above the screen's edge.
 */
const FAB_MARGIN = 16;

/**
 * The card form that registers a card and hands it back. The card details go only to the card library,
 * which turns them into a token; the backend gets the token.
 */
export function AddPaymentMethodWidget({ services }: Props) {
  const texts = useTexts();
  // A key without a text gives an empty label instead of undefined.
  const translate = (key: string) => texts.translate(key) ?? '';
  const close = useCloseRoute();
  const cubit = useHolder(() => new AddCardCubit(services ?? { payment: registry.get(PaymentService), cardPayments }));
  const { busy: isBusy } = useHolderState(cubit);
  const form = useRef<CardFormHandle>(null);
  const insets = useSafeAreaInsets();

  const save = async () => {
    Keyboard.dismiss();
    const entry = form.current;
    // The handle is null while no form is mounted, and the press then does nothing.
    if (!entry) return;
    const outcome = await cubit.save(entry);
    // A save still running when the driver goes back must not show its outcome on another screen.
    if (cubit.isClosed) return;
    // An ignored press matches neither branch: the form failed its check, or an earlier save holds
    // the guard. A saved outcome can lack its card, and the page then closes without a result,
    // just as the back button closes it.
    if (outcome.kind === 'failed') showMessageBar(outcome.message);
    else if (outcome.kind === 'saved') close(outcome.card ?? undefined);
  };

  return (
    <View style={styles.page}>
      <AppBar title={translate('add_new_payment_method')} onBack={() => close()} />
      {/* The form stays mounted while busy: the card library reads the card from it, and it keeps what was typed. */}
      <ScrollView
        style={isBusy ? styles.hidden : undefined}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <CardEntry
          ref={form}
          texts={{
            cardNumber: translate('card_number'),
            invalidCardNumber: translate('invalid_card_number'),
            expiryDate: translate('expiry_date'),
            invalidExpiry: translate('invalid_expiry'),
            ccv: translate('ccv'),
            invalidCcv: translate('invalid_ccv'),
          }}
        />
      </ScrollView>
      {isBusy ? (
        <View style={styles.busy}>
          <ActivityIndicator testID="add-card-busy" />
        </View>
      ) : (
        <FAB
          testID="add-card-save"
          icon={({ size }) => <DecorativeIcon name="check-circle" size={size} color={brandColors.white} />}
          label={translate('save_payment_details')}
          color={brandColors.white}
          onPress={() => void save()}
          style={[styles.fab, { bottom: FAB_MARGIN + insets.bottom }]}
        />
      )}
    </View>
  );
}

/**
 * `hidden` takes the form out of the layout while it stays mounted, so `busy` can fill the space
 * below the app bar and centre the spinner there. `fab` is positioned absolutely and floats over
 * the scrolling form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  form: { padding: 16 },
  hidden: { display: 'none' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', alignSelf: 'center', backgroundColor: brandColors.green },
});
