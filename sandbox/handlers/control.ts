/**
 * The test control surface under "/__sandbox/". No app code calls it. Its own requests are neither logged
 * nor subject to scenarios.
 */
import { http, type HttpHandler } from 'msw';
import type { SandboxState, ScenarioSpec, TokenTarget } from '../state';
import type { JsonObject } from '../wire';
import { ApiError, fail, json, noContent } from './endpoint';

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', '*'];
const TARGETS: TokenTarget[] = ['client', 'user', 'refresh', 'all'];

/**
 * An empty body reads as {}, so a POST to /tokens without a body changes nothing and just returns
 * the summary.
 */
async function readObject(request: Request): Promise<JsonObject> {
  const text = await request.text();
  let value: unknown;
  try {
    value = text === '' ? {} : JSON.parse(text);
  } catch {
    fail(400, 'The body must be JSON.');
  }
  // This check stays outside the try block: thrown inside it, its error would be caught and
  // replaced by the "must be JSON" message.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail(400, 'The body must be a JSON object.');
  return value as JsonObject;
}

/**
 * An empty object passes, because every() holds for no values. Arrays need their own test, since
 * typeof calls them objects too.
 */
function isTextMap(value: unknown): value is Record<string, string> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string');
}

/**
 * Turns an untyped body into a scenario. Checks run from top to bottom and the first one to fail
 * sets the 400 answer, so a body with several mistakes reports one at a time.
 */
function scenarioSpec(body: JsonObject): ScenarioSpec {
  const { method, path, query, status, rawBody, contentType, headers, delayMs, times, sticky, dropAnswer, serveFirst } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) fail(400, '"path" must be a path pattern starting with "/".');
  // Upper-casing serves this check alone, so "get" is accepted; the returned spec carries the
  // method as it was sent.
  if (method !== undefined && (typeof method !== 'string' || !METHODS.includes(method.toUpperCase()))) fail(400, `"method" must be one of ${METHODS.join(', ')}.`);
  if (query !== undefined && !isTextMap(query)) fail(400, '"query" must map query keys to texts.');
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) fail(400, '"status" must be an HTTP status.');
  if (rawBody !== undefined && typeof rawBody !== 'string') fail(400, '"rawBody" must be a text.');
  if (contentType !== undefined && typeof contentType !== 'string') fail(400, '"contentType" must be a text.');
  if (headers !== undefined && !isTextMap(headers)) fail(400, '"headers" must map header names to texts.');
  // Fractions are allowed, and so are both bounds: 0 and 120000 pass.
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000)) fail(400, '"delayMs" must be from 0 to 120000.');
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) fail(400, '"times" must be a whole number from 1.');
  if (sticky !== undefined && typeof sticky !== 'boolean') fail(400, '"sticky" must be true or false.');
  if (dropAnswer !== undefined && typeof dropAnswer !== 'boolean') fail(400, '"dropAnswer" must be true or false.');
  if (serveFirst !== undefined && typeof serveFirst !== 'boolean') fail(400, '"serveFirst" must be true or false.');
  // A scenario must have some effect of its own. Presence is what counts for "body", so an
  // explicit null is a valid answer and is sent as the JSON text null. The keys "times", "sticky"
  // and "serveFirst" do not suffice, nor does "dropAnswer": false.
  if (status === undefined && !('body' in body) && rawBody === undefined && delayMs === undefined && dropAnswer !== true) {
    fail(400, 'A scenario needs "status", "body", "rawBody", "delayMs" or "dropAnswer".');
  }
  // Built field by field, so keys the sandbox does not know are dropped silently. The casts rest
  // on the checks above; a new field needs both a check and a line here.
  return {
    method: method as string | undefined,
    path,
    query: query as Record<string, string> | undefined,
    status: status as number | undefined,
    body: body.body,
    rawBody: rawBody as string | undefined,
    contentType: contentType as string | undefined,
    headers: headers as Record<string, string> | undefined,
    delayMs: delayMs as number | undefined,
    times: times as number | undefined,
    sticky: sticky as boolean | undefined,
    dropAnswer: dropAnswer as boolean | undefined,
    serveFirst: serveFirst as boolean | undefined,
  };
}

/**
 * Applies the lifetimes first and then the expiry and revocation, and returns how many tokens the
 * last two report. An absent key leaves its setting untouched.
 */
function changeTokens(state: SandboxState, body: JsonObject): { expired: number; revoked: number } {
  const lifetimeKeys = { clientTokenLifetime: 'client', userTokenLifetime: 'user', refreshTokenLifetime: 'refresh' } as const;
  for (const [key, kind] of Object.entries(lifetimeKeys)) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) fail(400, `"${key}" must be a whole number of seconds from 1.`);
    state.tokens.lifetimes[kind] = value;
  }
  const target = (key: 'expire' | 'revoke'): TokenTarget | undefined => {
    const value = body[key];
    if (value === undefined) return undefined;
    if (!TARGETS.includes(value as TokenTarget)) fail(400, `"${key}" must be one of ${TARGETS.join(', ')}.`);
    return value as TokenTarget;
  };
  // Both targets are checked before either one acts, so an invalid "revoke" cannot leave tokens
  // already expired by the same request.
  const expire = target('expire');
  const revoke = target('revoke');
  // Expiry runs before revocation, and an operation that was not asked for counts as 0.
  return { expired: expire ? state.tokens.expire(expire) : 0, revoked: revoke ? state.tokens.revoke(revoke) : 0 };
}

/**
 * Control handlers are registered with MSW directly and bypass the endpoint wrapper, so errors
 * thrown by fail() have to become JSON answers here. Any handler that reads a body needs this
 * wrapping.
 */
function guarded(resolve: (request: Request) => Response | Promise<Response>) {
  return async ({ request }: { request: Request }): Promise<Response> => {
    try {
      // The await matters: without it a rejected promise would leave the try block before the
      // catch could see it.
      return await resolve(request);
    } catch (error) {
      if (error instanceof ApiError) return json(error.body, error.status);
      throw error;
    }
  };
}

/**
 * MSW takes the first handler that matches, so the catch-all 404 has to stay last; new control
 * paths go above it.
 */
export function controlHandlers(state: SandboxState, base: string): HttpHandler[] {
  const at = (path: string) => `${base}/__sandbox${path}`;
  return [
    http.post(at('/reset'), () => {
      state.reset();
      return json({ reset: true });
    }),
    http.post(
      at('/scenario'),
      guarded(async (request) => json({ scenario: state.scenarios.add(scenarioSpec(await readObject(request))) as unknown as JsonObject }, 201)),
    ),
    http.get(at('/scenario'), () => json({ scenarios: state.scenarios.list() as unknown as JsonObject[] })),
    http.delete(at('/scenario'), () => {
      state.scenarios.clear();
      return noContent();
    }),
    http.get(at('/requests'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      // get() gives null for a missing parameter; turning it into undefined leaves that filter
      // unset.
      const requests = state.log.list({ method: query.get('method') ?? undefined, path: query.get('path') ?? undefined });
      return json({ requests: requests as unknown as JsonObject[] });
    }),
    http.delete(at('/requests'), () => {
      state.log.clear();
      return noContent();
    }),
    http.get(at('/tokens'), () => json(state.tokens.summary())),
    http.post(
      at('/tokens'),
      guarded(async (request) => {
        // The change comes before the summary is taken, so the answer describes the tokens after
        // the change.
        const changed = changeTokens(state, await readObject(request));
        return json({ ...state.tokens.summary(), ...changed });
      }),
    ),
    http.all(at('/*'), () => json({ message: 'Unknown sandbox control path.' }, 404)),
  ];
}
