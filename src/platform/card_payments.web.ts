import type * as Native from './card_payments';
import { pageFlag } from './page_settings';
import { authenticateOnTestPage } from './three_d_secure_test_page';

// The browser has no bank to talk to: a test page stands in for the bank's 3-D Secure screens.
export const isPlatformPaySupported: typeof Native.isPlatformPaySupported = async () => pageFlag('platform_pay', true);

export const handleNextAction: typeof Native.handleNextAction = (clientSecret) => authenticateOnTestPage(clientSecret);

export const confirmSetupIntent: typeof Native.confirmSetupIntent = (clientSecret) => authenticateOnTestPage(clientSecret);
