const WHOLE_NUMBER = /^\s*([+-]?)(?:0x([0-9a-fA-F]+)|(\d+))\s*$/;
const SIGNED_64_MIN = -(2n ** 63n);
const SIGNED_64_MAX = 2n ** 63n - 1n;
const UNSIGNED_64_MAX = 2n ** 64n - 1n;

/**
 * Whether `text` reads as a 64-bit whole number: decimal digits with an optional sign, or "0x" and hex digits
 * (up to 64 bits of them), white space around allowed. `Number()` would also take " ", "1e3" and "1.5", and
 * lose precision long before the range ends.
 */
export function isNumeric(text: string): boolean {
  const match = WHOLE_NUMBER.exec(text);
  if (!match) return false;
  const [, sign, hex, decimal] = match;
  if (hex !== undefined) return BigInt(`0x${hex}`) <= UNSIGNED_64_MAX;
  const value = sign === '-' ? -BigInt(decimal) : BigInt(decimal);
  return value >= SIGNED_64_MIN && value <= SIGNED_64_MAX;
}
