/*
 * Runs `ApiClient` against a mock server, so most requests pass through `fetch` and the assertions
 * see what really arrives on either side. The server starts without handlers: a test registers
 * what it needs, and that is dropped when the test ends. The timeout test is the exception and
 * passes its own `fetch`. Together the tests fix the order of the steps, how success and failure
 * fill the answer, and which failures are thrown instead of returned.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiClient, RequestTimeoutError } from '../api_client';
import type { HttpRequest, Interceptor, SendNext } from '../interceptor';
import { withHeader } from '../interceptor';

const BASE = 'http://api.test';
const server = setupServer();
// A request without a handler is an error, so a wrongly built URL fails its test instead of going
// out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Several tests answer `GET /a` in different ways, so a handler must not outlive its test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Keeps the JSON it was made from, so a test can tell both that the model was built and from what.
 */
class Probe {
  constructor(readonly json: unknown) {}
  static fromJson(json: unknown) {
    return new Probe(json);
  }
}

test('steps see the request in order and the answer in reverse', async () => {
  const seen: string[] = [];
  const step = (name: string): Interceptor => ({
    async intercept(request: HttpRequest, next: SendNext) {
      seen.push(`${name} out`);
      // Each step copies the caller's `X-Trail` into a header of its own. Finding "t" in both
      // shows that the second step still sees the original headers after the first has added one.
      const answer = await next(withHeader(request, `X-${name}`, request.headers.get('X-Trail') ?? ''));
      seen.push(`${name} back ${answer.status}`);
      return answer;
    },
  });
  let headers: Headers | undefined;
  server.use(
    http.get(`${BASE}/a`, ({ request }) => {
      headers = request.headers;
      return HttpResponse.json({}, { status: 201 });
    }),
  );
  const client = new ApiClient({ baseUrl: BASE, interceptors: [step('first'), step('second')] });

  await client.send({ method: 'GET', url: 'a', headers: { 'X-Trail': 't' } });

  // The first interceptor is the outermost: it sends first and gets the answer last.
  expect(seen).toEqual(['first out', 'second out', 'second back 201', 'first back 201']);
  expect(headers?.get('x-first')).toBe('t');
  expect(headers?.get('x-second')).toBe('t');
});

test('a status outside 2xx comes back with the decoded error and an empty body', async () => {
  server.use(http.post(`${BASE}/a`, () => HttpResponse.json({ errors: { email: ['taken'] } }, { status: 422 })));
  // A model is named on purpose: the error body must land in `error` undecoded by it, with `body`
  // left null.
  const answer = await new ApiClient({ baseUrl: BASE }).send({ method: 'POST', url: 'a', body: {}, model: Probe });

  expect(answer.isSuccessful).toBe(false);
  expect(answer.status).toBe(422);
  expect(answer.body).toBeNull();
  expect(answer.error).toEqual({ errors: { email: ['taken'] } });
});

test('a successful answer carries the model, its status, headers and raw bytes', async () => {
  server.use(http.get(`${BASE}/a`, () => HttpResponse.json({ data: { id: 1 } }, { status: 200, headers: { 'X-Id': '9' } })));
  const answer = await new ApiClient({ baseUrl: BASE }).send({ method: 'GET', url: 'a', model: Probe });

  expect(answer.isSuccessful).toBe(true);
  expect(answer.body).toEqual(new Probe({ data: { id: 1 } }));
  expect(answer.error).toBeNull();
  expect(answer.headers.get('x-id')).toBe('9');
  expect(new TextDecoder().decode(answer.rawBytes)).toBe('{"data":{"id":1}}');
});

test('a PDF answer keeps its exact bytes for an untyped request', async () => {
  // 0xff and a lone 0x80 are not valid UTF-8, so bytes rebuilt from the decoded text would differ
  // from these.
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00, 0x80]);
  server.use(http.get(`${BASE}/receipt`, () => new HttpResponse(pdf, { headers: { 'Content-Type': 'application/pdf' } })));
  const answer = await new ApiClient({ baseUrl: BASE }).send({ method: 'GET', url: 'receipt' });

  expect(new Uint8Array(answer.rawBytes)).toEqual(pdf);
  expect(typeof answer.body).toBe('string');
});

test('a typed request answered with an empty body throws', async () => {
  server.use(http.get(`${BASE}/a`, () => new HttpResponse(null, { status: 200 })));
  // A 200 is not enough for a typed request: zero bytes are not JSON, whereas the text `null`
  // would give a null body.
  await expect(new ApiClient({ baseUrl: BASE }).send({ method: 'GET', url: 'a', model: Probe })).rejects.toThrow(
    'Expected a JSON object, got an empty body',
  );
});

test('a body is sent as JSON with its content type; a service’s own content type survives', async () => {
  const received: { type: string | null; text: string }[] = [];
  server.use(
    http.patch(`${BASE}/me`, async ({ request }) => {
      received.push({ type: request.headers.get('content-type'), text: await request.text() });
      return HttpResponse.json({});
    }),
  );
  const client = new ApiClient({ baseUrl: BASE });
  // An explicit null stays in a JSON body; in a query string its key would be dropped.
  await client.send({ method: 'PATCH', url: 'me', body: { fcm_token: 't', version_id: null } });
  await client.send({ method: 'PATCH', url: 'me', headers: { 'Content-Type': 'application/json; v=2' }, body: { a: 1 } });

  expect(received).toEqual([
    { type: 'application/json', text: '{"fcm_token":"t","version_id":null}' },
    { type: 'application/json; v=2', text: '{"a":1}' },
  ]);
});

test('a transport failure is thrown to the caller', async () => {
  // `fetch` rejects with a `TypeError` when no response arrives. The client rethrows it as it is,
  // because its own timer has not fired.
  server.use(http.get(`${BASE}/a`, () => HttpResponse.error()));
  await expect(new ApiClient({ baseUrl: BASE }).send({ method: 'GET', url: 'a' })).rejects.toThrow(TypeError);
});

test('an exchange that outlasts the limit fails as a transport error', async () => {
  // Settles only through the abort signal, and with a plain `Error`. A `RequestTimeoutError` at
  // the end therefore shows that the client replaced the rejection.
  const neverAnswers: typeof fetch = (_input, init) =>
    new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
  // 20 ms keeps the test short; the default would wait 60 seconds.
  const client = new ApiClient({ baseUrl: BASE, fetch: neverAnswers, timeoutMs: 20 });

  await expect(client.send({ method: 'GET', url: 'a' })).rejects.toBeInstanceOf(RequestTimeoutError);
});
