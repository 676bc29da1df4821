/**
 * A fresh random id for one claim ("request_id"), sent with every try of that claim so that the
 * backend pays it once. Built from `crypto.getRandomValues`, which (unlike `randomUUID`) is there
 * on plain-http origins too.
 */
export function newRequestId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
