import { AnalyticsLogger } from '../../../analytics/analytics_logger';
import { AncillaryProductsService } from '../../../api/ancillary_products/ancillary_products_service';
import { BookingsService } from '../../../api/bookings/bookings_service';
import { FeesService } from '../../../api/fees/fees_service';
import type { ApiResponse } from '../../../api/http/api_response';
import { isGatewayFailure, isLostAnswer, isUnreadableSuccess } from '../../../api/http/lost_answer';
import { PaymentService } from '../../../api/payment/payment_service';
import { PromoCodesService } from '../../../api/promo_codes/promo_codes_service';
import { SearchService } from '../../../api/search/search_service';
import { VehiclesService } from '../../../api/vehicles/vehicles_service';
import type { AncillaryProductVariant } from '../../../models/ancillary_product';
import { BookingData, type Booking } from '../../../models/booking';
import { ModelDecodingError } from '../../../models/codec/model_decoding_error';
import type { ParkingSpace } from '../../../models/parking_space';
import type { PaymentCard } from '../../../models/payment_card';
import type { PromoCode } from '../../../models/promo_code';
import { ProductQuoteRequest, QuoteRequest } from '../../../models/quote/quote_request';
import { ReservationRequest, ReservationRequestProductData } from '../../../models/reserve/reservation';
import type { Vehicle } from '../../../models/vehicle';
import { registry } from '../../../registry';
import { DateFormatting } from '../../../utils/date_formatting';
import { SOMETHING_WENT_WRONG } from '../../../utils/error_body_message';
import { getErrorMessage } from '../../../utils/get_error_message';
import { ioSafe } from '../../../utils/io_safe';
import { completePaymentIntent } from '../../../flows/payment_intent_step';
import { type PendingPaymentStore, pendingPaymentStore } from '../../../flows/bookings/pending_payment_store';
import { CardPaymentError } from '../../../platform/card_payment_error';
import * as cardPayments from '../../../platform/card_payments';
import * as googlePay from '../../../platform/google_pay';
import { WalletCancelled, walletTokenId } from '../../../platform/google_pay_request';
import { reportFailure } from '../../../utils/report_failure';
import { Cubit } from '../../../utils/state/state_holder';
import { FirebaseRemoteConfigWrapper } from '../../../platform/wrappers/firebase_remote_config_wrapper';
import { analyticsValue, walletSheet } from './checkout_totals';
import { KnownBookings } from '../../../flows/bookings/known_bookings';
import { OpenPurchases } from '../../../flows/bookings/open_purchases';
import { isBookingFor } from '../../../flows/bookings/paid_booking';
import { type EndPayment, PaymentInProgress } from './payment_in_progress';
import {
  canPayByCard,
  clearedFigures,
  hasPayableTotal,
  initialPaymentState,
  type PaymentState,
  type QuoteFigures,
} from './payment_state';
import { figuresOfDiscount, figuresOfQuote } from './quote_figures';

export type PaymentServices = Readonly<{
  payment: Pick<PaymentService, 'getCards'>;
  vehicles: Pick<VehiclesService, 'getVehicles'>;
  search: Pick<SearchService, 'getQuote' | 'getQuoteLongTerm' | 'applyPromoCode'>;
  promoCodes: Pick<PromoCodesService, 'getPromoCodes'>;
  fees: Pick<FeesService, 'isServiceEnabled'>;
  products: Pick<AncillaryProductsService, 'searchForAncillaryProducts'>;
  bookings: Pick<
    BookingsService,
    | 'reserveParkingSpace'
    | 'reserveParkingSpaceMonthly'
    | 'purchaseBooking'
    | 'purchaseBookingWithToken'
    | 'purchaseBookingWithIntent'
    | 'getBookings'
  >;
  analytics: Pick<
    AnalyticsLogger,
    | 'recordBookingStartedEvent'
    | 'recordCheckoutCompleteEvent'
    | 'recordAddPaymentInfo'
    | 'recordBookingReservedEvent'
    | 'recordPurchaseEvent'
  >;
  cardPayments: Pick<typeof cardPayments, 'handleNextAction' | 'isPlatformPaySupported'>;
  wallet: Pick<typeof googlePay, 'canPay' | 'showPaymentSheet'>;
  remoteConfig: Pick<FirebaseRemoteConfigWrapper, 'getBool'>;
  paymentInProgress: Pick<PaymentInProgress, 'begin' | 'state' | 'subscribe'>;
  knownBookings: Pick<KnownBookings, 'add' | 'snapshot'>;
  openPurchases: Pick<OpenPurchases, 'find' | 'keep' | 'drop'>;
  pendingPayment: Pick<PendingPaymentStore, 'save' | 'clear'>;
  /** The signed-in driver's id, sent with the paid-extras search only. */
  currentUserId: () => number | null;
  affiliate: string;
}>;

