// Test doubles of the card-payment and Google Pay seams. Each records what it was asked and answers what it
// was given; an Error given as an answer is thrown instead.
import { CardPaymentError, type ConfirmedIntent } from '../card_payment_error';
import type * as CardPayments from '../card_payments';
import type * as GooglePay from '../google_pay';
import { WalletCancelled, type WalletPaymentData, type WalletPaymentSheet } from '../google_pay_request';

/** The intent id the card library gives for a client secret: the part before "_secret_". */
export function intentIdOf(clientSecret: string): string {
  return clientSecret.split('_secret_')[0];
}

export const abandonedCardAction = () => new CardPaymentError('The payment has been canceled', 'Canceled');

export class FakeCardPayments implements Readonly<typeof CardPayments> {
  platformPaySupported = false;
  /** The next 3-D Secure steps' answers, in order; once used up, each step completes. */
  readonly nextActionAnswers: (ConfirmedIntent | Error)[] = [];
  readonly nextActions: string[] = [];
  readonly setupConfirmations: { clientSecret: string; paymentMethodId: string }[] = [];
  setupFailure: Error | undefined = undefined;

  isPlatformPaySupported = async (): Promise<boolean> => this.platformPaySupported;

  handleNextAction = async (clientSecret: string): Promise<ConfirmedIntent> => {
    this.nextActions.push(clientSecret);
    const answer = this.nextActionAnswers.shift() ?? { id: intentIdOf(clientSecret) };
    if (answer instanceof Error) throw answer;
    return answer;
  };

  confirmSetupIntent = async (clientSecret: string, paymentMethodId: string): Promise<ConfirmedIntent> => {
    this.setupConfirmations.push({ clientSecret, paymentMethodId });
    if (this.setupFailure) throw this.setupFailure;
    return { id: intentIdOf(clientSecret) };
  };
}

/** What Google Pay answers for the sandbox's test card. */
export const sandboxWalletAnswer: WalletPaymentData = {
  paymentMethodData: { tokenizationData: { type: 'PAYMENT_GATEWAY', token: '{"id":"tok_sandbox_visa"}' } },
};

export class FakeGooglePay implements Readonly<typeof GooglePay> {
  canPayAnswer: boolean | Error = true;
  /** What the sheet answers; `closeSheet()` makes it a cancellation. */
  sheetAnswer: WalletPaymentData | Error = sandboxWalletAnswer;
  readonly shownSheets: WalletPaymentSheet[] = [];

  closeSheet(): this {
    this.sheetAnswer = new WalletCancelled();
    return this;
  }

  canPay = async (): Promise<boolean> => {
    if (this.canPayAnswer instanceof Error) throw this.canPayAnswer;
    return this.canPayAnswer;
  };

  showPaymentSheet = async (sheet: WalletPaymentSheet): Promise<WalletPaymentData> => {
    this.shownSheets.push(sheet);
    if (this.sheetAnswer instanceof Error) throw this.sheetAnswer;
    return this.sheetAnswer;
  };
}
