/** Pounds as whole pence: sums and comparisons in pence cannot drift the way sums of pounds do (10.1 - 10). */
export function pence(pounds: number | null): number {
  return Math.round((pounds ?? 0) * 100);
}

/** "£" and two decimals. */
export function formatPounds(pounds: number): string {
  return `£${pounds.toFixed(2)}`;
}

/** Whole pence as pounds with two decimals, without the sign: the wallet's amounts ("12.50"). */
export function penceText(amountPence: number): string {
  return (amountPence / 100).toFixed(2);
}