export type PaymentArgs = Readonly<{
  space: ParkingSpace;
  start: Date;
  /** None for a monthly booking. */
  end: Date | null;
  /** Pay-by-phone's "now": the times cannot be changed, and the flag travels as "book_now". */
  bookNow: boolean;
}>;

/** How a payment ended: the new booking, a payment taken whose answer held no readable booking, or a failure. */
export type PaymentOutcome =
  | Readonly<{ kind: 'booked'; booking: Booking }>
  | Readonly<{ kind: 'paidWithoutBooking' }>
  | Readonly<{ kind: 'notPaid' }>;

export function registeredPaymentServices(currentUserId: () => number | null, affiliate: string): PaymentServices {
  return {
    payment: registry.get(PaymentService),
    vehicles: registry.get(VehiclesService),
    search: registry.get(SearchService),
    promoCodes: registry.get(PromoCodesService),
    fees: registry.get(FeesService),
    products: registry.get(AncillaryProductsService),
    bookings: registry.get(BookingsService),
    analytics: registry.get(AnalyticsLogger),
    cardPayments,
    wallet: googlePay,
    remoteConfig: new FirebaseRemoteConfigWrapper(),
    paymentInProgress: registry.get(PaymentInProgress),
    knownBookings: registry.get(KnownBookings),
    openPurchases: registry.get(OpenPurchases),
    pendingPayment: pendingPaymentStore,
    currentUserId,
    affiliate,
  };
}

/** A refused reservation or purchase, with the server's text. */
class PaymentRefused extends Error {
  constructor(response: ApiResponse) {
    super(getErrorMessage(response));
    this.name = 'PaymentRefused';
  }
}

/**
 * A purchase that may have reached the server, but whose answer never came, or came from a gateway in front of
 * the backend (a 5xx), which may have charged all the same.
 */
class PurchaseUnanswered extends Error {
  constructor(cause: unknown) {
    super('The purchase was sent but no answer of the backend was read', { cause });
    this.name = 'PurchaseUnanswered';
  }
}

/** What a purchase's answers say for certain: the booking, or a payment taken whose booking could not be read. */
type Purchased = Readonly<{ kind: 'booked'; booking: Booking }> | Readonly<{ kind: 'charged'; reason: unknown }>;

// How the backend refuses to buy a reservation that has been paid for: it pays each one once. A 409 says only
// that the request conflicts; its text tells this refusal from any other conflict.
const CONFLICT = 409;
const ALREADY_PAID_TEXT = /already been paid/i;

const saysAlreadyPaid = (answer: ApiResponse) =>
  answer.status === CONFLICT && ALREADY_PAID_TEXT.test(getErrorMessage(answer));

const PAYMENT_UNCONFIRMED = "We couldn't confirm your payment. Please check Bookings before you pay again.";
const UNREADABLE_QUOTE = "Couldn't retrieve quote";

/** A refusal shows the server's text, the card library's failures their own; anything else the app's words. */
function failureText(error: unknown): string {
  if (error instanceof PaymentRefused || error instanceof CardPaymentError) return error.message;
  return SOMETHING_WENT_WRONG;
}

const firstDefault = <T extends { isDefault: boolean | null }>(items: readonly T[]) =>
  items.find((item) => item.isDefault === true) ?? null;

/** The booking in a successful purchase answer, decoded or not yet; none when it holds no readable one. */
function bookingOf(body: unknown): Booking | null {
  if (body instanceof BookingData) return body.data;
  try {
    return BookingData.fromJson(body).data;
  } catch {
    return null;
  }
}

// A 2xx whose JSON is no booking: the backend took the payment, whatever it wrote.
const isUnreadableBooking = (error: unknown) => error instanceof ModelDecodingError;

/**
 * A purchase request whose answer is lost leaves the outcome open: the server may have charged. `cameAnswered`
 * picks the failures that still mean the backend answered (a 2xx whose booking cannot be read, where that says
 * enough).
 */
