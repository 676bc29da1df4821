const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The local day key YYYY-MM-DD used to name per-day counters. */
export function dayKey(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local ISO-8601 without an offset, milliseconds to three digits: 2026-03-01T14:05:09.123 */
export function toLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** Parses a local date-time without an offset (as written by `toLocalIso`); undefined when malformed. */
export function parseLocalIso(text: string): Date | undefined {
  const m = LOCAL_ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '0', frac = '0'] = m;
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  // A fraction of up to six digits (microseconds) is cut to whole milliseconds: clock readings
  // are whole milliseconds, so "now is after .123456" and "now is after .123" agree.
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined;
  return date;
}

/**
 * Parses a date sent by the backend: ISO-8601 with or without an offset ("2026-03-01T14:05:09Z",
 * "2026-03-01 14:05:09", "2026-03-01"). Without an offset the time is local. Undefined when malformed.
 */
export function parseBackendDate(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const t = text.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) return parseLocalIso(`${t}T00:00`);
  const local = parseLocalIso(t);
  if (local) return local;
  if (/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i.test(t)) {
    const d = new Date(t.replace(' ', 'T'));
    return Number.isNaN(d.getTime()) ? undefined : d;
  }
  return undefined;
}
