import { useTexts } from '../../../localizations';
import type { PaymentCard } from '../../../models/payment_card';
import { brandColors } from '../../../theme';
import { CardIconView, getIcon } from '../../common/get_icon';
import { GooglePayMark } from '../../payment_methods/payment_marks';
import { ChoiceTile } from './choice_tile';

/** The card or Google Pay to pay with; it opens "payment-methods/select". */
export function PaymentTile({ card, googlePay, onPress }: { card: PaymentCard | null; googlePay: boolean; onPress: () => void }) {
  const texts = useTexts();
  const subtitle = googlePay
    ? 'Google Pay'
    : card
      ? `${card.brand ?? ''} ${card.last4 ?? ''}`
      : 'Select payment method';
  const leading = googlePay ? (
    <GooglePayMark />
  ) : (
    <CardIconView icon={getIcon(card ?? {})} size={28} color={brandColors.dark} />
  );
  return (
    <ChoiceTile
      leading={leading}
      title={texts.translate('payment') ?? ''}
      subtitle={subtitle}
      chosen={googlePay || card !== null}
      onPress={onPress}
      testID="checkout-payment"
    />
  );
}
