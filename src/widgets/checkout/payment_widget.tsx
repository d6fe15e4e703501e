/*
 * Draws the checkout from one payment cubit's state and sends each press back to that cubit,
 * directly or through the choice and time actions. The cubit starts after the first render, and
 * its state drives both the quote panel and which controls are locked. A payment's outcome travels
 * from the cubit's promise to onPaid, where showCheckout decides whether to close the sheet with
 * it or to announce it. showPaymentWidget narrows that outcome further, to a booking or undefined.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useAppStateCubit } from '../../app_state_cubit';
import { useEnvironment } from '../../environment';
import { useTexts } from '../../localizations';
import type { Booking } from '../../models/booking';
import { fontFamilies } from '../../theme';
import { useHolder, useHolderState } from '../../utils/state/use_holder';
import { Text } from '../../ui/text';
import { holdOpenWhile, type OverlayControl, showMessageBar, showSheet, useOverlayTitleId } from '../../ui/hosts';
import { AddPromoCodeButton } from './choice_rows/add_promo_code_button';
import { PaymentTile } from './choice_rows/payment_tile';
import { PromoCodeRow } from './choice_rows/promo_code_row';
import { VehicleTile } from './choice_rows/vehicle_tile';
import { choiceActions } from './choice_actions';
import { HourlyQuotePanel } from './hourly_quote_panel';
import { MonthlyBookingQuoteWidget } from './monthly_booking_quote_widget';
import { PayArea, ProgressOverlay } from './pay_area';
import {
  type PaymentArgs,
  PaymentCubit,
  type PaymentOutcome,
  registeredPaymentServices,
  type PaymentServices,
} from './payment_cubit/payment_cubit';
import { isPaymentRunning } from './payment_cubit/payment_state';
import { showSpaceExtras } from './space_extras_widget';
import { timeActions } from './time_actions';

/**
 * Covers both ways a payment can succeed without the opener receiving a booking: the outcome held
 * none, or the sheet had already closed.
 */
export const PAYMENT_RECEIVED_NOTICE = 'Payment received – your booking will appear in Bookings';

type Props = Readonly<{
  args: PaymentArgs;
  /** Hands over how a payment ended; the sheet closes on a payment taken. */
  onPaid: (outcome: PaymentOutcome) => void;
  /** The sheet it is drawn in: its close control dismisses it, and a running payment holds it open. */
  sheet: OverlayControl;
  /**
   * Receives the services as a function, so a factory that brings its own never builds the
   * registered ones. The default calls it at once.
   */
  createCubit?: (args: PaymentArgs, services: () => PaymentServices) => PaymentCubit;
}>;