async function purchaseAnswer<T>(send: () => Promise<T>, cameAnswered: (error: unknown) => boolean = () => false): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (cameAnswered(error) || !isLostAnswer(error)) throw error;
    throw new PurchaseUnanswered(error);
  }
}

/**
 * What a purchase answer outside 2xx says: none for a 2xx. A refusal throws with the server's text; a gateway's
 * 5xx leaves the outcome open; a reservation bought again that the backend calls paid was paid by the press
 * that first bought it.
 */
function failedPurchase(answer: ApiResponse, boughtBefore: boolean): Purchased | null {
  if (answer.isSuccessful) return null;
  if (isGatewayFailure(answer)) throw new PurchaseUnanswered(`a gateway's ${answer.status}`);
  if (boughtBefore && saysAlreadyPaid(answer)) return { kind: 'charged', reason: 'paid already' };
  throw new PaymentRefused(answer);
}

/** A 2xx is a payment taken, whether or not its booking can be read; one that is no JSON may not be the backend's. */
function purchasedBy(answer: ApiResponse): Purchased {
  if (isUnreadableSuccess(answer)) throw new PurchaseUnanswered('a 2xx that is no JSON');
  const booking = bookingOf(answer.body);
  return booking ? { kind: 'booked', booking } : { kind: 'charged', reason: 'no booking in the answer' };
}

/** What a reservation was made for: paying again with all of it the same buys that reservation, not a new one. */
type ReservedChoices = Readonly<{
  vehicleId: number | null;
  start: Date;
  end: Date | null;
  voucherId: number | null;
  products: readonly string[] | null;
  /** The card's id, or "wallet" for Google Pay. */
  method: number | null | 'wallet';
}>;

/** What a payment sends, taken once at its press: a change made while it runs must not reach its requests. */
type PaymentInputs = Readonly<{
  spaceId: number;
  vehicle: Vehicle;
  start: Date;
  end: Date | null;
  promoCode: PromoCode | null;
  figures: QuoteFigures;
  /** None when extras are off: the key is then left out. */
  products: readonly ReservationRequestProductData[] | null;
  choices: ReservedChoices;
  /** The reservation of an earlier press with the same choices whose purchase has no known outcome. */
  reservationId: number | null;
  /** The press that made the reservation: the booking it buys may be as old as that. */
  pressedAt: Date;
  /** The bookings known at that press: none of them is the one it buys. */
  knownBefore: ReadonlySet<number>;
}>;

/**
 * The checkout: what it loads and chooses at opening, the live quote and its figures, and the two ways to pay.
 * Only the answer of the latest quote refresh is applied, so the price shown is always the price of the
 * times, extras and code now chosen. One payment of the driver runs at a time, wherever it was started, and
 * it sends what was chosen at its press; the choices stay locked until it ends. A payment taken is never
 * reported as a failure, and one whose answer was lost or came from a gateway is looked for among the driver's
 * bookings; paying again with the same choices buys the same reservation, which the backend pays only once.
 * Once it has paid, the checkout pays nothing more.
 */
export class PaymentCubit extends Cubit<PaymentState> {
  private readonly monthly: boolean;
  private quoteSequence = 0;
  // A state flag is only seen after a redraw: two presses in one frame would both start a payment.
  private endPayment: EndPayment | null = null;
  // Set when a payment ends with its outcome still unknown: its kept record then waits for the next start's
  // lookup, which may find the booking the server made after this checkout stopped looking.
  private outcomeUnknown = false;
  // Set once this run has kept a record: a run that sent nothing (a wallet closed) must not drop the record an
  // earlier unconfirmed press left for the next start.
  private keptRecord = false;
  private readonly stopWatchingPayments: () => void;

  constructor(
    private readonly args: PaymentArgs,
    private readonly services: PaymentServices,
  ) {
    super(initialPaymentState(args.start, args.end, services.remoteConfig.getBool('space_extras')));
    this.monthly = args.end === null;
    const watch = () => this.patch({ otherPaymentRunning: services.paymentInProgress.state && this.endPayment === null });
    watch();
    this.stopWatchingPayments = services.paymentInProgress.subscribe(watch);
  }

  override close(): void {
    this.stopWatchingPayments();
    super.close();
  }

  get space(): ParkingSpace {
    return this.args.space;
  }

