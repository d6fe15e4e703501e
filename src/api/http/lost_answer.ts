import { RequestTimeoutError } from './api_client';

/**
 * Whether a request failed without an answer: no connection, a reset connection, or the time limit. Such a
 * request may still have reached the server and been carried out, so a write that ends this way has an
 * unknown outcome rather than a failed one. A fetch that gets no answer rejects with a TypeError on every
 * platform the app runs on.
 */
export function isLostAnswer(error: unknown): boolean {
  return error instanceof RequestTimeoutError || error instanceof TypeError;
}
