/**
 * The one reader of a credited amount in a backend reply: a safe, non-negative whole number, or
 * undefined for anything else (text, a fraction, a negative, an unsafe or infinite number, absent).
 * An undefined amount moves nothing locally; the caller fetches the balance instead.
 */
export function readCreditedAmount(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) return undefined;
  return value === 0 ? 0 : value;
}
