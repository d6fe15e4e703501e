import { PaymentCard } from '../../models/payment_card';
import { PromoCodes } from '../../models/promo_code';
import { Vehicle } from '../../models/vehicle';
import { openRoute } from '../../navigation/navigation';
import type { PaymentCubit } from './payment_cubit/payment_cubit';

export type OpenRoute = typeof openRoute;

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
      const shown = cubit.state.promoCodes.length;
      const claimed = PromoCodes.cast(await open('promo-codes/add'));
      if (claimed) await cubit.refreshVouchers((claimed.promoCodes?.length ?? 0) > shown);
    },
  };
}
