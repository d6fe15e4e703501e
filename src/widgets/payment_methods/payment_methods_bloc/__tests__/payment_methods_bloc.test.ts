/*
 * Checks PaymentMethodsBloc by the states it publishes for each event, with stubs in place of the
 * card service and the Google Pay question. `holder` builds the bloc on stubs that succeed unless
 * a test overrides them, and records the kinds of state published. The table tests compare the
 * whole sequence, so an extra, missing or reordered state fails them. A reload is started without
 * being awaited, which is why they call `settle` before comparing.
 */
import { ApiResponse } from '../../../../api/http/api_response';
import { PaymentCard, PaymentCards } from '../../../../models/payment_card';
import { PaymentMethodsBloc, type PaymentMethodsServices } from '../payment_methods_bloc';
import { PaymentMethodsEvent } from '../payment_methods_event';
import type { PaymentMethodsState } from '../payment_methods_state';

const visa = new PaymentCard({ id: 1, brand: 'visa', last4: '4242', isDefault: true });

function answer<T>(status: number, body: T | null = null, error: unknown = null): ApiResponse<T> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
}

/**
 * Overrides are spread last and so win over the defaults. The returned `getCards` is the default
 * stub, so its calls mean something just in tests that do not override it.
 */
function holder(payment: Partial<PaymentMethodsServices['payment']> = {}, supported: () => Promise<boolean> = async () => true) {
  const getCards = jest.fn(async () => answer(200, new PaymentCards({ data: [visa] })));
  const bloc = new PaymentMethodsBloc({
    payment: { getCards, deleteCard: async () => answer(204), setDefaultCard: async () => answer(200), ...payment },
    cardPayments: { isPlatformPaySupported: supported },
  });
  const kinds: PaymentMethodsState['kind'][] = [];
  // The state set by the constructor is not recorded: a delete's sequence starts with
  // 'deletingPaymentMethod', not with 'initial'.
  bloc.subscribe((state) => kinds.push(state.kind));
  return { bloc, kinds, getCards };
}

/**
 * A timer fires after the pending promise callbacks have run, and the stubs wait on promises
 * alone, so a reload has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a load carries the cards and the device\'s Google Pay answer', async () => {
  const { bloc } = holder();
  await bloc.add(PaymentMethodsEvent.getPaymentMethods());
  expect(bloc.state).toEqual({ kind: 'loadedCards', cards: [visa], isPlatformPaySupported: true, unreadable: 0 });
});

test('a load shows the cards it can read and counts the one it left out', async () => {
  jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
  // Card 2 has a number as its `last4` and cannot be read. Card 1 has no brand and is still
  // accepted.
  const json = { data: [{ id: 1, last4: '4242' }, { id: 2, last4: 4444 }] };
  const { bloc } = holder({ getCards: async () => answer(200, PaymentCards.fromJson(json)) });

  await bloc.add(PaymentMethodsEvent.getPaymentMethods());

  expect(bloc.state).toMatchObject({ kind: 'loadedCards', cards: [{ id: 1 }], unreadable: 1 });
});

test('a failing Google Pay question fails the load before the cards are asked for', async () => {
  const { bloc, getCards } = holder({}, async () => Promise.reject(new Error('wallet unavailable')));
  await bloc.add(PaymentMethodsEvent.getPaymentMethods());
  expect(bloc.state.kind).toBe('errorLoadingCards');
  expect(getCards).not.toHaveBeenCalled();
});

// 'initial' after the delete's own states marks the start of the reload. The row that throws ends
// without it.
test.each<[string, Partial<PaymentMethodsServices['payment']>, PaymentMethodsState['kind'][]]>([
  ['a delete shows the spinner, then reloads', {}, ['deletingPaymentMethod', 'deletedPaymentMethod', 'initial', 'loadedCards']],
  [
    'a refused delete shows why, then reloads',
    { deleteCard: async () => answer(422, null, { message: 'In use' }) },
    ['deletingPaymentMethod', 'errorDeletingPaymentMethod', 'initial', 'loadedCards'],
  ],
  [
    'a delete that throws does not reload',
    { deleteCard: async () => Promise.reject(new Error('offline')) },
    ['deletingPaymentMethod', 'errorDeletingPaymentMethod'],
  ],
])('%s', async (_label, payment, kinds) => {
  const { bloc, kinds: published } = holder(payment);
  await bloc.add(PaymentMethodsEvent.deletePaymentMethodEvent(1));
  await settle();
  expect(published).toEqual(kinds);
});

// The refused change publishes 'initial' twice: once when the change starts and once when the
// reload does. The error stands between them and is soon replaced.
test.each<[string, Partial<PaymentMethodsServices['payment']>, PaymentMethodsState['kind'][]]>([
  ['a default change reloads', {}, ['initial', 'loadedCards']],
  [
    'a refused default change shows why, then reloads',
    { setDefaultCard: async () => answer(422, null, { message: 'No' }) },
    ['initial', 'errorLoadingCards', 'initial', 'loadedCards'],
  ],
  [
    'a default change that throws does not reload',
    { setDefaultCard: async () => Promise.reject(new Error('offline')) },
    ['initial', 'errorLoadingCards'],
  ],
])('%s', async (_label, payment, kinds) => {
  const { bloc, kinds: published } = holder(payment);
  await bloc.add(PaymentMethodsEvent.getPaymentMethods());
  // The array is emptied in place because the subscriber keeps pushing to this same one. It drops
  // the states of the first load and leaves those of the default change.
  published.length = 0;
  await bloc.add(PaymentMethodsEvent.setDefaultPaymentMethodEvent(1, true));
  await settle();
  expect(published).toEqual(kinds);
});