  get bookNow(): boolean {
    return this.args.bookNow;
  }

  get isMonthly(): boolean {
    return this.monthly;
  }

  /** The opening requests, side by side; each answer is applied when it arrives. */
  start(): Promise<void> {
    return Promise.all([
      this.loadCards(),
      this.loadVehicles(),
      this.firstQuote(),
      this.refreshVouchers(),
      this.loadFeeStatus(),
      this.state.extrasEnabled ? this.loadExtrasOffer() : undefined,
    ]).then(() => undefined);
  }

  /** The choices are locked while this checkout pays, and for good once it has paid. */
  get choicesLocked(): boolean {
    return this.endPayment !== null || this.state.paid;
  }

  chooseVehicle(vehicle: Vehicle): void {
    if (this.choicesLocked) return;
    this.patch({ vehicle });
  }

  /** A card of brand "platform" stands for Google Pay. */
  choosePaymentMethod(card: PaymentCard): void {
    if (this.choicesLocked) return;
    if (card.brand === 'platform') this.chooseGooglePay();
    else this.patch({ card, googlePay: false });
  }

  async choosePromoCode(promoCode: PromoCode | null): Promise<void> {
    if (this.choicesLocked) return;
    this.patch({ promoCode });
    await this.refreshQuote(false);
  }

  async chooseExtras(selection: readonly AncillaryProductVariant[] | undefined): Promise<void> {
    if (this.choicesLocked) return;
    this.patch({ selectedVariants: selection ?? [] });
    await this.refreshQuote(false);
  }

  async changeTimes(start: Date, end: Date | null): Promise<void> {
    if (this.choicesLocked) return;
    this.patch({ start, end: this.monthly ? null : end });
    await this.refreshQuote(true);
  }

  /** Loads the cards again after a failed load. */
  retryCards(): Promise<void> {
    return this.loadCards();
  }

  /** Loads the vehicles again after a failed load. */
  retryVehicles(): Promise<void> {
    return this.loadVehicles();
  }

  /** Loads the paid-extras offer again after a failed load. */
  retryExtras(): Promise<void> {
    return this.loadExtrasOffer();
  }

  /** Reloads the quote for the current choices; an answer overtaken by a later refresh is dropped. */
  async refreshQuote(refetchExtras: boolean): Promise<void> {
    const sequence = ++this.quoteSequence;
    const isLatest = () => sequence === this.quoteSequence;
    const { deposit, oldPrice } = this.state.figures;
    this.patch({ figures: clearedFigures({ deposit, oldPrice }), quoteError: null });
    try {
      if (refetchExtras && this.state.extrasEnabled) {
        await ioSafe(() => this.reloadExtras(isLatest));
        if (!isLatest()) return;
      }
      const answer = await this.requestQuote();
      if (!isLatest()) return;
      if (!answer.isSuccessful) {
        this.patch({ quoteError: getErrorMessage(answer) });
        return;
      }
      const quote = answer.body?.data;
      if (!quote) throw new Error('The quote answer holds no quote');
      const promoCode = this.state.promoCode;
      if (promoCode === null) {
        this.applyFigures(figuresOfQuote(quote));
        return;
      }
      const spaceId = this.requireSpaceId();
      const discount = await this.services.search.applyPromoCode(
        spaceId,
        quote.value,
        promoCode.code ?? '',
        this.monthly ? 'long' : 'short',
      );
      if (!isLatest()) return;
      if (!discount.isSuccessful) {
        this.patch({ quoteError: getErrorMessage(discount) });
        return;
      }
      const price = discount.body?.data?.price;
      if (!price) throw new Error('The discount answer holds no price');
      this.applyFigures(figuresOfDiscount(quote, price, this.monthly));
    } catch (error) {
      reportFailure('Refreshing the quote', error);
      if (isLatest()) this.patch({ quoteError: 'Failed to refresh quote' });
    }
  }

  /**
   * Reloads the promo codes that fit this booking. A just-claimed code (by its text, `claimed`) is chosen,
   * and the quote refreshed, only when the reloaded list holds it: a claim answers with all of the driver's
   * codes, so neither its length nor its last entry says which code applies here.
   */
  async refreshVouchers(claimed: readonly string[] = []): Promise<void> {
    if (this.choicesLocked) return;
    await ioSafe(async () => {
      const answer = await this.services.promoCodes.getPromoCodes({
        bookingType: this.monthly ? 'long-term' : 'short-term',
        bookingValue: this.space.quote?.value ?? null,
      });
      const promoCodes = answer.isSuccessful ? (answer.body?.promoCodes ?? []) : [];
      this.patch({ promoCodes });
      const chosen = promoCodes.find((code) => code.code !== null && claimed.includes(code.code));
      if (chosen) await this.choosePromoCode(chosen);
    });
  }

