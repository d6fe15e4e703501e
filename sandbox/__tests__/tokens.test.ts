/*
 * Tests how the sandbox grants, checks, refreshes and ends tokens. A grant returns tokens, get
 * presents one as a bearer, and the status shows whether it still counts. Time comes from a clock
 * variable that the tests move by hand, and a control endpoint shortens lifetimes or ends tokens
 * early. The state is reset before each test, but the clock is not.
 */
import { SANDBOX_CLIENT, SANDBOX_DRIVER } from '../fixtures';
import { startSandbox } from '../../test/sandbox_msw';

let clock = Date.UTC(2030, 0, 1, 12);
/**
 * The sandbox gets a function, not a number, so every later change to clock is seen at once and
 * expiry can be tested without waiting.
 */
const sandbox = startSandbox({ now: () => clock });
const url = (path: string) => sandbox.baseUrl + path;

function grant(body: Record<string, unknown>): Promise<Response> {
  return fetch(url('/api/v2/oauth/access_token'), {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const client = { client_id: SANDBOX_CLIENT.id, client_secret: SANDBOX_CLIENT.secret };
const driver = { username: SANDBOX_DRIVER.email, password: SANDBOX_DRIVER.password };

/**
 * Without a token no Authorization header is sent at all, which is the 'none' case below.
 */
function get(path: string, token?: string): Promise<Response> {
  return fetch(url(path), { headers: token ? { Authorization: `Bearer ${token}` } : {} });
}

beforeEach(() => sandbox.state.reset());

describe('token grants', () => {
  // In each row later keys override the spread ones, so a wrong value replaces the good one. The
  // key lists are compared in order, which also proves that a client-credentials grant returns no
  // refresh token.
  test.each([
    ['client credentials', { grant_type: 'client_credentials', ...client }, 200, ['token_type', 'expires_in', 'access_token']],
    ['password', { grant_type: 'password', ...client, ...driver }, 200, ['refresh_token', 'token_type', 'expires_in', 'access_token']],
    ['wrong password', { grant_type: 'password', ...client, ...driver, password: 'nope' }, 401, ['error', 'error_description', 'message']],
    ['unknown e-mail', { grant_type: 'password', ...client, ...driver, username: 'x@example.com' }, 401, ['error', 'error_description', 'message']],
    ['wrong client secret', { grant_type: 'client_credentials', ...client, client_secret: '0'.repeat(32) }, 401, ['error', 'error_description', 'message']],
    ['missing client id', { grant_type: 'client_credentials', client_secret: client.client_secret }, 400, ['message']],
    ['unsupported grant', { grant_type: 'implicit', ...client }, 400, ['error', 'error_description', 'message']],
    ['bad refresh token', { grant_type: 'refresh_token', ...client, refresh_token: 'sbx-refresh-forged' }, 401, ['error', 'error_description', 'message']],
  ])('%s', async (_name, body, status, keys) => {
    const response = await grant(body);
    expect(response.status).toBe(status);
    expect(Object.keys(await response.json())).toEqual(keys);
  });

  test('a missing key is named in the message', async () => {
    const response = await grant({ grant_type: 'password', ...client, username: SANDBOX_DRIVER.email });
    expect(await response.json()).toEqual({ message: 'The "password" key is missing from the request body.' });
  });

  test('a refresh rotates: the old refresh token and the old access token stop working', async () => {
    const first = await (await grant({ grant_type: 'password', ...client, ...driver })).json();
    const refreshed = await grant({ grant_type: 'refresh_token', ...client, refresh_token: first.refresh_token });
    expect(refreshed.status).toBe(200);
    const second = await refreshed.json();
    expect(second.refresh_token).not.toBe(first.refresh_token);

    // The new token is tried first, so the 401 for the old one cannot be put down to the whole
    // session having ended.
    expect((await get('/api/v2/me', second.access_token)).status).toBe(200);
    expect((await get('/api/v2/me', first.access_token)).status).toBe(401);
    expect((await grant({ grant_type: 'refresh_token', ...client, refresh_token: first.refresh_token })).status).toBe(401);
  });
});

describe('bearer checks', () => {
  type Bearer = 'none' | 'forged' | 'client' | 'user';
  // The table names a kind of token, not a token, because its rows are built before beforeEach
  // runs and a real token has to be issued after the reset. Every call issues both a client and a
  // user token, whichever one is picked.
  const bearer = (kind: Bearer) =>
    ({ none: undefined, forged: 'sbx-user-forged', client: sandbox.clientToken().accessToken, user: sandbox.signInDriver().accessToken })[kind];

  // User data needs a user token; what an anonymous app may do takes a client token as well.
  test.each<[string, Bearer, number]>([
    ['/api/v2/me', 'none', 401],
    ['/api/v2/me', 'forged', 401],
    ['/api/v2/me', 'client', 401],
    ['/api/v2/me', 'user', 200],
    ['/api/v2/vehicles', 'client', 401],
    ['/api/v2/service-fee-status', 'none', 401],
    ['/api/v2/service-fee-status', 'client', 200],
    ['/api/v2/spaces/1001/reviews?page=1', 'client', 200],
  ])('GET %s with a %s token answers %i', async (path, kind, status) => {
    const response = await get(path, bearer(kind));
    expect(response.status).toBe(status);
    if (status === 401) expect(await response.json()).toEqual({ message: 'Unauthenticated.' });
  });

  test.each([
    ['expired', { expire: 'user' }],
    ['revoked', { revoke: 'user' }],
  ])('a %s user token is refused', async (_name, control) => {
    // The token is issued before the control call, so the 401 shows that the call reaches tokens
    // already handed out.
    const { accessToken } = sandbox.signInDriver();
    await fetch(url('/__sandbox/tokens'), { method: 'POST', body: JSON.stringify(control) });
    expect((await get('/api/v2/me', accessToken)).status).toBe(401);
  });

  test('a shortened lifetime is what the next grant says, and the token dies when it runs out', async () => {
    // The lifetime has to be shortened before the grant whose expires_in is checked.
    await fetch(url('/__sandbox/tokens'), { method: 'POST', body: JSON.stringify({ userTokenLifetime: 60 }) });
    const body = await (await grant({ grant_type: 'password', ...client, ...driver })).json();
    expect(body.expires_in).toBe(60);
    // A lifetime of 60 seconds is 60,000 ms. The token still works at 59,999 ms and is refused one
    // millisecond later, so the end of the lifetime is not part of it.
    clock += 59_999;
    expect((await get('/api/v2/me', body.access_token)).status).toBe(200);
    clock += 1;
    expect((await get('/api/v2/me', body.access_token)).status).toBe(401);
  });
});
