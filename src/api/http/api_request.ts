export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type QueryValue = string | number | boolean | null | undefined;

/** Query parameters in the order they are written; an empty value leaves its key out. */
export type QueryParams = Readonly<Record<string, QueryValue>>;

/** A model type as the services name it: anything that can be made from a JSON value. */
export type ResponseModel<T> = { fromJson(json: unknown): T };

/**
 * What a service asks for. `url` is a path below the client's base URL or an absolute http(s) URL.
 * Without `model` the request is untyped: a successful answer's body is the parsed JSON, or the text.
 */
export type ApiRequest<T = unknown> = Readonly<{
  method: HttpMethod;
  url: string;
  query?: QueryParams;
  headers?: Readonly<Record<string, string>>;
  body?: unknown;
  model?: ResponseModel<T>;
  /**
   * The request is itself a sign-in (the password grant): its 401 refuses the credentials it carries and says
   * nothing about a session, so it neither renews nor ends one.
   */
  isSignIn?: boolean;
}>;
