import { GOOGLE_PAY_PMI, PaymentRequest, type GooglePayPaymentDataRequest } from '@google/react-native-make-payment';
import { googlePayRequest, WalletCancelled, type WalletPaymentData, type WalletPaymentSheet } from './google_pay_request';

function paymentRequest(sheet: WalletPaymentSheet | null): PaymentRequest {
  // The library's request type has no room for the display lines, which Google Pay reads all the same.
  const data = googlePayRequest(sheet) as unknown as GooglePayPaymentDataRequest;
  return new PaymentRequest([{ supportedMethods: GOOGLE_PAY_PMI, data }], {});
}

/** Whether the driver can pay with Google Pay on this device. */
export function canPay(): Promise<boolean> {
  return paymentRequest(null).canMakePayment();
}

/** Shows Google Pay's sheet; resolves with the wallet's JSON, or rejects with `WalletCancelled` when closed. */
export async function showPaymentSheet(sheet: WalletPaymentSheet): Promise<WalletPaymentData> {
  // A closed sheet resolves with null rather than rejecting.
  const answer = await paymentRequest(sheet).show();
  if (!answer) throw new WalletCancelled();
  return answer;
}
