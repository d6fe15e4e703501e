import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PaymentService } from '../../api/payment/payment_service';
import { useTexts } from '../../localizations';
import { useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors } from '../../theme';
import { CardEntry, type CardFormHandle } from '../../platform/card_form';
import * as cardPayments from '../../platform/card_payments';
import { reportFailure } from '../../utils/report_failure';
import { AppBar } from '../common/app_bar';
import { showMessageBar } from '../../ui/hosts';
import { AN_ERROR_OCCURRED, registerCard, type RegisterCardServices } from './register_card';

type Props = { services?: RegisterCardServices };

const FAB_MARGIN = 16;

/**
 * The card form that registers a card and hands it back. The card details go only to the card library,
 * which turns them into a token; the backend gets the token.
 */
export function AddPaymentMethodWidget({ services }: Props) {
  const texts = useTexts();
  const translate = (key: string) => texts.translate(key) ?? '';
  const close = useCloseRoute();
  const [registration] = useState<RegisterCardServices>(
    () => services ?? { payment: registry.get(PaymentService), cardPayments },
  );
  const [isBusy, setIsBusy] = useState(false);
  const form = useRef<CardFormHandle>(null);
  // A registration still running when the driver goes back must not show its outcome on another screen.
  const onScreen = useRef(true);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const fail = (message: string) => {
    if (!onScreen.current) return;
    showMessageBar(message);
    setIsBusy(false);
  };

  const save = async () => {
    Keyboard.dismiss();
    const entry = form.current;
    if (!entry?.check()) return;
    setIsBusy(true);
    let token: string | null = null;
    try {
      token = await entry.createToken();
    } catch (error) {
      // Only the library's own error is printed: never the card details.
      reportFailure('Creating a card token', error);
    }
    try {
      const outcome = await registerCard(token, registration);
      if (outcome.kind === 'refused') fail(outcome.message);
      else if (onScreen.current) close(outcome.card ?? undefined);
    } catch (error) {
      reportFailure('Registering a card', error);
      fail(AN_ERROR_OCCURRED);
    }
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
          icon={({ size }) => <MaterialCommunityIcons name="check-circle" size={size} color={brandColors.white} />}
          label={translate('save_payment_details')}
          color={brandColors.white}
          onPress={() => void save()}
          style={[styles.fab, { bottom: FAB_MARGIN + insets.bottom }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  form: { padding: 16 },
  hidden: { display: 'none' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', alignSelf: 'center', backgroundColor: brandColors.green },
});