/** The checkout sheet: the live quote, the choices, and the two ways to pay. */
export function PaymentWidget({ args, onPaid, sheet, createCubit = (a, services) => new PaymentCubit(a, services()) }: Props) {
  const texts = useTexts();
  const titleId = useOverlayTitleId();
  const environment = useEnvironment();
  const appState = useAppStateCubit();
  // Caps the sheet at 92% of the window height, so a window 800 high gives at most 736. The hook
  // renders again when the window changes size, which keeps the cap right after a rotation.
  const { height } = useWindowDimensions();
  // The user id goes in as a function, so it is read from the app state when it is asked for and
  // not frozen at the moment the services are registered. A signed-out user reads as null.
  const cubit = useHolder(() =>
    createCubit(args, () => registeredPaymentServices(() => appState.state.currentUser?.id ?? null, environment.clientTag)),
  );
  const state = useHolderState(cubit);
  const actions = choiceActions(cubit);
  const times = timeActions(cubit);

  // Starting in an effect keeps the loading out of the render itself. The effect depends on the
  // cubit, so a different cubit would be started in its turn.
  useEffect(() => {
    void cubit.start();
  }, [cubit]);

  // A payment must be seen to its end: card from the press, wallet from the wallet's answer.
  useEffect(() => holdOpenWhile(cubit, isPaymentRunning, sheet), [cubit, sheet]);
  // The same test that holds the sheet open also disables the close button, so the two cannot
  // disagree. The choices use the separate locked flag below.
  const paymentRunning = isPaymentRunning(state);

  // Reads cubit.state at the press and not the state of the last render, so it acts on the newest
  // offer. After a failed load the press only fetches the offer again; the popup needs another
  // press.
  const editExtras = async () => {
    if (cubit.state.extrasFailed) {
      await cubit.retryExtras();
      return;
    }
    // A dismissed popup gives undefined, and chooseExtras receives that as it is. An empty list is
    // a different answer: the driver pressed "Update" with every switch off.
    const selection = await showSpaceExtras(cubit.state.offeredVariants, cubit.state.selectedVariants);
    await cubit.chooseExtras(selection);
  };
  // Stays true after a payment was taken, not only while one runs, so the times, vehicle, card and
  // codes can no longer drift from what was paid for.
  const locked = state.paymentRunning || state.paid;

  return (
    <View testID="checkout" style={{ maxHeight: height * 0.92 }}>
      <View style={styles.header}>
        <Text variant="titleLarge" style={styles.title} nativeID={titleId}>
          {texts.translate('pay_for_parking')}
        </Text>
        <IconButton
          icon="close"
          accessibilityLabel="Close"
          onPress={sheet.dismiss}
          disabled={paymentRunning}
          testID="checkout-close"
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {cubit.isMonthly ? (
          state.quoteError !== null ? (
            <Text variant="bodyMedium" style={styles.error} testID="quote-error">
              {state.quoteError}
            </Text>
          ) : (
            <MonthlyBookingQuoteWidget
              start={state.start}
              monthlyCost={state.figures.price}
              deposit={state.figures.deposit}
              arrangementFee={state.figures.arrangementFee}
              onStartPress={locked ? undefined : () => void times.editStart(true)}
            />
          )
        ) : (
          <HourlyQuotePanel
            state={state}
            timesFixed={cubit.bookNow}
            locked={locked}
            onEditStart={() => void times.editStart()}
            onEditEnd={() => void times.editEnd()}
            onEditExtras={() => void editExtras()}
          />
        )}
        <VehicleTile
          vehicle={state.vehicle}
          failed={state.vehiclesFailed}
          disabled={locked}
          onPress={() => void (state.vehiclesFailed ? cubit.retryVehicles() : actions.chooseVehicle())}
        />
        <PaymentTile
          card={state.card}
          googlePay={state.googlePay}
          failed={state.cardsFailed}
          disabled={locked}
          onPress={() => void (state.cardsFailed ? cubit.retryCards() : actions.choosePaymentMethod())}
        />
        <PromoCodeRow
          promoCodes={state.promoCodes}
          chosen={state.promoCode}
          disabled={locked}
          onChoose={(code) => void cubit.choosePromoCode(code)}
        />
        <AddPromoCodeButton hasCodes={state.promoCodes.length > 0} disabled={locked} onPress={() => void actions.addPromoCode()} />
        {state.paymentError !== null && (
          <Text variant="bodyMedium" style={styles.paymentError} testID="payment-error">
            {state.paymentError}
          </Text>
        )}
        <PayArea
          state={state}
          onPay={() => void cubit.payByCard().then(onPaid)}
          onGooglePay={() => void cubit.payWithGooglePay().then(onPaid)}
        />
      </ScrollView>
      {state.overlayText !== null && <ProgressOverlay text={state.overlayText} />}
    </View>
  );
}

/**
 * Opens the checkout over the current screen and yields how it ended: booked, paid without a readable
 * booking, or closed without paying. A payment taken without a readable booking, or one that ends after the
 * sheet was gone, is announced: the driver must never be left thinking nothing was paid.
 */
export async function showCheckout(args: PaymentArgs): Promise<PaymentOutcome> {
  // Tells onPaid whether the opener is still waiting. The payment's promise can outlive the sheet,
  // so onPaid may run after the sheet has gone.
  let open = true;
  const shown = showSheet<PaymentOutcome>(
    (close, sheet) => (
      <PaymentWidget
        args={args}
        sheet={sheet}
        onPaid={(outcome) => {
          // Leaves the sheet open, so the driver can read the payment error and try again with the
          // same choices.
          if (outcome.kind === 'notPaid') return;
          // Only an open sheet can still hand its booking to the opener. A booking that arrives
          // later falls through to the notice below.
          if (outcome.kind === 'booked' && open) {
            close(outcome);
            return;
          }
          // Reached by a payment without a booking, or by a booking that came too late. In the
          // late case the opener has already been told notPaid and a promise settles only once, so
          // this message is what tells the driver that the money was taken.
          showMessageBar(PAYMENT_RECEIVED_NOTICE);
          close({ kind: 'paidWithoutBooking' });
        }}
      />
    ),
    { draggable: true },
  );
  // Registered before the await below, so the flag is already false when the opener carries on
  // with its result.
  void shown.then(() => {
    open = false;
  });
  // A sheet dismissed by the driver resolves to undefined, which becomes notPaid here, so openers
  // need not handle a missing outcome.
  return (await shown) ?? { kind: 'notPaid' };
}

/** The checkout for openers that only need the new booking: undefined when it ended without one. */
export async function showPaymentWidget(args: PaymentArgs): Promise<Booking | undefined> {
  // Both notPaid and paidWithoutBooking become undefined here. An opener that must tell them
  // apart, for example before offering to pay again, has to call showCheckout.
  const outcome = await showCheckout(args);
  return outcome.kind === 'booked' ? outcome.booking : undefined;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16 },
  title: { fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  error: { color: '#D32F2F', fontFamily: fontFamilies.openSansBold, fontWeight: '700', paddingVertical: 12 },
  paymentError: { color: '#D32F2F' },
});
