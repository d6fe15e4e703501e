import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiClient, RequestTimeoutError } from '../api_client';
import { ResponseDecodingError } from '../json_converter';
import { isLostAnswer } from '../lost_answer';

const BASE = 'http://lost.test/';
const server = setupServer();
beforeAll(() => server.listen());
afterAll(() => server.close());

test('a connection that breaks before the answer is a lost answer', async () => {
  server.use(http.patch(`${BASE}a`, () => HttpResponse.error()));
  const failure = await new ApiClient({ baseUrl: BASE }).send({ method: 'PATCH', url: 'a' }).catch((error: unknown) => error);
  expect(isLostAnswer(failure)).toBe(true);
});

test.each<[string, unknown, boolean]>([
  ['the time limit', new RequestTimeoutError('http://lost.test/a', 60_000), true],
  ['an answer that cannot be read', new ResponseDecodingError('not JSON'), false],
  ['any other failure', new Error('boom'), false],
])('%s', (_label, error, lost) => {
  expect(isLostAnswer(error)).toBe(lost);
});