  /** The card path: events, reservation, purchase and, where the bank asks, 3-D Secure and the repeat. */
  async payByCard(): Promise<PaymentOutcome> {
    const card = this.state.card;
    if (!canPayByCard(this.state) || card === null) return { kind: 'notPaid' };
    const inputs = this.takeInputs(card.id);
    if (inputs === null || !this.beginPayment()) return { kind: 'notPaid' };
    this.patch({ paying: true });
    try {
      return this.ended(await this.bookSpace(card, inputs), inputs);
    } catch (error) {
      return this.ended(await this.paymentFailed('Paying by card', error, inputs), inputs);
    } finally {
      this.finishPayment();
    }
  }

  /** The wallet path: the Google Pay sheet, then reservation and purchase with its token; no events. */
  async payWithGooglePay(): Promise<PaymentOutcome> {
    if (!this.state.googlePay || !hasPayableTotal(this.state)) return { kind: 'notPaid' };
    const inputs = this.takeInputs('wallet');
    if (inputs === null || !this.beginPayment()) return { kind: 'notPaid' };
    try {
      const { title } = this.space;
      const answer = await this.services.wallet.showPaymentSheet(walletSheet(title ?? '', inputs.start, inputs.end, inputs.figures));
      this.patch({ overlayText: 'Reserving your space ...' });
      const token = walletTokenId(answer);
      const reservationId = inputs.reservationId ?? (await this.reserve(inputs));
      this.patch({ overlayText: 'Purchasing your reservation ...' });
      const ids = { reservationId, voucherId: inputs.promoCode?.id ?? null };
      const purchased = await this.purchase(
        inputs,
        reservationId,
        () => this.services.bookings.purchaseBookingWithToken(inputs.spaceId, token, ids, this.bookNow),
        // A wallet payment the bank wants to authenticate is repeated like a card's, with no card.
        (authentication) => this.services.bookings.purchaseBookingWithIntent(inputs.spaceId, null, ids, authentication),
      );
      return this.ended(await this.outcomeOf(purchased, inputs), inputs);
    } catch (error) {
      if (error instanceof WalletCancelled) {
        console.log(error.message);
        return { kind: 'notPaid' };
      }
      return this.ended(await this.paymentFailed('Paying with Google Pay', error, inputs), inputs);
    } finally {
      this.patch({ overlayText: null });
      this.finishPayment();
    }
  }

  /**
   * The choices a payment sends; none when no vehicle is chosen or the space has no id. With the choices of a
   * purchase left unconfirmed, it buys that reservation again, and its booking is looked for as that press's.
   */
  private takeInputs(method: ReservedChoices['method']): PaymentInputs | null {
    const { vehicle, start, end, promoCode, figures, extrasEnabled, extrasProductId, selectedVariants } = this.state;
    if (vehicle === null || this.space.id === null) return null;
    const products = extrasEnabled
      ? selectedVariants.map((variant) => new ReservationRequestProductData({ id: extrasProductId, key: variant.key }))
      : null;
    const choices: ReservedChoices = {
      vehicleId: vehicle.id,
      start,
      end,
      voucherId: promoCode?.id ?? null,
      products: products?.map((product) => `${product.id}/${product.key}`) ?? null,
      method,
    };
    const open = this.services.openPurchases.find(this.space.id, choices);
    return {
      spaceId: this.space.id,
      vehicle,
      start,
      end,
      promoCode,
      figures,
      products,
      choices,
      reservationId: open?.reservationId ?? null,
      pressedAt: open?.pressedAt ?? new Date(),
      knownBefore: open?.knownBefore ?? this.services.knownBookings.snapshot(),
    };
  }

  /** A checkout that has paid pays nothing more, whatever reaches its buttons while its sheet goes. */
  private beginPayment(): boolean {
    if (this.endPayment !== null || this.state.paid) return false;
    const end = this.services.paymentInProgress.begin();
    if (end === null) return false;
    this.endPayment = end;
    this.patch({ paymentRunning: true, otherPaymentRunning: false });
    return true;
  }

