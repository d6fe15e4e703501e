/*
 * Runs the payment sheet's widget with a real cubit over fake services, and checks what it offers,
 * when it holds its sheet open and how it recovers from failed loads. Each test prepares its fakes
 * first and then calls the local showSheet, which draws the widget and lets the first loads
 * finish. Answers that must arrive later are promises the test resolves itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ApiResponse } from '../../../api/http/api_response';
import { AppStateContext, AppStateCubit } from '../../../app_state_cubit';
import { EnvironmentContext } from '../../../environment';
import { Vehicles } from '../../../models/vehicle';
import { testEnvironment } from '../../../../test/test_environment';
import { renderWithPresentation } from '../../../../test/presentation_support';
import { PaymentCubit, type PaymentArgs } from '../payment_cubit/payment_cubit';
import { PaymentWidget } from '../payment_widget';
import { answer, fakePaymentServices, hourlyArgs, refused, type FakePaymentServices } from '../testing/payment_fakes';
import { PaymentInProgress } from '../payment_cubit/payment_in_progress';

/**
 * Returns the spies together with the cubit, so a test can act through the screen or call the
 * cubit directly.
 */
async function showSheet(services: FakePaymentServices, args: PaymentArgs = hourlyArgs) {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const onPaid = jest.fn();
  const release = jest.fn();
  const sheet = { dismiss: jest.fn(), holdOpen: jest.fn(() => release) };
  // Filled in by createCubit while the widget draws, so it has a value only once the render below
  // has finished.
  let cubit!: PaymentCubit;
  await renderWithPresentation(
    <EnvironmentContext.Provider value={testEnvironment}>
      <AppStateContext.Provider value={new AppStateCubit()}>
        <PaymentWidget args={args} onPaid={onPaid} sheet={sheet} createCubit={(a) => (cubit = new PaymentCubit(a, services))} />
      </AppStateContext.Provider>
    </EnvironmentContext.Provider>,
  );
  // An empty act lets answers that are already resolved reach the screen before the first
  // assertion.
  await act(async () => undefined);
  return { onPaid, sheet, release, cubit };
}

test('the default choices enable pay, and a payment hands its booking over', async () => {
  const services = fakePaymentServices();
  const { onPaid } = await showSheet(services);
  expect(screen.getByTestId('quote-total')).toHaveTextContent('Total£7.99');
  await act(async () => fireEvent.press(screen.getByTestId('checkout-pay')));
  expect(onPaid).toHaveBeenCalledWith(expect.objectContaining({ kind: 'booked' }));
});

test('without a default vehicle the tile asks for one and pay stays disabled', async () => {
  const services = fakePaymentServices();
  // There is a vehicle, but it isn't the default, so nothing is chosen for the driver. The fake is
  // replaced before the sheet is drawn, because the loads start with it.
  services.vehicles.getVehicles = jest.fn(async () => answer(200, Vehicles.fromJson({ data: [{ id: 302, default: false }] })));
  await showSheet(services);
  expect(screen.getByTestId('checkout-vehicle')).toHaveTextContent(/Add your vehicle/);
  expect(screen.getByTestId('checkout-pay')).toBeDisabled();
});

// The role tells the two apart: a time that can be edited is a button, a fixed one is plain text.
test.each([
  ['later bookings show edit icons on their times', false, 'button'],
  ['pay-by-phone\'s "now" fixes the times', true, 'text'],
])('%s', async (_case, bookNow, role) => {
  await showSheet(fakePaymentServices(), { ...hourlyArgs, bookNow });
  expect(screen.getByRole(role, { name: /^Arriving on / })).toBeOnTheScreen();
});

test('a monthly booking shows the monthly panel and none of the hourly rows', async () => {
  // A null end is what makes the booking monthly; the other arguments stay those of the hourly
  // one.
  await showSheet(fakePaymentServices(), { ...hourlyArgs, end: null });
  expect(screen.getByTestId('monthly-quote')).toBeOnTheScreen();
  expect(screen.queryByTestId('quote-total')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('quote-service-fee')).not.toBeOnTheScreen();
});

