/*
 * Turns the chosen vehicle into the texts and flags of a ChoiceTile. The tap handler is the same
 * in every state, so the parent has to decide between loading again and opening the selection.
 */
import { useTexts } from '../../../localizations';
import type { Vehicle } from '../../../models/vehicle';
import { brandColors } from '../../../theme';
import { SOMETHING_WENT_WRONG } from '../../../utils/error_body_message';
import { ChoiceTile } from './choice_tile';
import { DecorativeIcon } from '../../../ui/decorative_icon';

type Props = Readonly<{ vehicle: Vehicle | null; failed: boolean; disabled: boolean; onPress: () => void }>;

/** The vehicle to book for; it opens "vehicles/select", or loads the vehicles again after a failed load. */
export function VehicleTile({ vehicle, failed, disabled, onPress }: Props) {
  const texts = useTexts();
  // An error comes first, even over a vehicle already chosen. A vehicle shows its reference, or
  // its registration number when the reference is null, or nothing when both are.
  const subtitle = failed
    ? SOMETHING_WENT_WRONG
    : vehicle
      ? (vehicle.reference ?? vehicle.registrationNumber ?? '')
      : (texts.translate('add_your_vehicle') ?? '');
  return (
    <ChoiceTile
      leading={<DecorativeIcon name="car" size={28} color={brandColors.dark} />}
      title={texts.translate('vehicle') ?? ''}
      subtitle={subtitle}
      chosen={vehicle !== null}
      disabled={disabled}
      onPress={onPress}
      testID="checkout-vehicle"
    />
  );
}