  private finishPayment(): void {
    const end = this.endPayment;
    this.endPayment = null;
    this.patch({ paying: false, paymentRunning: false });
    if (this.keptRecord && !this.outcomeUnknown) void this.services.pendingPayment.clear();
    this.keptRecord = false;
    this.outcomeUnknown = false;
    end?.();
  }

  /** A payment taken leaves this checkout paid for good, before its turn is given up. */
  private ended(outcome: PaymentOutcome, inputs: PaymentInputs): PaymentOutcome {
    if (outcome.kind === 'notPaid') return outcome;
    if (outcome.kind === 'booked') this.services.knownBookings.add([outcome.booking]);
    this.services.openPurchases.drop(inputs.spaceId, inputs.choices);
    this.patch({ paid: true });
    return outcome;
  }

  /**
   * A payment that failed. One whose purchase answer was lost may have been charged: the driver is told so,
   * and the booking it would have made is looked for once; when it is there, the payment ends as booked.
   */
  private async paymentFailed(what: string, error: unknown, inputs: PaymentInputs): Promise<PaymentOutcome> {
    reportFailure(what, error);
    if (!(error instanceof PurchaseUnanswered)) {
      this.patch({ paymentError: failureText(error) });
      return { kind: 'notPaid' };
    }
    this.patch({ paymentError: PAYMENT_UNCONFIRMED });
    const booking = await this.findBookingOf(inputs);
    this.outcomeUnknown = booking === null;
    return booking ? { kind: 'booked', booking } : { kind: 'notPaid' };
  }

  /** A payment taken whose answer held no booking: the booking is looked for, so that the driver can see it. */
  private async outcomeOf(purchased: Purchased, inputs: PaymentInputs): Promise<PaymentOutcome> {
    if (purchased.kind === 'booked') return purchased;
    const booking = await this.findBookingOf(inputs);
    return booking ? { kind: 'booked', booking } : paidWithoutBooking(purchased.reason);
  }

  private async findBookingOf(inputs: PaymentInputs): Promise<Booking | null> {
    try {
      // Newest first: the booking looked for was made moments ago.
      const answer = await this.services.bookings.getBookings({
        status: 'active',
        orderBy: 'created_at',
        orderDirection: 'desc',
        page: 1,
      });
      if (!answer.isSuccessful) return null;
      const bookings = answer.body?.data ?? [];
      const paid = { ...inputs, vehicleId: inputs.vehicle.id };
      const found = bookings.find((booking) => isBookingFor(booking, paid)) ?? null;
      this.services.knownBookings.add(bookings);
      return found;
    } catch (error) {
      reportFailure('Looking for the booking of an unconfirmed payment', error);
      return null;
    }
  }

  private async bookSpace(card: PaymentCard, inputs: PaymentInputs): Promise<PaymentOutcome> {
    const { spaceId } = inputs;
    const event = {
      spaceId,
      spaceName: this.space.title ?? '',
      isShortTerm: !this.monthly,
      value: analyticsValue(inputs.figures),
    };
    const serviceFee = inputs.figures.serviceFee;
    const coupon = inputs.promoCode?.code ?? null;
    await this.record(() => this.services.analytics.recordCheckoutCompleteEvent({ ...event, serviceFee }));
    await this.record(() => this.services.analytics.recordAddPaymentInfo({ ...event, coupon, serviceFee }));
    let reservationId = inputs.reservationId;
    if (reservationId === null) {
      reservationId = await this.reserve(inputs);
      await this.record(() => this.services.analytics.recordBookingReservedEvent());
    }
    const ids = { reservationId, voucherId: inputs.promoCode?.id ?? null };
    const cardId = card.id;
    if (cardId === null) throw new Error('The chosen card has no id');
    const purchased = await this.purchase(
      inputs,
      reservationId,
      () => this.services.bookings.purchaseBooking(spaceId, cardId, ids, this.bookNow),
      (authentication) => this.services.bookings.purchaseBookingWithIntent(spaceId, cardId, ids, authentication),
    );
    await this.record(() => this.services.analytics.recordPurchaseEvent({ ...event, coupon, serviceFee }));
    return await this.outcomeOf(purchased, inputs);
  }

