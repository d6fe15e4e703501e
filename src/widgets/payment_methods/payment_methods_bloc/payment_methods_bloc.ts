/*
 * Turns the events of the payment methods list into states. Each event goes to one private method,
 * which calls the services and emits what came of it. A delete or a change of default card never
 * edits the loaded list itself: it adds a new load event, so the cards shown come from the
 * backend. Refusals and thrown errors both end as error states that carry a text.
 */
import type { PaymentService } from '../../../api/payment/payment_service';
import { unreadableItemCount } from '../../../models/codec/unreadable_items';
import { failureMessage } from '../../../utils/failure_message';
import { getErrorMessage } from '../../../utils/get_error_message';
import type * as CardPayments from '../../../platform/card_payments';
import { Bloc } from '../../../utils/state/state_holder';
import { PaymentMethodsEvent } from './payment_methods_event';
import { PaymentMethodsState } from './payment_methods_state';

/**
 * Just the functions used here are required, so a test can pass small stubs. CardPayments is
 * imported as a type, so this import does not load the platform module at run time.
 */
export type PaymentMethodsServices = Readonly<{
  payment: Pick<PaymentService, 'getCards' | 'deleteCard' | 'setDefaultCard'>;
  cardPayments: Pick<typeof CardPayments, 'isPlatformPaySupported'>;
}>;

/**
 * The card list's holder. A load asks the device about Google Pay before the cards, and a failure of either
 * is a failed load. Every delete or default change that got an answer reloads the list; one that threw
 * leaves the list area empty.
 */
export class PaymentMethodsBloc extends Bloc<PaymentMethodsEvent, PaymentMethodsState> {
  constructor(private readonly services: PaymentMethodsServices) {
    super(PaymentMethodsState.initial());
  }

  protected onEvent(event: PaymentMethodsEvent): Promise<void> {
    switch (event.kind) {
      case 'getPaymentMethods':
        return this.getPaymentMethods();
      case 'deletePaymentMethodEvent':
        return this.deletePaymentMethod(event.id);
      case 'setDefaultPaymentMethodEvent':
        return this.setDefaultPaymentMethod(event.cardId);
    }
  }

  /**
   * Not awaited: the delete or default change that asked for the reload completes without waiting
   * for the new list.
   */
  private reload(): void {
    void this.add(PaymentMethodsEvent.getPaymentMethods());
  }

  private async getPaymentMethods(): Promise<void> {
    // Replaces the previous list or error while the load runs.
    this.emit(PaymentMethodsState.initial());
    try {
      const supported = await this.services.cardPayments.isPlatformPaySupported();
      const answer = await this.services.payment.getCards();
      if (!answer.isSuccessful) {
        this.emit(PaymentMethodsState.errorLoadingCards(getErrorMessage(answer)));
        return;
      }
      const cards = answer.body?.data;
      // Caught below, so it ends as a failed load like a lost connection. An empty list is truthy
      // and passes, giving a loaded state with no cards.
      if (!cards) throw new Error('The answer holds no list of cards');
      // The state gets a copy of the array, while the count of unreadable cards is taken from the
      // answer's own list.
      this.emit(PaymentMethodsState.loadedCards([...cards], supported, unreadableItemCount(cards)));
    } catch (error) {
      this.emit(PaymentMethodsState.errorLoadingCards(failureMessage('payment cards', error)));
    }
  }

  private async deletePaymentMethod(id: number): Promise<void> {
    this.emit(PaymentMethodsState.deletingPaymentMethod());
    try {
      const answer = await this.services.payment.deleteCard(id);
      // Emitted before the reload, whose first state replaces it at once. A listener has to act on
      // this state as it is published.
      this.emit(
        answer.isSuccessful
          ? PaymentMethodsState.deletedPaymentMethod()
          : PaymentMethodsState.errorDeletingPaymentMethod(getErrorMessage(answer)),
      );
    } catch (error) {
      this.emit(PaymentMethodsState.errorDeletingPaymentMethod(failureMessage('payment card delete', error)));
      return;
    }
    this.reload();
  }

  private async setDefaultPaymentMethod(cardId: number): Promise<void> {
    // The old list is gone from the state while the change is under way.
    this.emit(PaymentMethodsState.initial());
    try {
      const answer = await this.services.payment.setDefaultCard(cardId);
      // There is no return after a refusal: the error is published, then the reload below replaces
      // it with the current list.
      if (!answer.isSuccessful) this.emit(PaymentMethodsState.errorLoadingCards(getErrorMessage(answer)));
    } catch (error) {
      this.emit(PaymentMethodsState.errorLoadingCards(failureMessage('payment cards', error)));
      return;
    }
    this.reload();
  }
}
