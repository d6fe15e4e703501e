/*
 * Tests the sandbox's sign-up path: registering, signing in with the new credentials, and the
 * e-mail check that can precede both. Requests go through one helper that carries a client token,
 * since no driver is signed in yet. Each refused registration changes the same valid body in one
 * or two fields, so the answer can be traced to that change.
 */
import { SANDBOX_CLIENT, SANDBOX_DRIVER } from '../fixtures';
import { startSandbox } from '../../test/sandbox_msw';

const sandbox = startSandbox();
const url = (path: string) => sandbox.baseUrl + path;

/**
 * JSON.stringify leaves out keys whose value is undefined. The "missing key" row relies on this:
 * affiliate: undefined reaches the server as an absent key, not as null.
 */
function post(path: string, body: Record<string, unknown>): Promise<Response> {
  return fetch(url(path), {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${sandbox.clientToken().accessToken}`,
    },
    body: JSON.stringify(body),
  });
}

const registration = {
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@example.com',
  password: 'analytical-1',
  mobile: '07700 900456',
  marketing_consent_given: false,
  affiliate: 'tollbay-android',
};

// Without the reset, a driver registered by one test would still hold the address in the next.
beforeEach(() => sandbox.state.reset());

test('a registered driver can sign in with the new credentials', async () => {
  expect((await post('/api/v2/register', registration)).status).toBe(201);
  const grant = await post('/api/v2/oauth/access_token', {
    grant_type: 'password',
    client_id: SANDBOX_CLIENT.id,
    client_secret: SANDBOX_CLIENT.secret,
    username: registration.email,
    password: registration.password,
  });
  expect(grant.status).toBe(200);
});

test.each<[string, Record<string, unknown>, number, unknown]>([
  [
    'a taken address and a bad mobile, listed field by field',
    { ...registration, email: SANDBOX_DRIVER.email, mobile: '12345' },
    422,
    { errors: { email: ['The email has already been taken.'], mobile: ['The mobile must be a valid phone number.'] } },
  ],
  ['a mobile with letters', { ...registration, mobile: '0770090045x' }, 422, { errors: { mobile: ['The mobile must be a valid phone number.'] } }],
  ['a missing key', { ...registration, affiliate: undefined }, 400, { message: 'The "affiliate" key is missing from the request body.' }],
])('registration refuses %s', async (_label, body, status, answer) => {
  const response = await post('/api/v2/register', body);
  expect(response.status).toBe(status);
  // toMatchObject lets the answer carry further keys, but each errors list named in a row must
  // match exactly.
  expect(await response.json()).toMatchObject(answer as object);
});

test.each<[string, number]>([
  [SANDBOX_DRIVER.email, 422],
  ['new-driver@example.com', 200],
])('the e-mail check for %s answers %i', async (email, status) => {
  expect((await post('/api/v2/check-email', { email })).status).toBe(status);
});
