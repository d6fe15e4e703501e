/** The console line for a failure that the app works around; only the failure's own text, never any data. */
export function reportFailure(what: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.warn(`${what} failed: ${text}`);
}

export type ReportFailure = typeof reportFailure;
