/*
 * Checks the sandbox's own control calls under /__sandbox, which other tests use to force answers,
 * read the request log and put the data back. Scenarios are posted through one helper, then the
 * API is called as the app would call it, with the bearer token of a signed-in driver. That token
 * is shared by the tests and renewed before each one, after the reset. Several tests read the data
 * again after a forced failure, to tell a request that was acted on from one that was not.
 */
import { FIXTURE_IDS } from '../fixtures';
import { startSandbox } from '../../test/sandbox_msw';

const sandbox = startSandbox();
const control = (path: string, init?: RequestInit) => fetch(`${sandbox.baseUrl}/__sandbox${path}`, init);
const post = (path: string, body: unknown) => control(path, { method: 'POST', body: JSON.stringify(body) });

let token: string;
/**
 * Reads the token at the time of the call, so a test that signs in again needs no new helper. The
 * caller's headers are spread last and can replace the token; they must be a plain object for the
 * spread to copy them.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(sandbox.baseUrl + path, { ...init, headers: { Authorization: `Bearer ${token}`, ...init.headers } });

// The order matters: a reset ends every session, so a token taken before it would be answered with
// 401.
beforeEach(async () => {
  await post('/reset', {});
  token = sandbox.signInDriver().accessToken;
});

describe('scenarios', () => {
  test('a one-shot override answers the next matching request only', async () => {
    await post('/scenario', { method: 'GET', path: '/api/v2/me', status: 500, body: { message: 'Down for maintenance.' } });
    const first = await api('/api/v2/me');
    expect([first.status, await first.json()]).toEqual([500, { message: 'Down for maintenance.' }]);
    expect((await api('/api/v2/me')).status).toBe(200);
  });

  test('a sticky override with a path pattern and a query match answers until cleared', async () => {
    // No method is given, and the override still applies to a GET. Page 2 is asked for twice to
    // show that the first answer does not use the override up, while page 1 fails the query match
    // and gets the normal answer.
    await post('/scenario', { path: '/api/v2/spaces/*/reviews', query: { page: '2' }, status: 503, sticky: true });
    for (let i = 0; i < 2; i++) expect((await api('/api/v2/spaces/1001/reviews?page=2')).status).toBe(503);
    expect((await api('/api/v2/spaces/1001/reviews?page=1')).status).toBe(200);
    await control('/scenario', { method: 'DELETE' });
    expect((await api('/api/v2/spaces/1001/reviews?page=2')).status).toBe(200);
  });

  test('a malformed body is sent exactly as given, and applies even before the token check', async () => {
    // The scenario names no status, so the broken JSON goes out with 200. The request carries no
    // token, yet the override answers it.
    await post('/scenario', { method: 'GET', path: '/api/v2/search', rawBody: '{"data": [', times: 1 });
    const response = await fetch(`${sandbox.baseUrl}/api/v2/search`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.text()).toBe('{"data": [');
  });

  test('a delay holds the normal answer back', async () => {
    await post('/scenario', { path: '/api/v2/me', delayMs: 150 });
    const started = Date.now();
    const response = await api('/api/v2/me');
    expect(response.status).toBe(200);
    // The limit is 10 ms under the delay, so that a timer firing slightly early by the clock does
    // not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('a dropped answer comes after the server has acted: the change is kept, the client gets no reply', async () => {
    await post('/scenario', { method: 'POST', path: '/api/v2/vehicles', dropAnswer: true });
    const vehicle = { registration_number: 'LOST 1', reference: 'Lost answer', default: false };
    const adding = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(vehicle) };
    // fetch rejects with a TypeError when no response arrives, unlike an error status, which
    // resolves. The list read afterwards shows that the vehicle was saved all the same.
    await expect(api('/api/v2/vehicles', adding)).rejects.toThrow(TypeError);
    const listed = await (await api('/api/v2/vehicles')).json();
    expect(listed.data.map((entry: { registration_number: string }) => entry.registration_number)).toContain('LOST 1');
  });

  test('a gateway error served first comes after the server has acted: the change is kept, the client gets the error', async () => {
    // serveFirst lets the vehicle be stored before the 504 replaces the answer, so the client sees
    // a failure for a change that was made.
    await post('/scenario', { method: 'POST', path: '/api/v2/vehicles', serveFirst: true, status: 504, rawBody: '<html>Gateway Timeout</html>', contentType: 'text/html' });
    const vehicle = { registration_number: 'LATE 1', reference: 'Gateway', default: false };
    const adding = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(vehicle) };
    const response = await api('/api/v2/vehicles', adding);
    expect(response.status).toBe(504);
    expect(await response.text()).toBe('<html>Gateway Timeout</html>');
    const listed = await (await api('/api/v2/vehicles')).json();
    expect(listed.data.map((entry: { registration_number: string }) => entry.registration_number)).toContain('LATE 1');
  });

  test('an incomplete scenario is refused', async () => {
    // The first scenario matches a path but says nothing about what to do with it; the second has
    // a status but its path lacks the leading slash.
    expect((await post('/scenario', { path: '/api/v2/me' })).status).toBe(400);
    expect((await post('/scenario', { path: 'api/v2/me', status: 500 })).status).toBe(400);
  });
});

test('the request log keeps method, path, raw query, headers and body, and not its own calls', async () => {
  await api('/api/v2/vehicles?include=vehicle_data');
  await api('/api/v2/me/vouchers', {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Platform: 'Tollbay-Android' },
    body: JSON.stringify({ vouchers: ['TENOFF', 'SANDBOX5'] }),
  });
  const { requests } = await (await control('/requests')).json();
  // The whole list is compared, so a logged control call would show up as an extra entry. Header
  // names come back in lower case: Platform is read as platform below.
  expect(requests.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/v2/vehicles',
    'PATCH /api/v2/me/vouchers',
  ]);
  expect(requests[0]).toMatchObject({ search: '?include=vehicle_data', query: { include: 'vehicle_data' } });
  expect(requests[1].headers).toMatchObject({ platform: 'Tollbay-Android', authorization: `Bearer ${token}` });
  expect(requests[1].body).toEqual({ vouchers: ['TENOFF', 'SANDBOX5'] });

  const filtered = await (await control('/requests?method=PATCH&path=/api/v2/me/*')).json();
  expect(filtered.requests).toHaveLength(1);
});

test('reset puts the seeded data back and ends every session', async () => {
  expect((await api(`/api/v2/cards/${FIXTURE_IDS.cards.threeDSecureVisa}`, { method: 'DELETE' })).status).toBe(204);
  await post('/reset', {});
  // The old token no longer works after the reset, so the cards can only be read with a new
  // sign-in. The deleted card is then back in its place.
  expect((await api('/api/v2/cards')).status).toBe(401);
  token = sandbox.signInDriver().accessToken;
  const { data } = await (await api('/api/v2/cards')).json();
  expect(data.map((card: { id: number }) => card.id)).toEqual([FIXTURE_IDS.cards.mastercard, FIXTURE_IDS.cards.threeDSecureVisa]);
});