  /**
   * Buys `reservationId`. A refusal throws, and so does an answer that leaves the outcome open: the reservation
   * is then kept for the next press with the same choices.
   */
  private async purchase(
    inputs: PaymentInputs,
    reservationId: number,
    first: () => Promise<ApiResponse>,
    repeat: Parameters<typeof completePaymentIntent>[1],
  ): Promise<Purchased> {
    await this.keepPending(inputs, reservationId);
    const { spaceId, choices, pressedAt, knownBefore } = inputs;
    // Kept before the request goes: from then on, its outcome may be open.
    this.services.openPurchases.keep(spaceId, choices, { reservationId, pressedAt, knownBefore });
    try {
      return await this.purchaseOutcome(await purchaseAnswer(first), repeat, inputs.reservationId !== null);
    } catch (error) {
      if (!(error instanceof PurchaseUnanswered)) this.services.openPurchases.drop(spaceId, choices);
      throw error;
    }
  }

  /** The first answer, or where the bank asks for 3-D Secure, the repeat's after it. */
  private async purchaseOutcome(
    first: ApiResponse,
    repeat: Parameters<typeof completePaymentIntent>[1],
    boughtBefore: boolean,
  ): Promise<Purchased> {
    const failed = failedPurchase(first, boughtBefore);
    if (failed) return failed;
    let final: ApiResponse;
    try {
      final = await completePaymentIntent(
        first,
        (authentication) => purchaseAnswer(() => repeat(authentication), isUnreadableBooking),
        this.services.cardPayments,
      );
    } catch (error) {
      // The repeat answered 2xx with JSON that is no booking: the payment went through all the same.
      if (isUnreadableBooking(error)) return { kind: 'charged', reason: error };
      throw error;
    }
    return failedPurchase(final, boughtBefore) ?? purchasedBy(final);
  }

  private async reserve(inputs: PaymentInputs): Promise<number> {
    const { spaceId, start, end, promoCode, vehicle, products } = inputs;
    const voucherId = promoCode?.id ?? null;
    await this.keepPending(inputs, null);
    const answer =
      end === null
        ? await this.services.bookings.reserveParkingSpaceMonthly(spaceId, start, vehicle.id, voucherId)
        : await this.services.bookings.reserveParkingSpace(
            spaceId,
            new ReservationRequest({
              start,
              end,
              vehicleId: vehicle.id,
              termsAccepted: true,
              voucherId,
              rentalType: 'short',
              affiliate: this.services.affiliate,
              bookNow: this.bookNow,
              products: products === null ? null : [...products],
            }),
          );
    if (!answer.isSuccessful) throw new PaymentRefused(answer);
    const reservationId = answer.body?.data?.reservationId;
    if (reservationId == null) throw new Error('The reservation answer holds no reservation id');
    return reservationId;
  }

  // Kept from before the first request until the outcome is known: an app closed in between looks the payment
  // up at its next start. There is one record: a press with other choices replaces that of an earlier
  // unconfirmed press, whose driver was told to check Bookings; the press that replaces it is then the one
  // still open.
  private keepPending(inputs: PaymentInputs, reservationId: number | null): Promise<void> {
    const { spaceId, vehicle, start, end, pressedAt, knownBefore } = inputs;
    const userId = this.services.currentUserId();
    this.keptRecord = true;
    return this.services.pendingPayment.save({ userId, spaceId, vehicleId: vehicle.id, start, end, pressedAt, knownBefore, reservationId });
  }

  // Analytics never stands in the way of a payment: awaited to keep the events in order, failures dropped.
  private async record(event: () => Promise<unknown>): Promise<void> {
    try {
      await event();
    } catch (error) {
      reportFailure('Recording a checkout event', error);
    }
  }

  private async firstQuote(): Promise<void> {
    await this.refreshQuote(false);
    const price = this.state.figures.price;
    if (price === null || this.space.id === null) return;
    await this.record(() =>
      this.services.analytics.recordBookingStartedEvent({
        spaceId: this.space.id ?? 0,
        spaceName: this.space.title ?? '',
        isShortTerm: !this.monthly,
        value: price,
      }),
    );
  }

  private requestQuote() {
    const spaceId = this.requireSpaceId();
    const { start, end } = this.state;
    if (end === null) return this.services.search.getQuoteLongTerm(spaceId, this.space.siteId, start);
    return this.services.search.getQuote(
      spaceId,
      new QuoteRequest({
        spaceId: this.space.siteId,
        start,
        end,
        rental: 'short',
        bookNow: this.bookNow,
        products: this.state.extrasEnabled
          ? this.state.selectedVariants.map(
              (variant) =>
                new ProductQuoteRequest({ key: variant.key, id: this.state.extrasProductId, price: variant.price.value }),
            )
          : null,
      }),
    );
  }

