import { RequestTimeoutError } from './api_client';
import type { ApiResponse } from './api_response';
import { ResponseDecodingError } from './json_converter';
import { ModelDecodingError } from '../../models/codec/model_decoding_error';

/**
 * Whether a request failed without an answer: no connection, a reset connection, or the time limit. Such a
 * request may still have reached the server and been carried out, so a write that ends this way has an
 * unknown outcome rather than a failed one. A fetch that gets no answer rejects with a TypeError on every
 * platform the app runs on. A successful status whose body cannot be read says no more than a lost answer.
 */
export function isLostAnswer(error: unknown): boolean {
  return (
    error instanceof RequestTimeoutError ||
    error instanceof TypeError ||
    error instanceof ResponseDecodingError ||
    error instanceof ModelDecodingError
  );
}

/**
 * Whether an answer came from a gateway rather than the backend: any 5xx. A proxy in front of the backend
 * answers so on its own time limit or fault while the backend may have carried the write out, so such an
 * answer leaves a write's outcome as open as a lost one; only a 4xx is a refusal.
 */
export function isGatewayFailure(response: Pick<ApiResponse, 'status'>): boolean {
  return response.status >= 500 && response.status <= 599;
}

/**
 * Whether a successful status came with a body that is text rather than JSON, such as a proxy's own page: for a
 * write that asks for no model, that is no word from the backend, and its outcome is as open as a lost answer's.
 */
export function isUnreadableSuccess(response: Pick<ApiResponse, 'isSuccessful' | 'body'>): boolean {
  return response.isSuccessful && typeof response.body === 'string';
}
