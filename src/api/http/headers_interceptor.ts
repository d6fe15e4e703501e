import type { HttpRequest, Interceptor, SendNext } from './interceptor';

/** Sets fixed headers on every request, replacing same-named ones and leaving all others alone. */
export class HeadersInterceptor implements Interceptor {
  private readonly headers: readonly (readonly [string, string])[];

  constructor(headers: Readonly<Record<string, string>>) {
    this.headers = Object.entries(headers);
  }

  intercept(request: HttpRequest, next: SendNext) {
    const headers = new Headers(request.headers);
    for (const [name, value] of this.headers) headers.set(name, value);
    return next({ ...request, headers });
  }
}
