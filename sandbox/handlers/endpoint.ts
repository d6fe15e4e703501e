/**
 * What every sandbox endpoint does before its own work, in one place: log the request, let a test scenario
 * answer or delay it, check the bearer token as the real backend would, and turn a thrown `ApiError` into
 * the backend's JSON error answer.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import type { AccountRecord } from '../fixtures';
import type { SandboxState, Scenario, Session } from '../state';
import type { Json, JsonObject } from '../wire';

/** Who may call: nobody checked, any live token (client or user), or a signed-in user's token only. */
export type Access = 'public' | 'client' | 'user';
type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'ALL';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonObject,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }
}

export function fail(status: number, message: string, errors?: Record<string, string[]>): never {
  throw new ApiError(status, errors ? { message, errors } : { message });
}

/** The Laravel-style validation answer: a message and the texts per field. */
export function invalid(key: string, message: string): never {
  fail(422, message, { [key]: [message] });
}

export function json(body: Json | JsonObject, status = 200): Response {
  return HttpResponse.json(body, { status });
}

export function noContent(): Response {
  return new HttpResponse(null, { status: 204 });
}

export type EndpointContext = {
  state: SandboxState;
  request: Request;
  url: URL;
  /** The origin the request was addressed to; absolute picture addresses point back at it. */
  origin: string;
  params: Record<string, string>;
  query: URLSearchParams;
  session: Session | undefined;
  /** The request body as a JSON object; answers 400 when it is missing or is not JSON. */
  body(): JsonObject;
  /** The signed-in account; only for routes with `user` access. */
  account(): AccountRecord;
};

export type RouteDefinition = {
  method: Method;
  path: string;
  access: Access;
  resolve: (context: EndpointContext) => Response | Promise<Response>;
};

export function route(method: Method, path: string, access: Access, resolve: RouteDefinition['resolve']): RouteDefinition {
  return { method, path, access, resolve };
}

const UNAUTHENTICATED = { message: 'Unauthenticated.' };

function authorize(state: SandboxState, request: Request, access: Access): Session | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.get('authorization') ?? '');
  const session = match ? state.session(match[1]) : undefined;
  if (access === 'public') return session;
  if (!session || (access === 'user' && session.kind !== 'user')) throw new ApiError(401, UNAUTHENTICATED);
  return session;
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function queryObject(query: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [key, value] of query) {
    const previous = result[key];
    result[key] = previous === undefined ? value : [...(Array.isArray(previous) ? previous : [previous]), value];
  }
  return result;
}

function headersObject(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name] = value;
  });
  return result;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function scenarioResponse(scenario: Scenario): Response {
  const headers = new Headers(scenario.headers);
  let body: string | null = null;
  if (scenario.rawBody !== undefined) body = scenario.rawBody;
  else if (scenario.body !== undefined) body = JSON.stringify(scenario.body);
  if (body !== null && !headers.has('content-type')) headers.set('content-type', scenario.contentType ?? 'application/json');
  return new HttpResponse(body, { status: scenario.status ?? 200, headers });
}

function overridesAnswer(scenario: Scenario): boolean {
  return scenario.status !== undefined || scenario.body !== undefined || scenario.rawBody !== undefined;
}

async function serve(state: SandboxState, definition: RouteDefinition, request: Request, params: Record<string, string>): Promise<Response> {
  const url = new URL(request.url);
  const text = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text();
  const parsed = parseBody(text);
  state.log.add({
    at: new Date(state.now()).toISOString(),
    method: request.method,
    path: url.pathname,
    search: url.search,
    query: queryObject(url.searchParams),
    headers: headersObject(request.headers),
    body: parsed,
  });

  const scenario = state.scenarios.take(request.method, url.pathname, url.searchParams);
  // A gateway that times out or fails after the backend behind it has acted: the work is done first.
  const served = scenario?.serveFirst ? await resolve(state, definition, request, url, params, parsed) : undefined;
  if (scenario?.delayMs) await sleep(scenario.delayMs);
  const response =
    scenario && overridesAnswer(scenario) ? scenarioResponse(scenario) : (served ?? (await resolve(state, definition, request, url, params, parsed)));
  // The server has acted; only its answer is lost (the node server closes the connection on this).
  return scenario?.dropAnswer ? HttpResponse.error() : response;
}

async function resolve(
  state: SandboxState,
  definition: RouteDefinition,
  request: Request,
  url: URL,
  params: Record<string, string>,
  parsed: unknown,
): Promise<Response> {
  try {
    const session = authorize(state, request, definition.access);
    const context: EndpointContext = {
      state,
      request,
      url,
      origin: url.origin,
      params,
      query: url.searchParams,
      session,
      body() {
        const type = request.headers.get('content-type') ?? '';
        if (!type.toLowerCase().includes('application/json')) fail(400, 'Expected a JSON request body (Content-Type: application/json).');
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) fail(400, 'The request body must be a JSON object.');
        return parsed as JsonObject;
      },
      account() {
        if (session?.kind !== 'user') throw new ApiError(401, UNAUTHENTICATED);
        return session.account;
      },
    };
    return await definition.resolve(context);
  } catch (error) {
    if (error instanceof ApiError) return json(error.body, error.status);
    console.error('sandbox: unexpected failure', error);
    return json({ message: 'Server Error' }, 500);
  }
}

function textParams(params: Record<string, string | readonly string[] | undefined>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (typeof value === 'string') result[key] = value;
  return result;
}

/** Routes become MSW handlers under `base` ('' for relative paths resolved against the serving origin). */
export function toHandlers(state: SandboxState, base: string, routes: RouteDefinition[]): HttpHandler[] {
  return routes.map((definition) => {
    const register = definition.method === 'ALL' ? http.all : http[definition.method.toLowerCase() as 'get' | 'post' | 'put' | 'patch' | 'delete'];
    return register(base + definition.path, ({ request, params }) => serve(state, definition, request, textParams(params)));
  });
}
