import { format } from 'date-fns/format';
import type { WalletPaymentSheet } from '../../../platform/google_pay_request';
import { pence, penceText } from '../../../utils/money';
import type { QuoteFigures } from './payment_state';

export type GrandTotal = Readonly<{ amount: number; labelKey: 'total' | 'total_inc_deposit' }>;

/**
 * The hourly panel's total. Until the fee status has answered, the fee and the extras are left out, as their
 * rows are hidden too.
 */
export function grandTotal(figures: QuoteFigures, feesShown: boolean): GrandTotal {
  const hasDeposit = pence(figures.deposit) > 0;
  const parts = [figures.price, hasDeposit ? figures.deposit : 0];
  if (feesShown) parts.push(figures.serviceFee, figures.extrasTotal);
  const amountPence = parts.reduce<number>((sum, part) => sum + pence(part), 0);
  return { amount: amountPence / 100, labelKey: hasDeposit ? 'total_inc_deposit' : 'total' };
}

const WALLET_TIME_FORMAT = 'dd/MM/yy HH:mm';

/** The wallet's lines and total; the total leaves the deposit out, for monthly bookings too. */
export function walletSheet(title: string, start: Date, end: Date | null, figures: QuoteFigures): WalletPaymentSheet {
  const when =
    end === null
      ? ` - From ${format(start, WALLET_TIME_FORMAT)}`
      : ` - ${format(start, WALLET_TIME_FORMAT)} to ${format(end, WALLET_TIME_FORMAT)}`;
  const amounts = [pence(figures.price), pence(figures.serviceFee), pence(figures.extrasTotal)];
  const labels = [title + when, 'Service fee', 'Space extras'];
  return {
    items: labels.map((label, index) => ({ label, amount: penceText(amounts[index]) })),
    total: { label: 'Tollbay Parking Limited', amount: penceText(amounts.reduce((sum, amount) => sum + amount, 0)) },
  };
}

/** The value the card path's analytics events carry: the undiscounted price when a promo code applies. */
export function analyticsValue(figures: QuoteFigures): number {
  return figures.oldPrice ?? figures.price ?? 0;
}
