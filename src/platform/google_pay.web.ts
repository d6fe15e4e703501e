import type * as Native from './google_pay';
import { payOnTestSheet } from './google_pay_test_sheet';
import { pageFlag } from './page_settings';

// The browser has no wallet: a test sheet stands in for Google Pay's.
export const canPay: typeof Native.canPay = async () => pageFlag('google_pay', true);

export const showPaymentSheet: typeof Native.showPaymentSheet = (sheet) => payOnTestSheet(sheet);