test('a card payment holds the sheet open from the press to its end, and its close control is off meanwhile', async () => {
  const services = fakePaymentServices();
  let answerPurchase!: (value: ApiResponse) => void;
  // The purchase stays unanswered until the test calls answerPurchase, which leaves time to look
  // at the sheet in mid-payment.
  services.bookings.purchaseBooking = jest.fn(() => new Promise<ApiResponse>((resolve) => (answerPurchase = resolve)));
  const { sheet, release } = await showSheet(services);
  // Opening the sheet must not hold it; only the press does.
  expect(sheet.holdOpen).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(screen.getByTestId('checkout-pay')));
  expect(sheet.holdOpen).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('checkout-close')).toBeDisabled();
  expect(release).not.toHaveBeenCalled();

  await act(async () => answerPurchase(answer(201, { data: { id: 77 } })));
  expect(release).toHaveBeenCalledTimes(1);
});

// A tap outside in the same frame as the press comes before any redraw: a hold taken by an effect is too late.
test('the hold is taken with the press itself, before the sheet draws again', async () => {
  const services = fakePaymentServices();
  // Never resolves, so the payment is still out when the hold is counted.
  services.bookings.purchaseBooking = jest.fn(() => new Promise<ApiResponse>(() => undefined));
  const { sheet, cubit } = await showSheet(services);
  // Inside act, React draws nothing until the callback has ended.
  await act(async () => {
    // Not awaited: the hold has to be there as soon as the call returns. Taken in an effect, it
    // would still be missing and the count would be 0.
    void cubit.payByCard();
    expect(sheet.holdOpen).toHaveBeenCalledTimes(1);
  });
});

// Each case gives the row's test id, the service and method to break, and the text the row shows
// once loaded.
test.each([
  ['cards', 'checkout-payment', (services: FakePaymentServices) => services.payment, 'getCards', /mastercard 4444/],
  ['vehicles', 'checkout-vehicle', (services: FakePaymentServices) => services.vehicles, 'getVehicles', /LB19 XKZ/],
  ['paid extras', 'quote-extras', (services: FakePaymentServices) => services.products, 'searchForAncillaryProducts', /£0\.00/],
] as const)('%s that fail to load say so where their row is, and a tap loads them again', async (_label, row, service, method, loaded) => {
  const services = fakePaymentServices({ extras: true });
  const target = service(services) as unknown as Record<string, jest.Mock>;
  // Kept so that the second attempt can succeed: the first load gets a 500, and the tap then
  // reaches the working fake.
  const working = target[method];
  target[method] = jest.fn(async () => refused(500, 'Server Error'));
  await showSheet(services);
  expect(screen.getByTestId(row)).toHaveTextContent(/Something went wrong/);

  target[method] = working;
  await act(async () => fireEvent.press(screen.getByTestId(row)));
  expect(screen.getByTestId(row)).toHaveTextContent(loaded);
  // Matters for the extras row: a tap on its failed state must load again and not open the extras
  // sheet.
  expect(screen.queryByTestId('space-extras')).not.toBeOnTheScreen();
});

test('while a payment started elsewhere runs, the pay area says so instead of offering to pay', async () => {
  const paymentInProgress = new PaymentInProgress();
  // Begun on the shared object before the sheet exists, as a payment from another place would be.
  // The returned function ends it.
  const end = paymentInProgress.begin();
  await showSheet(fakePaymentServices({ paymentInProgress }));
  expect(screen.getByTestId('payment-in-progress')).toHaveTextContent(/A payment is in progress/);
  expect(screen.queryByTestId('checkout-pay')).not.toBeOnTheScreen();

  await act(async () => end?.());
  expect(screen.getByTestId('checkout-pay')).toBeEnabled();
});
