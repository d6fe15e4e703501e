/*
 * Checks the Google Pay request, the handling of the sheet's answer and the token read from it,
 * with the payment library replaced by a mock constructor. The request builder and the token
 * reader are called directly on plain data. Opening the sheet and asking whether the driver can
 * pay go through the mock, whose recorded constructor arguments show which request was built.
 */
import { PaymentRequest } from '@google/react-native-make-payment';
import { canPay, showPaymentSheet } from '../google_pay';
import { googlePayRequest, WalletCancelled, walletTokenId } from '../google_pay_request';

// Jest moves this call above the imports, so the module under test loads the mock and not the real
// library.
jest.mock('@google/react-native-make-payment', () => ({
  GOOGLE_PAY_PMI: 'google_pay',
  PaymentRequest: jest.fn(),
}));

const RequestMock = PaymentRequest as unknown as jest.Mock;
const settings = { stripePublishableKey: 'pk_test_1', googlePayMerchantId: 'MERCHANT12345678', googlePayEnvironment: 'TEST' };
/**
 * Amounts are decimal strings that add up, 8.00 + 0.50 = 8.50, and the request is expected to
 * carry them as the same text.
 */
const sheet = {
  items: [
    { label: 'Tower Bridge Garage - 01/06/24 09:30 to 01/06/24 11:30', amount: '8.00' },
    { label: 'Service fee', amount: '0.50' },
  ],
  total: { label: 'Tollbay Parking Limited', amount: '8.50' },
};

/**
 * Makes the next payment request one whose sheet resolves with `answer`. The reset also drops
 * recorded calls, so the first call a test reads is its own.
 */
function walletAnswering(answer: unknown) {
  RequestMock.mockReset();
  const show = jest.fn(async () => answer);
  RequestMock.mockImplementation(() => ({ show, canMakePayment: async () => true }));
  return show;
}

test('the request carries the Stripe gateway, and the lines and total inside the Google Pay JSON', () => {
  const request = googlePayRequest(sheet, settings);
  expect(request.allowedPaymentMethods[0].tokenizationSpecification.parameters).toEqual({
    gateway: 'stripe',
    'stripe:version': '2018-10-31',
    'stripe:publishableKey': 'pk_test_1',
  });
  // The merchant name differs from the label of the total, so it cannot have come from the sheet.
  expect(request.merchantInfo).toEqual({ merchantId: 'MERCHANT12345678', merchantName: 'Tollbay Parking' });
  expect(request.transactionInfo).toEqual({
    countryCode: 'GB',
    currencyCode: 'GBP',
    totalPriceStatus: 'FINAL',
    totalPrice: '8.50',
    totalPriceLabel: 'Tollbay Parking Limited',
    displayItems: [
      { label: sheet.items[0].label, type: 'LINE_ITEM', price: '8.00', status: 'FINAL' },
      { label: 'Service fee', type: 'LINE_ITEM', price: '0.50', status: 'FINAL' },
    ],
  });
});

test('the sheet is opened with the request built from the lines', async () => {
  walletAnswering({ paymentMethodData: {} });
  await showPaymentSheet(sheet);
  // Takes the first argument of the first constructor call, which is the list of payment methods.
  const [[methods]] = RequestMock.mock.calls;
  expect(methods[0].supportedMethods).toBe('google_pay');
  expect(methods[0].data.transactionInfo.totalPrice).toBe('8.50');
});

// The library resolves a closed sheet with null instead of rejecting.
test('a closed sheet is a cancellation', async () => {
  walletAnswering(null);
  await expect(showPaymentSheet(sheet)).rejects.toBeInstanceOf(WalletCancelled);
});

test('asking whether the driver can pay needs no amount', async () => {
  // Used here for the fresh mock and its `canMakePayment`, which answers true; the null answer of
  // the sheet plays no part in the expected result.
  walletAnswering(null);
  expect(await canPay()).toBe(true);
  // With no sheet there is no total to state, so the status says so. The exact comparison would
  // also fail if a price or display items were present.
  expect(RequestMock.mock.calls[0][0][0].data.transactionInfo).toEqual({
    countryCode: 'GB',
    currencyCode: 'GBP',
    totalPriceStatus: 'NOT_CURRENTLY_KNOWN',
  });
});

describe('the card token inside the wallet answer', () => {
  test('is the id of the JSON in the tokenization data', () => {
    // The token is JSON kept as text inside the answer, so it needs parsing of its own before the
    // id can be read.
    const answer = { paymentMethodData: { tokenizationData: { type: 'PAYMENT_GATEWAY', token: '{"id":"tok_1"}' } } };
    expect(walletTokenId(answer)).toBe('tok_1');
  });

  test.each([
    ['no tokenization data', { paymentMethodData: {} }],
    ['a token without an id', { paymentMethodData: { tokenizationData: { token: '{}' } } }],
    ['a token that is not JSON', { paymentMethodData: { tokenizationData: { token: 'tok_1' } } }],
  ])('%s is an error, never an empty token', (_what, answer) => {
    // The rows fail at different depths: no data to read, JSON that parses but has no id, and text
    // that does not parse.
    expect(() => walletTokenId(answer)).toThrow();
  });
});
