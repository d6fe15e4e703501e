import type { HttpMethod, ResponseModel } from './api_request';
import type { ApiResponse } from './api_response';

/** A request as the steps see it: its URL resolved and its body already encoded. */
export type HttpRequest = Readonly<{
  method: HttpMethod;
  url: string;
  headers: Headers;
  body: string | undefined;
  model: ResponseModel<unknown> | undefined;
  isSignIn?: boolean;
}>;

export type SendNext = (request: HttpRequest) => Promise<ApiResponse>;

/**
 * One step of a client. It sees the request on its way out and may hand on a changed copy, and sees the decoded
 * answer on its way back, so the first step of a client is the last to see the answer.
 */
export interface Interceptor {
  intercept(request: HttpRequest, next: SendNext): Promise<ApiResponse>;
}

/** A copy of `request` with `name` set to `value`, replacing a header of that name in any case. */
export function withHeader(request: HttpRequest, name: string, value: string): HttpRequest {
  const headers = new Headers(request.headers);
  headers.set(name, value);
  return { ...request, headers };
}
