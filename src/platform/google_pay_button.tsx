import {
  GooglePayButton as LibraryButton,
  GooglePayButtonConstants,
  type GooglePayPaymentMethod,
} from '@google/react-native-make-payment';
import { View } from 'react-native';
import { googlePayRequest } from './google_pay_request';

export type GooglePayButtonProps = Readonly<{ onPress: () => void; disabled?: boolean }>;

// The button shows the driver's card from these; the library's type knows only gateways with a merchant id.
const allowedPaymentMethods = () => googlePayRequest(null).allowedPaymentMethods as unknown as GooglePayPaymentMethod[];

/** Google Pay's own button in its "pay" style; its height is fixed by the library. */
export function GooglePayButton({ onPress, disabled = false }: GooglePayButtonProps) {
  return (
    <View accessible accessibilityRole="button" accessibilityLabel="Google Pay" accessibilityState={{ disabled }}>
      <LibraryButton
        onPress={onPress}
        disabled={disabled}
        allowedPaymentMethods={allowedPaymentMethods()}
        type={GooglePayButtonConstants?.Types.Pay ?? 0}
        theme={GooglePayButtonConstants?.Themes.Dark ?? 0}
        radius={4}
        style={undefined}
      />
    </View>
  );
}
