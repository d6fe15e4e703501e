import type { ApiRequest } from './api_request';
import { ApiResponse } from './api_response';
import type { HttpRequest, Interceptor, SendNext } from './interceptor';
import { JsonSerializableConverter } from './json_converter';
import { resolveUrl } from './request_url';

/** The exchange took longer than the client allows; thrown like any other transport failure. */
export class RequestTimeoutError extends Error {
  constructor(readonly url: string, readonly limitMs: number) {
    super(`No answer within ${limitMs / 1000} seconds`);
    this.name = 'RequestTimeoutError';
  }
}

/** Long enough for a slow mobile network, short enough that no screen waits for ever. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;

export type ApiClientOptions = Readonly<{
  /** Where relative paths are joined; absolute URLs ignore it. */
  baseUrl?: string;
  interceptors?: readonly Interceptor[];
  converter?: JsonSerializableConverter;
  fetch?: typeof fetch;
  timeoutMs?: number;
}>;

/**
 * Sends the requests its services build: URL, body encoding, the steps in order, the exchange, then answer
 * decoding. A status outside 2xx is returned, not thrown; a transport failure is thrown to the caller.
 */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly converter: JsonSerializableConverter;
  private readonly fetchFn: typeof fetch;
  private readonly timeoutMs: number;
  private readonly chain: SendNext;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.converter = options.converter ?? new JsonSerializableConverter();
    // Looked up at call time, so that a fetch replaced after start-up (test interceptors) is the one used.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    this.chain = (options.interceptors ?? []).reduceRight<SendNext>(
      (next, step) => (request) => step.intercept(request, next),
      (request) => this.exchange(request),
    );
  }

  async send<T = unknown>(request: ApiRequest<T>): Promise<ApiResponse<T>> {
    const headers = new Headers(request.headers);
    const body = request.body === undefined ? undefined : this.converter.encodeBody(headers, request.body);
    const response = await this.chain({
      method: request.method,
      url: resolveUrl(this.baseUrl, request.url, request.query),
      headers,
      body,
      model: request.model,
      isSignIn: request.isSignIn,
    });
    return response as ApiResponse<T>;
  }

  private async exchange(request: HttpRequest): Promise<ApiResponse> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    let answer: Response;
    let bytes: ArrayBuffer;
    try {
      answer = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
      });
      bytes = await answer.arrayBuffer();
    } catch (error) {
      if (timedOut) throw new RequestTimeoutError(request.url, this.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
    const text = this.converter.decodeText(bytes, answer.headers.get('content-type'));
    const successful = answer.status >= 200 && answer.status <= 299;
    return successful
      ? new ApiResponse(answer.status, answer.headers, bytes, this.converter.decodeSuccess(text, request.model), null)
      : new ApiResponse(answer.status, answer.headers, bytes, null, this.converter.decodeError(text));
  }
}
