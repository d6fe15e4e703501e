import { buildSettings, type BuildSettings } from '../build_settings';

/** One line of the wallet's sheet; the amount is pounds as text with two decimals ("12.50"). */
export type WalletLine = Readonly<{ label: string; amount: string }>;

export type WalletPaymentSheet = Readonly<{ items: readonly WalletLine[]; total: WalletLine }>;

/** The part of the wallet's answer that the backend needs; the rest of the JSON is passed along untouched. */
export type WalletPaymentData = Readonly<{
  paymentMethodData?: Readonly<{ tokenizationData?: Readonly<{ type?: string; token?: string }> }>;
}>;

type GooglePaySettings = Pick<
  BuildSettings,
  'stripePublishableKey' | 'googlePayMerchantId' | 'googlePayEnvironment'
>;

export function isGooglePayTestEnvironment(settings: GooglePaySettings = buildSettings()): boolean {
  return settings.googlePayEnvironment !== 'PRODUCTION';
}

function cardMethod(settings: GooglePaySettings) {
  return {
    type: 'CARD',
    parameters: {
      allowedAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
      allowedCardNetworks: ['VISA', 'MASTERCARD', 'DISCOVER', 'AMEX'],
      billingAddressRequired: true,
      billingAddressParameters: { format: 'FULL', phoneNumberRequired: true },
    },
    tokenizationSpecification: {
      type: 'PAYMENT_GATEWAY',
      parameters: {
        gateway: 'stripe',
        'stripe:version': '2018-10-31',
        'stripe:publishableKey': settings.stripePublishableKey,
      },
    },
  };
}

/**
 * The Google Pay request for a payment. The wallet library ignores the W3C "details" argument, so the lines
 * and the total travel inside the Google Pay JSON itself, each marked final, not estimated.
 */
export function googlePayRequest(sheet: WalletPaymentSheet | null, settings: GooglePaySettings = buildSettings()) {
  return {
    apiVersion: 2,
    apiVersionMinor: 0,
    allowedPaymentMethods: [cardMethod(settings)],
    merchantInfo: { merchantId: settings.googlePayMerchantId, merchantName: 'Tollbay Parking' },
    transactionInfo: {
      countryCode: 'GB',
      currencyCode: 'GBP',
      // Asking whether the wallet can pay needs no amount.
      totalPriceStatus: sheet ? 'FINAL' : 'NOT_CURRENTLY_KNOWN',
      ...(sheet && {
        totalPrice: sheet.total.amount,
        totalPriceLabel: sheet.total.label,
        displayItems: sheet.items.map((item) => ({
          label: item.label,
          type: 'LINE_ITEM',
          price: item.amount,
          status: 'FINAL',
        })),
      }),
    },
  };
}

/** The wallet closed without paying. */
export class WalletCancelled extends Error {
  constructor() {
    super('The wallet was closed without paying.');
    this.name = 'WalletCancelled';
  }
}

/** The card-payment token id inside the wallet's answer: its tokenization data's "token" is itself JSON. */
export function walletTokenId(answer: WalletPaymentData): string {
  const token = answer.paymentMethodData?.tokenizationData?.token;
  if (!token) throw new Error('Google Pay gave no card token.');
  const id = (JSON.parse(token) as { id?: unknown }).id;
  if (typeof id !== 'string' || id === '') throw new Error('Google Pay gave no card token.');
  return id;
}
