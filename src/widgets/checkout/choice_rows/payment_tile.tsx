/*
 * Turns the payment choice into the texts, icon and flags of a ChoiceTile. The tile reacts the
 * same way to a tap in every state, so the parent's onPress has to tell a retry from opening the
 * selection.
 */
import { useTexts } from '../../../localizations';
import type { PaymentCard } from '../../../models/payment_card';
import { brandColors } from '../../../theme';
import { CardIconView, getIcon } from '../../common/get_icon';
import { GooglePayMark } from '../../payment_methods/payment_marks';
import { SOMETHING_WENT_WRONG } from '../../../utils/error_body_message';
import { ChoiceTile } from './choice_tile';

type Props = Readonly<{ card: PaymentCard | null; googlePay: boolean; failed: boolean; disabled: boolean; onPress: () => void }>;

/** The card or Google Pay to pay with; it opens "payment-methods/select", or loads the cards again after a failed load. */
export function PaymentTile({ card, googlePay, failed, disabled, onPress }: Props) {
  const texts = useTexts();
  // The order decides: a failed load hides even a chosen card or Google Pay, and Google Pay wins
  // over a card that is still set.
  const subtitle = failed
    ? SOMETHING_WENT_WRONG
    : googlePay
      ? 'Google Pay'
      : card
        ? `${card.brand ?? ''} ${card.last4 ?? ''}`
        : 'Select payment method';
  // The icon ignores a failed load, so the Google Pay mark can stand beside the error text.
  // Without a card, getIcon receives an empty object in place of null.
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
      disabled={disabled}
      onPress={onPress}
      testID="checkout-payment"
    />
  );
}
