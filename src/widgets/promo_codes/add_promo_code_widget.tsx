/*
 * Takes a promo code from a single field, sends it through a bloc and closes the route with the
 * resulting list of codes. The typed text and the field's own error live in the component, while
 * the progress and outcome of the claim come from the bloc's state. submit checks for an empty
 * field before it adds the event, and the listener then either closes the route or shows the
 * server's message.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { PromoCodesService } from '../../api/promo_codes/promo_codes_service';
import { useTexts } from '../../localizations';
import { useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors } from '../../theme';
import { useHolder, useHolderListener, useHolderState } from '../../utils/state/use_holder';
import { AppBar } from '../common/app_bar';
import { BorderlessField, SubmitFab } from '../common/single_field_form';
import { Text } from '../../ui/text';
import { showMessageBar } from '../../ui/hosts';
import { AddPromoCodeBloc } from './add_promo_code_bloc/add_promo_code_bloc';
import { AddPromoCodeEvent } from './add_promo_code_bloc/add_promo_code_event';
import { DecorativeIcon } from '../../ui/decorative_icon';

type Props = { createBloc?: () => AddPromoCodeBloc };

/**
 * Looks up the service only when called, so PromoCodesService has to be registered before the
 * screen creates its bloc.
 */
function createAddPromoCodeBloc(): AddPromoCodeBloc {
  return new AddPromoCodeBloc({ promoCodes: registry.get(PromoCodesService) });
}

/** Claims a promo code; the driver's whole list of codes goes back to the opener. */
export function AddPromoCodeWidget({ createBloc = createAddPromoCodeBloc }: Props) {
  const texts = useTexts();
  const translate = (key: string) => texts.translate(key) ?? '';
  const close = useCloseRoute();
  const bloc = useHolder(createBloc);
  const state = useHolderState(bloc);
  const [code, setCode] = useState('');
  // Holds the message for an empty field only; a refused code is reported in the message bar.
  const [fieldError, setFieldError] = useState<string | null>(null);
  const { colors } = useTheme();

  // Success closes the route with the codes as its result. An error leaves the screen open with
  // the typed code in place, ready to be changed or sent again.
  useHolderListener(bloc, (next) => {
    if (next.kind === 'added') close(next.codes);
    if (next.kind === 'error') showMessageBar(next.message);
  });

  // Shared by the keyboard's submit key and the button, so both go through the same check.
  const submit = () => {
    Keyboard.dismiss();
    // Only a truly empty text stops here; a single blank is sent as it is.
    if (code === '') {
      setFieldError(translate('empty_code'));
      return;
    }
    // Clears the message of an earlier empty attempt before the claim starts.
    setFieldError(null);
    void bloc.add(AddPromoCodeEvent.submitCode(code));
  };

  // The button is disabled only while a claim is loading. With "handled", a tap that a child of
  // the scroll view handles does not first close the keyboard.
  return (
    <View style={styles.page}>
      <AppBar title="Add promo code" onBack={() => close()} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.circle}>
          <DecorativeIcon name="tag" size={40} color={colors.onSurfaceDisabled} />
        </View>
        <Text variant="titleLarge" style={styles.title}>
          {translate('claim_your_promo_code')}
        </Text>
        <BorderlessField
          testID="promo-code-field"
          hint={translate('enter_code')}
          value={code}
          onChangeText={setCode}
          error={fieldError}
          onSubmit={submit}
        />
      </ScrollView>
      <SubmitFab testID="promo-code-submit" label="Claim promo code" disabled={state.kind === 'loading'} onPress={submit} />
    </View>
  );
}

/**
 * The circle's radius is half its side of 96, which makes the square round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  form: { padding: 16 },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: brandColors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 28, marginTop: 40, marginBottom: 4 },
});
