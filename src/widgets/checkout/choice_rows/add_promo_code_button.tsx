/*
 * Draws a green text button, aligned to the end of its column, that hands its press to the caller;
 * the caller decides through hasCodes which of two texts it shows and through disabled whether it
 * reacts.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useTexts } from '../../../localizations';
import { brandColors } from '../../../theme';

/** Leads to "promo-codes/add"; its text says whether the driver already holds codes. */
export function AddPromoCodeButton({ hasCodes, disabled, onPress }: { hasCodes: boolean; disabled: boolean; onPress: () => void }) {
  const texts = useTexts();
  return (
    <Button
      mode="text"
      textColor={brandColors.green}
      style={styles.button}
      disabled={disabled}
      onPress={onPress}
      testID="checkout-add-promo-code"
    >
      {texts.translate(hasCodes ? 'add_another_promo_code' : 'add_promo_code')}
    </Button>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'flex-end' } });
