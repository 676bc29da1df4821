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

/**
 * Whether a member holds an e-mail address by its name: "email", "userEmail", "paypal_email",
 * "e-mail", "emailAddress" and the like (one that describes one, "email_verified", does not).
 * Logs show such members masked, as they do addresses.
 */
export function isEmailMember(key: string): boolean {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
  // "e-mail" is two words; a trailing "address" names the same thing ("email_address").
  const end = words.at(-1) === 'address' || words.at(-1) === 'addresses' ? words.length - 1 : words.length;
  const last = words[end - 1];
  return last === 'email' || last === 'emails' || (last === 'mail' && words[end - 2] === 'e');
}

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

/** The payout member of a redemption request: the account a payout goes to, as the user typed it. */
export const PAYOUT_DETAIL_MEMBERS: ReadonlySet<string> = new Set(['account_details']);

/** True for a member that is never kept at rest: payout details and every shipping-address member. */
function isNeverStored(member: string): boolean {
  const m = member.toLowerCase();
  return PAYOUT_DETAIL_MEMBERS.has(m) || SHIPPING_ADDRESS_MEMBERS.has(m);
}

/**
 * The value without payout details and shipping addresses, at any depth, for whatever is kept at
 * rest (the response cache). The value itself comes back, unchanged, when it holds none of them;
 * otherwise a copy without those members.
 */
export function withoutPersonalData(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((v) => {
      const w = withoutPersonalData(v, depth + 1);
      if (w !== v) changed = true;
      return w;
    });
    return changed ? out : value;
  }
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return value;
  let changed = false;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (isNeverStored(k)) {
      changed = true;
      continue;
    }
    const w = withoutPersonalData(v, depth + 1);
    if (w !== v) changed = true;
    out[k] = w;
  }
  return changed ? out : value;
}
