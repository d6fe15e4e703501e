/*
 * Tests the sandbox's booking lists, single bookings and cancellation over HTTP. send adds the
 * current token, and page builds on it to turn a list answer into ids and paging figures. The
 * reset before each test matters because reading a booking can change its later answers, and
 * cancelling moves one from list to list.
 */
import { FIXTURE_IDS } from '../fixtures';
import { startSandbox } from '../../test/sandbox_msw';

const sandbox = startSandbox();
let token: string;

function send(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(sandbox.baseUrl + path, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Checks the status first, so a refused query fails here with its code and not later on missing
 * data.
 */
async function page(query: string): Promise<{ ids: number[]; pagination: Record<string, number> }> {
  const answer = await send('GET', `/api/v2/me/tenant/bookings?${query}`);
  expect(answer.status).toBe(200);
  const body = await answer.json();
  return { ids: body.data.map((booking: { id: number }) => booking.id), pagination: body.meta.pagination };
}

beforeEach(() => {
  sandbox.state.reset();
  token = sandbox.signInDriver().accessToken;
});

// Only the active row carries the order keys, since the other two lists refuse them.
test.each([
  ['active', 3, 'status=active&order_by=start&order_direction=asc'],
  ['completed', 3, 'status=completed'],
  ['cancelled', 2, 'status=cancelled'],
])('the %s list runs over %i pages of ten, none repeated', async (_status, pages, query) => {
  const seen: number[] = [];
  for (let number = 1; number <= pages; number++) {
    const { ids, pagination } = await page(`${query}&page=${number}`);
    expect(pagination).toMatchObject({ current_page: number, total_pages: pages, per_page: 10 });
    seen.push(...ids);
  }
  // A Set drops duplicates, so an id found on two pages would make it smaller than the list.
  expect(new Set(seen).size).toBe(seen.length);
});

test('the current list comes soonest start first', async () => {
  // The starts of all three pages go into one array, so the order is also checked where one page
  // ends and the next begins.
  const starts = [];
  for (const number of [1, 2, 3]) {
    const answer = await send('GET', `/api/v2/me/tenant/bookings?status=active&order_by=start&order_direction=asc&page=${number}`);
    starts.push(...(await answer.json()).data.map((booking: { start: string }) => Date.parse(booking.start)));
  }
  // sort works in place, so it is given a copy; otherwise the array would be compared with itself.
  expect(starts).toEqual([...starts].sort((a, b) => a - b));
});

test.each(['order_by=start', 'order_direction=asc'])('the completed and cancelled lists refuse %s', async (order) => {
  for (const status of ['completed', 'cancelled']) {
    const answer = await send('GET', `/api/v2/me/tenant/bookings?status=${status}&${order}&page=1`);
    expect(answer.status).toBe(400);
    // The refusal must name the key, such as order_by for order_by=start.
    expect((await answer.json()).message).toContain(order.split('=')[0]);
  }
});

test('barcodes are pictures the sandbox serves', async () => {
  const answer = await send('GET', `/api/v2/me/tenant/bookings/${FIXTURE_IDS.bookings.ongoing}?include=tollbay_barcode`);
  const booking = (await answer.json()).data;
  for (const address of [booking.barcode, booking.tollbay_barcode]) {
    // No Authorization header is sent, so the pictures have to load without a session.
    const picture = await fetch(address);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is not text and is skipped.
    expect(new Uint8Array(await picture.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
  }
});

test('the ended booking answers active for three fetches, then completed', async () => {
  const statuses = [];
  // Five fetches go one past the first completed answer, to show that the status does not switch
  // back.
  for (let fetchNumber = 0; fetchNumber < 5; fetchNumber++) {
    const answer = await send('GET', `/api/v2/me/tenant/bookings/${FIXTURE_IDS.bookings.endedStillActive}`);
    statuses.push((await answer.json()).data.status);
  }
  expect(statuses).toEqual(['active', 'active', 'active', 'completed', 'completed']);
});

describe('cancelling', () => {
  const path = `/api/v2/me/tenant/bookings/${FIXTURE_IDS.bookings.upcoming}/cancel`;

  // A body lacking either key gets 400 and names the key, while a complete body with an unknown
  // reason id gets 422.
  test.each([
    [{ cancellation_reason_text: 'My dates changed' }, 400, 'cancellation_reason_id'],
    [{ cancellation_reason_id: 12 }, 400, 'cancellation_reason_text'],
    [{ cancellation_reason_id: 999, cancellation_reason_text: 'x' }, 422, 'cancellation reason'],
  ])('refuses %j with %i', async (body, status, named) => {
    const answer = await send('POST', path, body);
    expect(answer.status).toBe(status);
    expect((await answer.json()).message).toContain(named);
  });

  test('moves the booking to the cancelled list, and a second cancellation is refused', async () => {
    const body = { cancellation_reason_id: 12, cancellation_reason_text: 'My dates changed' };
    expect((await send('POST', path, body)).status).toBe(200);
    // The place of the booking in the list is not assumed, so both pages are searched.
    const cancelled = [...(await page('status=cancelled&page=1')).ids, ...(await page('status=cancelled&page=2')).ids];
    expect(cancelled).toContain(FIXTURE_IDS.bookings.upcoming);
    // The same body was accepted a moment ago, so this 422 comes from the booking's state and not
    // from the body.
    expect((await send('POST', path, body)).status).toBe(422);
  });
});
