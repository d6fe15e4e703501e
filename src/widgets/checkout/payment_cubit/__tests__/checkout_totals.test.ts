/*
 * Pins down the sums made from one set of quote figures: the total on screen, the lines of the
 * wallet sheet and the value sent to analytics. The three differ on purpose: the screen total
 * counts the deposit, the wallet total leaves it out, and analytics takes the undiscounted price
 * alone.
 */
import { analyticsValue, grandTotal, walletSheet } from '../checkout_totals';
import type { QuoteFigures } from '../payment_state';

/**
 * The changes are spread last, so a test names just the figures it is about.
 */
const figures = (changes: Partial<QuoteFigures>): QuoteFigures => ({
  price: 7,
  deposit: null,
  serviceFee: 0.99,
  arrangementFee: null,
  oldPrice: null,
  extrasTotal: 4.5,
  ...changes,
});

describe('the hourly grand total', () => {
  test.each([
    ['fees shown, a deposit', true, 20, 32.49, 'total_inc_deposit'],
    ['fees shown, no deposit', true, null, 12.49, 'total'],
    ['fees shown, a zero deposit', true, 0, 12.49, 'total'],
    ['fees not yet shown, a deposit', false, 20, 27, 'total_inc_deposit'],
    ['fees not yet shown, no deposit', false, null, 7, 'total'],
  ])('%s', (_case, feesShown, deposit, amount, labelKey) => {
    // With the fees shown, 7 + 20 + 0.99 + 4.50 gives 32.49; before that the fee and the extras
    // are both left out, giving 27. A zero deposit is labelled like a missing one.
    expect(grandTotal(figures({ deposit }), feesShown)).toEqual({ amount, labelKey });
  });

  // In pounds 0.1 + 0.2 is 0.30000000000000004, which two decimals would hide but a comparison would not.
  test('is summed in pence', () => {
    expect(grandTotal(figures({ price: 0.1, serviceFee: 0.2, extrasTotal: 0 }), true).amount).toBe(0.3);
  });
});

describe('the wallet lines', () => {
  // Months count from 0 in a Date, so 5 is June, printed as 06.
  const start = new Date(2024, 5, 1, 9, 30);
  const end = new Date(2024, 5, 1, 11, 30);

  test('an hourly booking names its times; the total is price, fee and extras', () => {
    expect(walletSheet('Kensal Green', start, end, figures({ deposit: 20 }))).toEqual({
      items: [
        { label: 'Kensal Green - 01/06/24 09:30 to 01/06/24 11:30', amount: '7.00' },
        { label: 'Service fee', amount: '0.99' },
        { label: 'Space extras', amount: '4.50' },
      ],
      total: { label: 'Tollbay Parking Limited', amount: '12.49' },
    });
  });

  test('a monthly booking names its start, and its total leaves the deposit out', () => {
    // A null end selects the "From" wording. Price and deposit are equal here, so a total that
    // counted the deposit would read 360.00.
    const sheet = walletSheet('Kensal Green', start, null, figures({ price: 180, deposit: 180, serviceFee: 0, extrasTotal: 0 }));
    expect(sheet.items[0]).toEqual({ label: 'Kensal Green - From 01/06/24 09:30', amount: '180.00' });
    expect(sheet.total.amount).toBe('180.00');
  });
});

test.each([
  ['without a promo code, the price', null, 7],
  ['under a promo code, the undiscounted price', 12, 12],
])('the analytics value %s', (_case, oldPrice, value) => {
  expect(analyticsValue(figures({ oldPrice }))).toBe(value);
});
