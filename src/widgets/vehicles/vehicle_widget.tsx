/*
 * Shows one vehicle and runs the three actions on it. Making it the default and removing it both
 * go through `change`, which sends the request, closes the screen on success and shows a message
 * otherwise; removal asks for confirmation first. Editing opens another route and puts the vehicle
 * it returns into local state, so the screen stays open with the new details and later actions use
 * them.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, useTheme } from 'react-native-paper';
import { VehiclesService } from '../../api/vehicles/vehicles_service';
import { useTexts } from '../../localizations';
import { Vehicle } from '../../models/vehicle';
import { openRoute, useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors } from '../../theme';
import { getErrorMessage } from '../../utils/get_error_message';
import { AppBar } from '../common/app_bar';
import { NetworkImage } from '../common/network_image';
import { Text } from '../../ui/text';
import { showMessageBar } from '../../ui/hosts';
import { confirmDialog } from './confirm_dialog';
import { DecorativeIcon } from '../../ui/decorative_icon';

/**
 * The service is narrowed to the two calls made here, so a test can pass a small object in its
 * place.
 */
type Props = {
  vehicle: Vehicle;
  vehiclesService?: Pick<VehiclesService, 'setDefaultVehicle' | 'deleteVehicle'>;
};

const PICTURE_HEIGHT = 200;

/** One vehicle: make it the default, edit its details or remove it. Every change closes the screen but an edit. */
export function VehicleWidget({ vehicle: passed, vehiclesService }: Props) {
  const texts = useTexts();
  const translate = (key: string) => texts.translate(key) ?? '';
  const close = useCloseRoute();
  // Resolved once, on the first render, and kept for later ones.
  const [service] = useState(() => vehiclesService ?? registry.get(VehiclesService));
  // The prop is only the starting value. After an edit the state holds the newer vehicle, and a
  // later change of the prop does not replace it.
  const [vehicle, setVehicle] = useState(passed);
  const { colors } = useTheme();

  /** Sends one change; a 2xx closes the screen, anything else shows why. */
  const change = async (send: (id: number) => ReturnType<VehiclesService['deleteVehicle']>, thrown: string) => {
    try {
      // The check sits inside the try, so a missing id shows the `thrown` text and `send` is never
      // called. Past this line the id is a number.
      if (vehicle.id === null) throw new Error('The vehicle has no id');
      const answer = await send(vehicle.id);
      // Closes without a value, so the opener learns nothing of the change from the result. A
      // refused request keeps the screen open and shows the message from the answer; a rejected
      // one shows `thrown`.
      if (answer.isSuccessful) close();
      else showMessageBar(getErrorMessage(answer));
    } catch {
      showMessageBar(thrown);
    }
  };

  const edit = async () => {
    // Passes the vehicle as now shown, so a second edit starts from the result of the first and
    // not from the original prop.
    const edited = await openRoute('vehicle/edit', { vehicle });
    // The edit route is untyped: only a vehicle replaces the one shown.
    if (edited instanceof Vehicle) setVehicle(edited);
  };

  // The question comes before `change`, so a cancelled or dismissed dialog sends nothing and
  // leaves the screen as it was.
  const remove = async () => {
    const confirmed = await confirmDialog({
      title: translate('remove_vehicle'),
      text: translate('confirm_remove_vehicle'),
      cancel: translate('cancel'),
      confirm: translate('remove_vehicle'),
    });
    // The id comes from `change`, which has already ruled out null.
    if (confirmed) await change((id) => service.deleteVehicle(id), 'Unable to delete vehicle');
  };

  // Null, undefined and an empty text all count as no picture, and an empty view then takes its
  // place.
  const image = vehicle.vehicleInfo?.image;
  return (
    <View style={styles.page}>
      <AppBar title={translate('view_vehicle')} onBack={() => close()} />
      <ScrollView contentContainerStyle={styles.content}>
        {image ? (
          <NetworkImage source={image} alt="" contentFit="contain" style={styles.picture} testID="vehicle-picture" />
        ) : (
          <View style={styles.picture} />
        )}
        <Divider />
        <DetailRow label={translate('make')} value={vehicle.vehicleInfo?.make} />
        <DetailRow label={translate('model')} value={vehicle.vehicleInfo?.model} />
        <DetailRow label={translate('registration')} value={vehicle.registrationNumber} />
        <View style={styles.buttons}>
          <Button
            mode="contained"
            testID="vehicle-make-default"
            buttonColor={brandColors.green}
            textColor={brandColors.white}
            icon={({ size }) => <DecorativeIcon name="check" size={size} color={brandColors.white} />}
            disabled={vehicle.isDefault === true}
            contentStyle={styles.buttonContent}
            maxFontSizeMultiplier={1}
            onPress={() => void change((id) => service.setDefaultVehicle(id), 'Unable to update vehicle')}
          >
            {translate('make_default')}
          </Button>
          <Button
            mode="outlined"
            testID="vehicle-edit"
            contentStyle={styles.buttonContent}
            maxFontSizeMultiplier={1}
            onPress={() => void edit()}
          >
            {translate('edit_vehicle_details')}
          </Button>
          <Button
            mode="outlined"
            testID="vehicle-remove"
            textColor={colors.error}
            contentStyle={styles.buttonContent}
            maxFontSizeMultiplier={1}
            onPress={() => void remove()}
          >
            {translate('remove_vehicle')}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A missing value leaves the right side blank but keeps the row and its divider, so the list has
 * the same shape for each vehicle.
 */
function DetailRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <>
      <View style={styles.detail}>
        <Text variant="bodyLarge">{label}</Text>
        <Text variant="bodyLarge">{value ?? ''}</Text>
      </View>
      <Divider style={styles.indented} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  content: { paddingBottom: 32 },
  picture: { height: PICTURE_HEIGHT },
  detail: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  indented: { marginLeft: 16 },
  buttons: { marginTop: 16, paddingHorizontal: 16, gap: 12 },
  buttonContent: { height: 45 },
});
