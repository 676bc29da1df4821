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

const ZONED_ISO =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))$/i;

/** The number of days in a month (1-based) of a year. */
function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** A date-time with "Z" or a numeric offset; impossible dates and times are refused, not rolled over. */
function parseZonedIso(text: string): Date | undefined {
  const m = ZONED_ISO.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '0', frac = '0', , sign, oh = '0', om = '0'] = m;
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  if (Number(oh) > 23 || Number(om) > 59) return undefined;
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(Number(h), Number(mi), Number(s), ms);
  const date = new Date(utc.getTime() - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Parses a date sent by the backend: ISO-8601 with or without an offset ("2026-03-01T14:05:09Z",
 * "2026-03-01 14:05:09", "2026-03-01"); a space may stand for the "T". Without an offset the time
 * is local, a date alone is local midnight; "Z" or an offset means UTC. Undefined when malformed
 * or impossible (30 February, 24:00).
 */
export function parseBackendDate(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const t = text.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) return parseLocalIso(`${t}T00:00`);
  return parseLocalIso(t) ?? parseZonedIso(t);
}
