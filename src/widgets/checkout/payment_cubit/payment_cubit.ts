import { AnalyticsLogger } from '../../../analytics/analytics_logger';
import { AncillaryProductsService } from '../../../api/ancillary_products/ancillary_products_service';
import { BookingsService } from '../../../api/bookings/bookings_service';
import { FeesService } from '../../../api/fees/fees_service';
import type { ApiResponse } from '../../../api/http/api_response';
import { ResponseDecodingError } from '../../../api/http/json_converter';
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
import { CardPaymentError } from '../../../platform/card_payment_error';
import * as cardPayments from '../../../platform/card_payments';
import * as googlePay from '../../../platform/google_pay';
import { WalletCancelled, walletTokenId } from '../../../platform/google_pay_request';
import { reportFailure } from '../../../utils/report_failure';
import { Cubit } from '../../../utils/state/state_holder';
import { FirebaseRemoteConfigWrapper } from '../../../platform/wrappers/firebase_remote_config_wrapper';
import { analyticsValue, walletSheet } from './checkout_totals';
import {
  canPayByCard,
  clearedFigures,
  hasKnownPrice,
  initialPaymentState,
  type PaymentState,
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
    'reserveParkingSpace' | 'reserveParkingSpaceMonthly' | 'purchaseBooking' | 'purchaseBookingWithToken' | 'purchaseBookingWithIntent'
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

/** The card path shows a refusal after "Exception: ", the wallet path as it is; the card library's texts are its own. */
function failureText(error: unknown, refusalPrefix: string): string {
  if (error instanceof PaymentRefused) return refusalPrefix + error.message;
  if (error instanceof CardPaymentError) return error.message;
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

const isUnreadableAnswer = (error: unknown) => error instanceof ModelDecodingError || error instanceof ResponseDecodingError;

/**
 * The checkout: what it loads and chooses at opening, the live quote and its figures, and the two ways to pay.
 * Only the answer of the latest quote refresh is applied, so the price shown is always the price of the
 * times, extras and code now chosen. Both payments are guarded against a second press before the first has
 * been drawn, and a payment taken is never reported as a failure.
 */
export class PaymentCubit extends Cubit<PaymentState> {
  private readonly monthly: boolean;
  private quoteSequence = 0;
  // A state flag is only seen after a redraw: two presses in one frame would both start a payment.
  private paymentRunning = false;

  constructor(
    private readonly args: PaymentArgs,
    private readonly services: PaymentServices,
  ) {
    super(initialPaymentState(args.start, args.end, services.remoteConfig.getBool('space_extras')));
    this.monthly = args.end === null;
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

  chooseVehicle(vehicle: Vehicle): void {
    this.patch({ vehicle });
  }

  /** A card of brand "platform" stands for Google Pay. */
  choosePaymentMethod(card: PaymentCard): void {
    if (card.brand === 'platform') this.chooseGooglePay();
    else this.patch({ card, googlePay: false });
  }

  async choosePromoCode(promoCode: PromoCode | null): Promise<void> {
    this.patch({ promoCode });
    await this.refreshQuote(false);
  }

  async chooseExtras(selection: readonly AncillaryProductVariant[] | undefined): Promise<void> {
    this.patch({ selectedVariants: selection ?? [] });
    await this.refreshQuote(false);
  }

  async changeTimes(start: Date, end: Date | null): Promise<void> {
    this.patch({ start, end: this.monthly ? null : end });
    await this.refreshQuote(true);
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
        this.patch({ figures: figuresOfQuote(quote) });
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
      this.patch({ figures: figuresOfDiscount(quote, price, this.monthly) });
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
    const { card, vehicle } = this.state;
    if (this.paymentRunning || !canPayByCard(this.state) || card === null || vehicle === null) return { kind: 'notPaid' };
    this.paymentRunning = true;
    this.patch({ paying: true });
    try {
      return await this.bookSpace(card, vehicle);
    } catch (error) {
      reportFailure('Paying by card', error);
      this.patch({ paymentError: failureText(error, 'Exception: ') });
      return { kind: 'notPaid' };
    } finally {
      this.finishPayment();
    }
  }

  /** The wallet path: the Google Pay sheet, then reservation and purchase with its token; no events. */
  async payWithGooglePay(): Promise<PaymentOutcome> {
    const vehicle = this.state.vehicle;
    if (this.paymentRunning || vehicle === null || !this.state.googlePay || !hasKnownPrice(this.state)) {
      return { kind: 'notPaid' };
    }
    this.paymentRunning = true;
    try {
      const { title } = this.space;
      const answer = await this.services.wallet.showPaymentSheet(
        walletSheet(title ?? '', this.state.start, this.state.end, this.state.figures),
      );
      this.patch({ overlayText: 'Reserving your space ...' });
      const token = walletTokenId(answer);
      const reservationId = await this.reserve(vehicle);
      this.patch({ overlayText: 'Purchasing your reservation ...' });
      const ids = { reservationId, voucherId: this.state.promoCode?.id ?? null };
      const first = await this.services.bookings.purchaseBookingWithToken(this.requireSpaceId(), token, ids, this.bookNow);
      // A wallet payment the bank wants to authenticate is repeated like a card's, with no card.
      return await this.purchaseOutcome(first, (authentication) =>
        this.services.bookings.purchaseBookingWithIntent(this.requireSpaceId(), null, ids, authentication),
      );
    } catch (error) {
      if (error instanceof WalletCancelled) {
        console.log(error.message);
        return { kind: 'notPaid' };
      }
      reportFailure('Paying with Google Pay', error);
      this.patch({ paymentError: failureText(error, '') });
      return { kind: 'notPaid' };
    } finally {
      this.patch({ overlayText: null });
      this.finishPayment();
    }
  }

  private finishPayment(): void {
    this.paymentRunning = false;
    this.patch({ paying: false });
  }

  private async bookSpace(card: PaymentCard, vehicle: Vehicle): Promise<PaymentOutcome> {
    const spaceId = this.requireSpaceId();
    const event = {
      spaceId,
      spaceName: this.space.title ?? '',
      isShortTerm: !this.monthly,
      value: analyticsValue(this.state.figures),
    };
    const serviceFee = this.state.figures.serviceFee;
    const coupon = this.state.promoCode?.code ?? null;
    await this.record(() => this.services.analytics.recordCheckoutCompleteEvent({ ...event, serviceFee }));
    await this.record(() => this.services.analytics.recordAddPaymentInfo({ ...event, coupon, serviceFee }));
    const reservationId = await this.reserve(vehicle);
    await this.record(() => this.services.analytics.recordBookingReservedEvent());
    const ids = { reservationId, voucherId: this.state.promoCode?.id ?? null };
    if (card.id === null) throw new Error('The chosen card has no id');
    const first = await this.services.bookings.purchaseBooking(spaceId, card.id, ids, this.bookNow);
    const outcome = await this.purchaseOutcome(first, (authentication) =>
      this.services.bookings.purchaseBookingWithIntent(spaceId, card.id, ids, authentication),
    );
    await this.record(() => this.services.analytics.recordPurchaseEvent({ ...event, coupon, serviceFee }));
    return outcome;
  }

  /** Refused answers throw; a 2xx is a payment taken, whether or not its body can be read as a booking. */
  private async purchaseOutcome(
    first: ApiResponse,
    repeat: Parameters<typeof completePaymentIntent>[1],
  ): Promise<PaymentOutcome> {
    if (!first.isSuccessful) throw new PaymentRefused(first);
    let final: ApiResponse;
    try {
      final = await completePaymentIntent(first, repeat, this.services.cardPayments);
    } catch (error) {
      // The repeat answered 2xx with a body that is no booking: the payment went through all the same.
      if (isUnreadableAnswer(error)) return paidWithoutBooking(error);
      throw error;
    }
    if (!final.isSuccessful) throw new PaymentRefused(final);
    const booking = bookingOf(final.body);
    return booking ? { kind: 'booked', booking } : paidWithoutBooking('no booking in the answer');
  }

  private async reserve(vehicle: Vehicle): Promise<number> {
    const spaceId = this.requireSpaceId();
    const { start, end, promoCode } = this.state;
    const voucherId = promoCode?.id ?? null;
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
              products: this.state.extrasEnabled
                ? this.state.selectedVariants.map(
                    (variant) => new ReservationRequestProductData({ id: this.state.extrasProductId, key: variant.key }),
                  )
                : null,
            }),
          );
    if (!answer.isSuccessful) throw new PaymentRefused(answer);
    const reservationId = answer.body?.data?.reservationId;
    if (reservationId == null) throw new Error('The reservation answer holds no reservation id');
    return reservationId;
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
    try {
      const answer = await this.services.payment.getCards();
      if (!answer.isSuccessful) return;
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
    }
  }

  private async loadVehicles(): Promise<void> {
    try {
      const answer = await this.services.vehicles.getVehicles();
      if (answer.isSuccessful) this.patch({ vehicle: firstDefault(answer.body?.data ?? []) });
    } catch (error) {
      reportFailure('Loading the vehicles', error);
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
    try {
      const first = (await this.searchExtras())?.[0];
      if (first) this.patch({ extrasProductId: first.id, offeredVariants: first.variants });
    } catch (error) {
      reportFailure('Loading the paid extras', error);
    }
  }

  /** The reload inside a quote refresh: the selection keeps only what is still offered. */
  private async reloadExtras(isLatest: () => boolean): Promise<void> {
    const products = await this.searchExtras();
    if (!isLatest()) return;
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
    return answer.isSuccessful ? (answer.body?.data ?? null) : null;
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

  private patch(changes: Partial<PaymentState>): void {
    this.emit({ ...this.state, ...changes });
  }
}

function paidWithoutBooking(reason: unknown): PaymentOutcome {
  console.log('No booking but successful request', reason);
  return { kind: 'paidWithoutBooking' };
}
