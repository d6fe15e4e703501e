/*
 * Edits three text fields of a vehicle and saves them in one request. The fields start from the
 * vehicle passed in and live in `values` until `save` sends them with the unchanged reference and
 * registration number. A successful answer closes the screen with the vehicle the server returned,
 * not with the typed values. Any failure shows a message and leaves the text in place for another
 * try.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { VehiclesService } from '../../api/vehicles/vehicles_service';
import { useTexts } from '../../localizations';
import type { Vehicle } from '../../models/vehicle';
import { useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors, tollbayTheme } from '../../theme';
import { getErrorMessage } from '../../utils/get_error_message';
import { AppBar } from '../common/app_bar';
import { TextInput } from '../../ui/text';
import { showMessageBar } from '../../ui/hosts';

type Props = { vehicle: Vehicle; vehiclesService?: Pick<VehiclesService, 'updateVehicle'> };

const FAB_MARGIN = 16;
/**
 * This list drives both the rendered inputs and the keys of `values`. Each name is also the
 * translation key and part of the test ID, so a new one needs a text and an initial value.
 */
const FIELDS = ['make', 'model', 'colour'] as const;
type FieldName = (typeof FIELDS)[number];

/** Make, model and colour of a vehicle; the saved vehicle goes back to the opener. */
export function EditVehicleWidget({ vehicle, vehiclesService }: Props) {
  const texts = useTexts();
  const close = useCloseRoute();
  // The initializer runs on the first render only, so the same service is used for as long as the
  // screen is mounted.
  const [service] = useState(() => vehiclesService ?? registry.get(VehiclesService));
  // Missing details become '', because the inputs are controlled and need a string.
  const [values, setValues] = useState<Record<FieldName, string>>(() => ({
    make: vehicle.vehicleInfo?.make ?? '',
    model: vehicle.vehicleInfo?.model ?? '',
    colour: vehicle.vehicleInfo?.colour ?? '',
  }));
  const [saving, setSaving] = useState(false);
  const insets = useSafeAreaInsets();

  const save = async () => {
    Keyboard.dismiss();
    // Disables the save button before the request goes out, so a second press does not send the
    // change twice.
    setSaving(true);
    try {
      // Thrown inside the try, so a vehicle without an id ends in the general message below and no
      // request is sent.
      if (vehicle.id === null) throw new Error('The vehicle has no id');
      // Emptied fields go as empty texts: that is how a driver clears a value.
      const answer = await service.updateVehicle(vehicle.id, {
        reference: vehicle.reference,
        registrationNumber: vehicle.registrationNumber,
        ...values,
      });
      const saved = answer.body?.data;
      if (answer.isSuccessful && saved) {
        close(saved);
        return;
      }
      // A 2xx without a vehicle has nothing to hand to the opener, so it is treated like a thrown
      // failure. A refusal such as a 422 goes on to the next line and shows the message taken from
      // the answer.
      if (answer.isSuccessful) throw new Error('The answer holds no vehicle');
      showMessageBar(getErrorMessage(answer));
    } catch {
      showMessageBar('Unable to update vehicle');
    }
    // Reached only after a failure. The successful path returns earlier and leaves the button
    // disabled while the screen closes.
    setSaving(false);
  };

  return (
    <View style={styles.page}>
      <AppBar title="Edit vehicle" onBack={() => close()} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {FIELDS.map((name) => (
          <TextInput
            key={name}
            testID={`edit-vehicle-${name}`}
            label={texts.translate(name) ?? ''}
            value={values[name]}
            onChangeText={(text) => setValues((old) => ({ ...old, [name]: text }))}
            autoCapitalize="words"
            style={styles.field}
          />
        ))}
      </ScrollView>
      <FAB
        testID="edit-vehicle-save"
        icon="check"
        accessibilityLabel="Save vehicle"
        color={brandColors.white}
        disabled={saving}
        onPress={() => void save()}
        style={[styles.fab, { backgroundColor: tollbayTheme().colors.primary, bottom: FAB_MARGIN + insets.bottom }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  form: { padding: 16, gap: 12 },
  field: { backgroundColor: 'transparent' },
  fab: { position: 'absolute', right: FAB_MARGIN },
});
