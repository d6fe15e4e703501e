import type { PaymentCard } from '../../../models/payment_card';
import type { Quote } from '../../../models/parking_space';
import { pence, penceText } from '../../../utils/money';

/** The new times of a booking being extended or moved, their price, and how the difference is paid. */
export type BookingChangeState = Readonly<{
  start: Date;
  end: Date;
  quoteLoading: boolean;
  /** The price of the current times; none while unknown, so no button offers a price for other times. */
  quote: Quote | null;
  cardsLoading: boolean;
  card: PaymentCard | null;
  googlePay: boolean;
  paying: boolean;
}>;

/**
 * What the new times cost on top of what was paid, in pence: positive to pay, negative to refund. None without
 * a price, or when the paid amount is not a number.
 */
export function amountDuePence(state: BookingChangeState, paidText: string | null): number | null {
  const paid = paidText === null ? NaN : Number(paidText);
  const value = state.quote?.value ?? null;
  if (value === null || !Number.isFinite(paid) || paidText?.trim() === '') return null;
  return pence(value) - pence(paid);
}

/** The size of an amount due or refunded, with two decimals and no sign. */
export function poundsText(amountPence: number): string {
  return penceText(Math.abs(amountPence));
}

/** "Extend" or "Update", then what the press pays or asks back. */
export function changeButtonLabel(verb: 'Extend' | 'Update', duePence: number): string {
  if (duePence === 0) return verb;
  if (duePence > 0) return `${verb} & Pay £${poundsText(duePence)}`;
  return `${verb} & Request £${poundsText(duePence)} refund`;
}

export type ButtonArea = 'spinner' | 'nothing' | 'wallet' | 'button';

/** The wallet is offered only for an amount to pay: it cannot take a zero or negative total. */
export function buttonArea(state: BookingChangeState, duePence: number | null): ButtonArea {
  if (state.paying) return 'spinner';
  if (duePence === null) return 'nothing';
  return state.googlePay && duePence > 0 ? 'wallet' : 'button';
}

/**
 * Whether the button can be pressed. The extension needs a card only for an amount to pay; the change of
 * dates always needs a payment choice, Google Pay counting where nothing is to be paid.
 */
export function buttonReacts(kind: 'extend' | 'change', state: BookingChangeState, duePence: number | null): boolean {
  if (state.quote === null || duePence === null) return false;
  if (state.card !== null) return true;
  return kind === 'extend' ? duePence <= 0 : state.googlePay && duePence <= 0;
}
