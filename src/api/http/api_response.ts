/** An answer of any status; only transport failures and undecodable successful bodies throw instead. */
export class ApiResponse<T = unknown> {
  constructor(
    readonly status: number,
    readonly headers: Headers,
    /** The body exactly as received, for answers that are not JSON (the booking receipt). */
    readonly rawBytes: ArrayBuffer,
    /** The decoded body of a successful answer; null for a failed one or a JSON null. */
    readonly body: T | null,
    /** The parsed body of a failed answer (JSON, or the text where it is not JSON); null for a successful one. */
    readonly error: unknown,
  ) {}

  get isSuccessful(): boolean {
    return this.status >= 200 && this.status <= 299;
  }
}
