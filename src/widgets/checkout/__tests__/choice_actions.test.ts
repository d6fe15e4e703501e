/*
 * Runs the promo code claim through a real PaymentCubit with fake services and a fake route
 * opener. The `claim` helper starts a checkout, changes what the next reload will answer, then
 * calls addPromoCode, so the codes listed before and after a claim can differ. The tests read the
 * cubit's state and the recorded calls to see which code ended up chosen and whether a discount
 * was quoted for it.
 */
import { PromoCode, PromoCodes } from '../../../models/promo_code';
import { choiceActions } from '../choice_actions';
import { PaymentCubit } from '../payment_cubit/payment_cubit';
import { answer, fakePaymentServices, hourlyArgs } from '../testing/payment_fakes';

const code = (text: string, order: number) => ({ code: text, id: order, order, type: 'static', value: 1 });
const A = code('SANDBOX5', 1);
const B = code('MONTHLY15', 2);
const C = code('WELCOME10', 3);

/**
 * A checkout listing `listed`, whose claim screen answers with the driver's whole list `claimed` and whose
 * next reload of the codes that fit this booking answers `reloaded`.
 */
async function claim(listed: object[], claimed: object[] | undefined, reloaded: object[]) {
  const services = fakePaymentServices();
  const getPromoCodes = jest.fn(async () => answer(200, PromoCodes.fromJson({ data: listed })));
  services.promoCodes = { getPromoCodes };
  const cubit = new PaymentCubit(hourlyArgs, services);
  await cubit.start();
  // Swapped only after start() has loaded `listed`; set any earlier, the checkout would already
  // know the reloaded codes and none would count as new.
  getPromoCodes.mockImplementation(async () => answer(200, PromoCodes.fromJson({ data: reloaded })));
  const discounts = services.search.applyPromoCode as jest.Mock;
  const open = jest.fn(async () => (claimed === undefined ? undefined : PromoCodes.fromJson({ data: claimed })));
  await choiceActions(cubit, open as never).addPromoCode();
  return { cubit, discounts, getPromoCodes, open };
}

test('a claimed code that fits the booking is chosen and quoted', async () => {
  const { cubit, discounts } = await claim([A], [A, B, C], [A, C]);
  // Against the listed [A], both B and C are new, but the reload holds only A and C, so C is the
  // one that can be chosen.
  expect(cubit.state.promoCode?.code).toBe('WELCOME10');
  expect(discounts).toHaveBeenCalledWith(1001, 7, 'WELCOME10', 'short');
});

test('a claimed code that does not fit is not chosen, nor is another code in its place', async () => {
  // The answer holds more codes than were listed, and the reloaded list ends with an older code.
  const { cubit, discounts, getPromoCodes } = await claim([A], [A, B, C], [A]);
  // One load comes from start() and one from the claim, which reloads even though nothing new
  // fits.
  expect(getPromoCodes).toHaveBeenCalledTimes(2);
  expect(cubit.state.promoCodes.map((promo: PromoCode) => promo.code)).toEqual(['SANDBOX5']);
  expect(cubit.state.promoCode).toBeNull();
  expect(discounts).not.toHaveBeenCalled();
});

test('the claim screen closed without a claim reloads nothing', async () => {
  const { cubit, getPromoCodes, open } = await claim([A], undefined, [A]);
  expect(open).toHaveBeenCalledWith('promo-codes/add');
  expect(getPromoCodes).toHaveBeenCalledTimes(1);
  expect(cubit.state.promoCode).toBeNull();
});
