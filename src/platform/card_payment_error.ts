/** A card action the bank or the driver did not complete; `message` is the library's own, fit to show. */
export class CardPaymentError extends Error {
  constructor(
    message: string,
    /** "Canceled" when the driver left the bank's page, "Failed" when the bank refused. */
    readonly code: string,
  ) {
    super(message);
    this.name = 'CardPaymentError';
  }
}

export type ConfirmedIntent = Readonly<{ id: string }>;
