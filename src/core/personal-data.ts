/** What the logs show in place of a secret or personal value. */
export const MASK = '***';

/**
 * Members of a shipping address that logs never show: the prize form's seven members and the
 * milestone gift form's. This is the one list: the logger masks these members in every body it
 * prints, and `maskPersonalData` masks them in a value before it is logged.
 */
export const SHIPPING_ADDRESS_MEMBERS: ReadonlySet<string> = new Set([
  'recipient_name',
  'phone_number',
  'shipping_address',
  'city',
  'district',
  'postal_code',
  'notes',
]);

const MAX_DEPTH = 32;

/** A copy of a decoded JSON value with every address member's value replaced. */
export function maskPersonalData(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return MASK;
  if (Array.isArray(value)) return value.map((v) => maskPersonalData(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] =
        SHIPPING_ADDRESS_MEMBERS.has(k.toLowerCase()) && v !== null && v !== undefined && v !== ''
          ? MASK
          : maskPersonalData(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** The body text to log for a reply that may carry addresses: masked JSON, or the text when not JSON. */
export function personalBodyForLog(json: unknown, text: string): string {
  if (json === undefined) return text;
  try {
    return JSON.stringify(maskPersonalData(json));
  } catch {
    return '';
  }
}
