import { deferred } from '../../../../../test/api_test_support';
import { ApiResponse } from '../../../../api/http/api_response';
import { FakeCardPayments } from '../../../../platform/testing/fake_payments';
import { AddCardCubit } from '../add_card_cubit';

const answer = (status: number, body: unknown, error: unknown = null) => new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
const registered = () => answer(201, { data: { id: 403, brand: 'visa', last4: '4242' } });

function setUp(answers: (() => Promise<ApiResponse>)[]) {
  const tokens: (string | null)[] = [];
  const cubit = new AddCardCubit({
    payment: {
      addCard: async (token) => {
        tokens.push(token);
        return (answers.shift() ?? (async () => registered()))();
      },
      addCardWithIntent: async () => registered(),
    },
    cardPayments: new FakeCardPayments(),
  });
  return { cubit, tokens };
}

const form = (valid = true, token: () => Promise<string> = async () => 'tok_visa_4242_12_30') => ({ check: () => valid, createToken: token });

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

test('two presses in one frame register the card once, and the form stays busy once it is registered', async () => {
  const slow = deferred<ApiResponse>();
  const { cubit, tokens } = setUp([() => slow.promise]);
  const first = cubit.save(form());
  const second = cubit.save(form());
  expect(cubit.state.busy).toBe(true);
  expect(await second).toEqual({ kind: 'ignored' });
  slow.resolve(registered());
  expect(await first).toMatchObject({ kind: 'saved', card: { id: 403, last4: '4242' } });
  expect(cubit.state.busy).toBe(true);
  expect(await cubit.save(form())).toEqual({ kind: 'ignored' });
  expect(tokens).toEqual(['tok_visa_4242_12_30']);
});

test.each<[string, () => Promise<ApiResponse>, string]>([
  ['a refusal shows the server\'s message', async () => answer(402, null, { message: 'Your card was declined.' }), 'Your card was declined.'],
  ['a lost answer shows the form\'s own text', async () => Promise.reject(new TypeError('Network request failed')), 'An error occurred'],
])('%s and gives the form back for another press', async (_label, failure, message) => {
  const { cubit, tokens } = setUp([failure]);
  expect(await cubit.save(form())).toEqual({ kind: 'failed', message });
  expect(cubit.state.busy).toBe(false);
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
  const outcome = await cubit.save(form(true, async () => Promise.reject(new Error('Your card number is incorrect.'))));
  expect(outcome).toEqual({ kind: 'failed', message: 'The token field must be a non-empty text.' });
  expect(tokens).toEqual([null]);
});
