/*
 * Checks which answers ask for the 3-D Secure step and what completing a payment does with them.
 * The first group tests that decision alone, as a table of answers and the secret expected from
 * each. The second runs the whole completion with a fake card platform and a mock as the repeat,
 * and checks which of the two were called and whose answer comes back.
 */
import { ApiResponse } from '../../api/http/api_response';
import { abandonedCardAction, FakeCardPayments } from '../../platform/testing/fake_payments';
import { completePaymentIntent, paymentIntentSecret } from '../payment_intent_step';

const answer = (status: number, body: unknown) => new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, null);
/**
 * Compared with `toBe` below, so the very object the repeat returned has to be handed on.
 */
const booked = answer(200, { data: { id: 1 } });

describe('an answer asks for the 3-D Secure step', () => {
  // Both the 202 and a non-empty secret are needed: the same secret under a 200 gives null, and an
  // empty string counts as none.
  test.each([
    ['a 202 with a secret', answer(202, { payment_intent_client_secret: 'pi_7_secret_x' }), 'pi_7_secret_x'],
    ['a 202 without one', answer(202, { data: { id: 1 } }), null],
    ['a 202 with an empty one', answer(202, { payment_intent_client_secret: '' }), null],
    ['a 202 with no body', answer(202, null), null],
    ['a 200 with a secret', answer(200, { payment_intent_client_secret: 'pi_7_secret_x' }), null],
  ])('%s: %s', (_what, response, secret) => {
    expect(paymentIntentSecret(response)).toBe(secret);
  });
});

describe('completing a payment', () => {
  test('a 202 with a secret runs the step and repeats with the intent; the repeat is final', async () => {
    const card = new FakeCardPayments();
    const repeat = jest.fn(async () => booked);
    const final = await completePaymentIntent(answer(202, { payment_intent_client_secret: 'pi_7_secret_x' }), repeat, card);
    expect(card.nextActions).toEqual(['pi_7_secret_x']);
    // The answer carries no intent id, so it has to come from the secret: 'pi_7_secret_x' gives
    // 'pi_7'.
    expect(repeat).toHaveBeenCalledWith({ paymentIntentId: 'pi_7', paymentIntentClientSecret: 'pi_7_secret_x' });
    expect(final).toBe(booked);
  });

  test('any other answer is final as it is', async () => {
    const card = new FakeCardPayments();
    const repeat = jest.fn(async () => booked);
    const refused = answer(402, null);
    expect(await completePaymentIntent(refused, repeat, card)).toBe(refused);
    expect(card.nextActions).toEqual([]);
    expect(repeat).not.toHaveBeenCalled();
  });

  test('an abandoned step is thrown and nothing is repeated', async () => {
    const card = new FakeCardPayments();
    card.nextActionAnswers.push(abandonedCardAction());
    const repeat = jest.fn(async () => booked);
    await expect(
      completePaymentIntent(answer(202, { payment_intent_client_secret: 'pi_7_secret_x' }), repeat, card),
    ).rejects.toThrow('The payment has been canceled');
    // Repeating after an abandoned step would ask for the booking with an intent the driver never
    // authenticated.
    expect(repeat).not.toHaveBeenCalled();
  });
});
