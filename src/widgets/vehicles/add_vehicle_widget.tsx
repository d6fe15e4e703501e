/*
 * Collects a registration number and hands it to a bloc that sends it. The field text and its
 * error live in the widget, while progress and outcome live in the bloc. `submit` stops an empty
 * field before the bloc hears of it; the outcome comes back through the listener, which closes the
 * screen with the new vehicle or shows the message.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { VehiclesService } from '../../api/vehicles/vehicles_service';
import { useTexts } from '../../localizations';
import { useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors, tollbayTheme } from '../../theme';
import { useHolder, useHolderListener, useHolderState } from '../../utils/state/use_holder';
import { AppBar } from '../common/app_bar';
import { BorderlessField, SubmitFab } from '../common/single_field_form';
import { Text } from '../../ui/text';
import { showMessageBar } from '../../ui/hosts';
import { AddVehicleBloc } from './add_vehicle_bloc/add_vehicle_bloc';
import { AddVehicleEvent } from './add_vehicle_bloc/add_vehicle_event';

/**
 * `createBloc` lets a caller supply a bloc with its own services; without it the service comes
 * from the registry.
 */
type Props = { makeDefault: boolean; createBloc?: () => AddVehicleBloc };

function createAddVehicleBloc(): AddVehicleBloc {
  return new AddVehicleBloc({ vehicles: registry.get(VehiclesService) });
}

/** One registration-number field; the new vehicle goes back to the opener. */
export function AddVehicleWidget({ makeDefault, createBloc = createAddVehicleBloc }: Props) {
  const texts = useTexts();
  const translate = (key: string) => texts.translate(key) ?? '';
  const close = useCloseRoute();
  const bloc = useHolder(createBloc);
  const state = useHolderState(bloc);
  const [registration, setRegistration] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);

  // Closing and messages are one-time effects, so they hang on state changes and not on rendering,
  // where a redraw could repeat them.
  useHolderListener(bloc, (next) => {
    if (next.kind === 'added') close(next.vehicle);
    if (next.kind === 'error') showMessageBar(next.message);
  });

  const submit = () => {
    Keyboard.dismiss();
    // Only a wholly empty text stops here. A single blank passes, because the text is sent exactly
    // as typed.
    if (registration === '') {
      setFieldError(translate('enter_registration_number'));
      return;
    }
    // Clears the message of an earlier empty attempt before the request starts.
    setFieldError(null);
    // The result is not awaited, as the listener handles it. The keyboard's submit key also leads
    // here and is not covered by the button's `disabled`; the bloc itself ignores a second submit
    // while loading.
    void bloc.add(AddVehicleEvent.submitVRN(registration, makeDefault));
  };

  const background = styles.page.backgroundColor;
  return (
    <View style={styles.page}>
      <AppBar title="" onBack={() => close()} backgroundColor={background} color={tollbayTheme().colors.onSurface} />
      <View style={styles.form}>
        <Text variant="titleLarge" style={styles.title}>
          {translate('add_vehicle_title')}
        </Text>
        <BorderlessField
          testID="add-vehicle-registration"
          hint={translate('enter_registration_number')}
          value={registration}
          onChangeText={setRegistration}
          error={fieldError}
          onSubmit={submit}
        />
      </View>
      <SubmitFab testID="add-vehicle-submit" label="Add vehicle" disabled={state.kind === 'loading'} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  form: { flex: 1, justifyContent: 'center', padding: 16 },
  title: { fontSize: 24, marginBottom: 8 },
});
