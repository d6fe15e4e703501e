/*
 * Pins down which outcomes leave a write's result unknown, by feeding the three predicates of
 * `lost_answer` both failures and answers. The first test sends a real request through `ApiClient`
 * against a mock server, to show that what `fetch` rejects with arrives unwrapped; the tables
 * after it call the predicates directly with hand-made values.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiClient, RequestTimeoutError } from '../api_client';
import { ResponseDecodingError } from '../json_converter';
import { isGatewayFailure, isLostAnswer, isUnreadableSuccess } from '../lost_answer';
import { ModelDecodingError } from '../../../models/codec/model_decoding_error';

const BASE = 'http://lost.test/';
const server = setupServer();
// Handlers are added by the test that needs them; `ApiClient` looks up the global `fetch` at each
// call, so it picks up the patched one.
beforeAll(() => server.listen());
afterAll(() => server.close());

test('a connection that breaks before the answer is a lost answer', async () => {
  server.use(http.patch(`${BASE}a`, () => HttpResponse.error()));
  // The catch turns the rejection into a value. Had `send` resolved, `failure` would be an
  // `ApiResponse` and the expectation would fail.
  const failure = await new ApiClient({ baseUrl: BASE }).send({ method: 'PATCH', url: 'a' }).catch((error: unknown) => error);
  expect(isLostAnswer(failure)).toBe(true);
});

test.each<[string, unknown, boolean]>([
  ['the time limit', new RequestTimeoutError('http://lost.test/a', 60_000), true],
  // A gateway's page in place of the backend's JSON says nothing of what the backend did.
  ['a successful answer that is not JSON', new ResponseDecodingError('not JSON'), true],
  ['a successful answer of the wrong shape', new ModelDecodingError('Booking', 'id', 'expected a number'), true],
  ['any other failure', new Error('boom'), false],
])('%s', (_label, error, lost) => {
  expect(isLostAnswer(error)).toBe(lost);
});

test.each<[number, boolean]>([
  [200, false],
  [404, false],
  [409, false],
  [422, false],
  [500, true],
  [502, true],
  [504, true],
])('status %i leaves a write open: %s', (status, open) => {
  expect(isGatewayFailure({ status })).toBe(open);
});

test.each<[string, number, unknown, boolean]>([
  ['a proxy page with a 200', 200, '<html>OK</html>', true],
  ['JSON with a 200', 200, { data: {} }, false],
  ['no body with a 204', 204, null, false],
  ['a refusal', 422, null, false],
])('%s', (_label, status, body, open) => {
  // A 422 with a null body gives false at the status check, before the body's type matters.
  expect(isUnreadableSuccess({ isSuccessful: status >= 200 && status <= 299, body })).toBe(open);
});
