/*
 * Turns the chosen vehicle, or its absence, into the texts of a ChoiceTile.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTexts } from '../../../localizations';
import type { Vehicle } from '../../../models/vehicle';
import { brandColors } from '../../../theme';
import { ChoiceTile } from './choice_tile';

/** The vehicle to book for; it opens "vehicles/select". */
export function VehicleTile({ vehicle, onPress }: { vehicle: Vehicle | null; onPress: () => void }) {
  const texts = useTexts();
  // The reference comes first, then the registration number, then an empty text. `??` falls
  // through only on null or undefined, so an empty reference would be shown as it is.
  const subtitle = vehicle ? (vehicle.reference ?? vehicle.registrationNumber ?? '') : (texts.translate('add_your_vehicle') ?? '');
  return (
    <ChoiceTile
      leading={<MaterialCommunityIcons name="car" size={28} color={brandColors.dark} />}
      title={texts.translate('vehicle') ?? ''}
      subtitle={subtitle}
      chosen={vehicle !== null}
      onPress={onPress}
      testID="checkout-vehicle"
    />
  );
}
