import { PaymentCard } from '../../models/payment_card';
import { type PromoCode, PromoCodes } from '../../models/promo_code';
import { Vehicle } from '../../models/vehicle';
import { openRoute } from '../../navigation/navigation';
import type { PaymentCubit } from './payment_cubit/payment_cubit';

export type OpenRoute = typeof openRoute;

/** The codes of a claim's answer that the checkout did not list before: the claimed one among them. */
export function newCodes(claimed: PromoCodes, shown: readonly PromoCode[]): string[] {
  const listed = new Set(shown.map((code) => code.code));
  return (claimed.promoCodes ?? []).flatMap((code) => (code.code !== null && !listed.has(code.code) ? [code.code] : []));
}

/** The choice screens the checkout's rows lead to; a screen closed without a result keeps the choice. */
export function choiceActions(cubit: PaymentCubit, open: OpenRoute = openRoute) {
  return {
    async chooseVehicle(): Promise<void> {
      const vehicle = Vehicle.cast(await open('vehicles/select', { selected: cubit.state.vehicle }));
      if (vehicle) cubit.chooseVehicle(vehicle);
    },
    async choosePaymentMethod(): Promise<void> {
      const card = PaymentCard.cast(await open('payment-methods/select'));
      if (card) cubit.choosePaymentMethod(card);
    },
    async addPromoCode(): Promise<void> {
      const shown = cubit.state.promoCodes;
      const claimed = PromoCodes.cast(await open('promo-codes/add'));
      if (claimed) await cubit.refreshVouchers(newCodes(claimed, shown));
    },
  };
}
