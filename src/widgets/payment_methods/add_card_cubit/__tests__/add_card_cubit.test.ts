/*
 * Drives AddCardCubit with scripted answers in place of the backend, and checks what a press on
 * save returns, what it sends and whether the form is left busy. setUp hands out the registration
 * answers and card lists in order and records the calls, while `form` plays the card form. The
 * first tests cover saved, refused and ignored presses and a missing token. The last group covers
 * answers that leave open whether the card was stored, where the list from before the press is
 * compared with one loaded afterwards.
 */
import { deferred } from '../../../../../test/api_test_support';
import { ApiResponse } from '../../../../api/http/api_response';
import { ResponseDecodingError } from '../../../../api/http/json_converter';
import { PaymentCards } from '../../../../models/payment_card';
import { FakeCardPayments } from '../../../../platform/testing/fake_payments';
import { AddCardCubit } from '../add_card_cubit';

/**
 * The decoded body and error are passed in directly, so the raw buffer can stay empty.
 */
const answer = (status: number, body: unknown, error: unknown = null) => new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
const registered = () => answer(201, { data: { id: 403, brand: 'visa', last4: '4242' } });

type SavedCard = { id: number; last4: string };
/**
 * Each card gets the brand visa, even `mastercard`, so the tests tell cards apart by id and ending
 * alone.
 */
const cardList = (cards: SavedCard[]) => answer(200, PaymentCards.fromJson({ data: cards.map((card) => ({ ...card, brand: 'visa' })) }));
const mastercard = { id: 401, last4: '4444' };

/** `cardLists`: the saved cards at each load, in order; once used up, the last one again. */
function setUp(answers: (() => Promise<ApiResponse>)[], cardLists: (() => Promise<ApiResponse>)[] = [async () => cardList([mastercard])]) {
  const tokens: (string | null)[] = [];
  const calls: string[] = [];
  const cubit = new AddCardCubit({
    payment: {
      addCard: async (token) => {
        calls.push('addCard');
        tokens.push(token);
        // Once the scripted answers are used up, a registration succeeds with card 403. A second
        // press after a failure thus needs no script of its own.
        return (answers.shift() ?? (async () => registered()))();
      },
      addCardWithIntent: async () => registered(),
      getCards: async () => {
        calls.push('getCards');
        // The last list is reused, not shifted out, so a test that gives one list sees the same
        // cards before and after the registration.
        return ((cardLists.length > 1 ? cardLists.shift() : cardLists[0]) as () => Promise<ApiResponse<PaymentCards>>)();
      },
    },
    cardPayments: new FakeCardPayments(),
  });
  return { cubit, tokens, calls };
}

/**
 * `token` is a function so that a test can make the card library reject.
 */
const form = (valid = true, token: () => Promise<string> = async () => 'tok_visa_4242_12_30') => ({
  check: () => valid,
  createToken: token,
  lastFour: () => '4242',
});

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

test('two presses in one frame register the card once, and the form stays busy once it is registered', async () => {
  const slow = deferred<ApiResponse>();
  const { cubit, tokens } = setUp([() => slow.promise]);
  const first = cubit.save(form());
  // The first press is still waiting for its answer here. save takes its guard and emits busy
  // before its first await, so this second call already finds the guard taken.
  const second = cubit.save(form());
  expect(cubit.state.busy).toBe(true);
  expect(await second).toEqual({ kind: 'ignored' });
  slow.resolve(registered());
  expect(await first).toMatchObject({ kind: 'saved', card: { id: 403, last4: '4242' } });
  // Success does not release the guard, so a third press is ignored too and just one token has
  // gone out.
  expect(cubit.state.busy).toBe(true);
  expect(await cubit.save(form())).toEqual({ kind: 'ignored' });
  expect(tokens).toEqual(['tok_visa_4242_12_30']);
});

test.each<[string, () => Promise<ApiResponse>, string]>([
  ['a refusal shows the server\'s message', async () => answer(402, null, { message: 'Your card was declined.' }), 'Your card was declined.'],
  ['a lost answer shows the form\'s own text', async () => Promise.reject(new TypeError('Network request failed')), 'An error occurred'],
])('%s and gives the form back for another press', async (_label, failure, message) => {
  // No card lists are given, so both loads return the same single card. After the lost answer no
  // new card turns up, and the press ends with the general text.
  const { cubit, tokens } = setUp([failure]);
  expect(await cubit.save(form())).toEqual({ kind: 'failed', message });
  expect(cubit.state.busy).toBe(false);
  // The failure released the guard, and the one scripted answer is used up, so this press gets the
  // default 201. The second recorded token shows that the card was sent again.
  expect(await cubit.save(form())).toMatchObject({ kind: 'saved' });
  expect(tokens).toHaveLength(2);
});