  private async loadCards(): Promise<void> {
    this.patch({ cardsFailed: false });
    try {
      const answer = await this.services.payment.getCards();
      if (!answer.isSuccessful) throw new Error(`The cards answered ${answer.status}`);
      const card = firstDefault(answer.body?.data ?? []);
      if (card) {
        this.patch({ card, googlePay: false });
        return;
      }
      const supported = await this.services.cardPayments.isPlatformPaySupported();
      this.patch({ card: null });
      if (supported) this.chooseGooglePay();
    } catch (error) {
      reportFailure('Loading the cards', error);
      this.patch({ cardsFailed: true });
    }
  }

  private async loadVehicles(): Promise<void> {
    this.patch({ vehiclesFailed: false });
    try {
      const answer = await this.services.vehicles.getVehicles();
      if (!answer.isSuccessful) throw new Error(`The vehicles answered ${answer.status}`);
      this.patch({ vehicle: firstDefault(answer.body?.data ?? []) });
    } catch (error) {
      reportFailure('Loading the vehicles', error);
      this.patch({ vehiclesFailed: true });
    }
  }

  private async loadFeeStatus(): Promise<void> {
    try {
      await this.services.fees.isServiceEnabled();
    } catch (error) {
      reportFailure('Loading the service-fee status', error);
    } finally {
      this.patch({ feesShown: true });
    }
  }

  private async loadExtrasOffer(): Promise<void> {
    this.patch({ extrasFailed: false });
    try {
      const first = (await this.searchExtras())?.[0];
      if (first) this.patch({ extrasProductId: first.id, offeredVariants: first.variants });
    } catch (error) {
      reportFailure('Loading the paid extras', error);
      this.patch({ extrasFailed: true });
    }
  }

  /** The reload inside a quote refresh: the selection keeps only what is still offered. */
  private async reloadExtras(isLatest: () => boolean): Promise<void> {
    let products: Awaited<ReturnType<typeof this.searchExtras>>;
    try {
      products = await this.searchExtras();
    } catch (error) {
      if (isLatest()) this.patch({ extrasFailed: true });
      throw error;
    }
    if (!isLatest()) return;
    this.patch({ extrasFailed: false });
    const first = products?.[0];
    if (!first) {
      this.patch({ extrasProductId: '', offeredVariants: [], selectedVariants: [] });
      return;
    }
    const selectedVariants = this.state.selectedVariants.filter((chosen) =>
      first.variants.some((offered) => offered.equals(chosen)),
    );
    this.patch({ extrasProductId: first.id, offeredVariants: first.variants, selectedVariants });
  }

  private async searchExtras() {
    const answer = await this.services.products.searchForAncillaryProducts({
      locationId: this.requireSpaceId(),
      userId: this.services.currentUserId(),
      parkingSessionStartsAt: DateFormatting.toProductsMicroserviceFormat(this.state.start),
    });
    if (!answer.isSuccessful) throw new Error(`The paid extras answered ${answer.status}`);
    return answer.body?.data ?? null;
  }

  private chooseGooglePay(): void {
    this.patch({ card: null, googlePay: true });
    if (this.state.walletReady !== null) return;
    this.services.wallet.canPay().then(
      (walletReady) => this.patch({ walletReady }),
      (error: unknown) => {
        reportFailure('Asking the wallet', error);
        this.patch({ walletReady: false });
      },
    );
  }

  private requireSpaceId(): number {
    if (this.space.id === null) throw new Error('The space has no id');
    return this.space.id;
  }

  /** A negative price is no price the driver could pay: the quote is taken as unreadable. */
  private applyFigures(figures: QuoteFigures): void {
    if (figures.price !== null && figures.price < 0) this.patch({ quoteError: UNREADABLE_QUOTE });
    else this.patch({ figures });
  }

  private patch(changes: Partial<PaymentState>): void {
    this.emit({ ...this.state, ...changes });
  }
}

function paidWithoutBooking(reason: unknown): PaymentOutcome {
  console.log('No booking but successful request', reason);
  return { kind: 'paidWithoutBooking' };
}