test('a form that fails its check sends nothing and stays as it is', async () => {
  const { cubit, tokens } = setUp([]);
  expect(await cubit.save(form(false))).toEqual({ kind: 'ignored' });
  expect(cubit.state.busy).toBe(false);
  expect(tokens).toEqual([]);
});

test('a token the card library cannot make is left for the backend to refuse', async () => {
  const { cubit, tokens } = setUp([async () => answer(422, null, { message: 'The token field must be a non-empty text.' })]);
  // The library's own message is not what the user sees: the cubit sends null as the token, and
  // the backend's refusal supplies the text.
  const outcome = await cubit.save(form(true, async () => Promise.reject(new Error('Your card number is incorrect.'))));
  expect(outcome).toEqual({ kind: 'failed', message: 'The token field must be a non-empty text.' });
  expect(tokens).toEqual([null]);
});

describe('a registration whose outcome the answer does not tell', () => {
  // The error is an HTML page as plain text, so it holds no message to show.
  const gateway504 = async () => answer(504, null, '<html><body>Gateway Timeout</body></html>');
  const lost = async () => Promise.reject(new TypeError('Network request failed'));
  const unreadable = async () => Promise.reject(new ResponseDecodingError('Unexpected token < in JSON'));
  const stored = { id: 404, last4: '4242' };
  const before = async () => cardList([mastercard]);

  // The new card stands last in two rows and first in one, so a lookup that relied on its position
  // would fail.
  test.each<[string, () => Promise<ApiResponse>, SavedCard[]]>([
    ['a gateway\'s 504', gateway504, [mastercard, stored]],
    ['a lost answer', lost, [stored, mastercard]],
    ['a successful status with a body that cannot be read', unreadable, [mastercard, stored]],
  ])('%s, with a new card of the typed ending in the list, ends as saved with that card', async (_case, registration, after) => {
    const { cubit, calls } = setUp([registration], [before, async () => cardList(after)]);

    // The list goes from {401} to {401, 404}. Card 404 is new and ends in the typed 4242, so it is
    // taken as the one this press stored.
    expect(await cubit.save(form())).toMatchObject({ kind: 'saved', card: { id: 404, last4: '4242' } });

    // The first load must come before addCard; a list loaded later could already hold the new
    // card, which would then not count as new.
    expect(calls).toEqual(['getCards', 'addCard', 'getCards']);
    expect(cubit.state.busy).toBe(true);
  });

  const listOf = (cards: SavedCard[]) => async () => cardList(cards);

  // Each row takes away one thing the lookup needs: a new id, the typed ending (404 ends in 1881),
  // newness (402 was there before), the later list, or the earlier list. In the last row card 404
  // is in the list, but without the earlier ids nothing shows that it is new.
  test.each<[string, () => Promise<ApiResponse>, () => Promise<ApiResponse>, () => Promise<ApiResponse>]>([
    ['no new card in the list', gateway504, before, listOf([mastercard])],
    ['a new card of another ending', lost, before, listOf([mastercard, { id: 404, last4: '1881' }])],
    [
      'only a card of the typed ending saved before the press',
      gateway504,
      listOf([mastercard, { id: 402, last4: '4242' }]),
      listOf([mastercard, { id: 402, last4: '4242' }]),
    ],
    ['the list failing to load again', lost, before, async () => answer(500, null, { message: 'down' })],
    ['the list failing to load before the press', gateway504, lost, listOf([mastercard, stored])],
  ])('%s fails as before and gives the form back', async (_case, registration, listBefore, listAfter) => {
    const { cubit } = setUp([registration], [listBefore, listAfter]);

    expect(await cubit.save(form())).toEqual({ kind: 'failed', message: 'An error occurred' });

    expect(cubit.state.busy).toBe(false);
  });

  test('a refusal is not looked up', async () => {
    const { cubit, calls } = setUp([async () => answer(402, null, { message: 'Your card was declined.' })]);
    expect(await cubit.save(form())).toEqual({ kind: 'failed', message: 'Your card was declined.' });
    // A 402 settles the outcome, so the list is loaded just once, before the registration.
    expect(calls).toEqual(['getCards', 'addCard']);
  });
});
