import { createPlatformSlot } from './slot';

/** Schemes an outside address may use. Everything else (javascript:, data:, file:, blob:, …) is refused. */
export const ALLOWED_SCHEMES = [
  'https:',
  'http:',
  'mailto:',
  'tel:',
  'market:',
  'intent:',
  'tg:',
  'whatsapp:',
  'fb-messenger:',
  'sms:',
] as const;

/** The address, normalised, when it is absolute and its scheme is allowed; otherwise undefined. */
export function safeExternalUrl(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const text = raw.trim();
  // eslint-disable-next-line no-control-regex
  if (text === '' || /[\u0000-\u001f]/.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (!(ALLOWED_SCHEMES as readonly string[]).includes(url.protocol)) return undefined;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return undefined;
  return url.href;
}

/** Only http(s) addresses, for content shown inside the app (web views, images). */
export function safeWebUrl(raw: unknown): string | undefined {
  const url = safeExternalUrl(raw);
  return url && /^https?:/i.test(url) ? url : undefined;
}

export type LaunchMode = 'external' | 'inApp';

export interface UrlLauncher {
  /** Whether the address can be opened at all (allowed scheme and a handler exists). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when refused or nothing opened. Call synchronously inside a tap. */
  launch(url: string, mode?: LaunchMode): boolean;
}

function createBrowserUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      const safe = safeExternalUrl(url);
      if (!safe) return false;
      // A browser has no handler for store links; callers fall back to the web page.
      return !/^(market|intent):/i.test(safe);
    },
    launch(url, mode = 'external') {
      const safe = safeExternalUrl(url);
      if (!safe) return false;
      if (/^(mailto|tel|sms):/i.test(safe)) {
        window.location.href = safe;
        return true;
      }
      const w = window.open(safe, mode === 'inApp' ? '_blank' : '_blank', 'noopener,noreferrer');
      // With noopener, window.open returns null even when it opened; treat that as opened.
      return w !== undefined;
    },
  };
}

/** A fake launcher that records every address it was asked to open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: Array<{ url: string; mode: LaunchMode }> = [];
  /** Schemes the fake pretends it has a handler for. */
  handled = new Set(['https:', 'http:', 'mailto:', 'tel:']);
  async canLaunch(url: string): Promise<boolean> {
    const safe = safeExternalUrl(url);
    return !!safe && this.handled.has(new URL(safe).protocol);
  }
  launch(url: string, mode: LaunchMode = 'external'): boolean {
    const safe = safeExternalUrl(url);
    if (!safe || !this.handled.has(new URL(safe).protocol)) return false;
    this.launched.push({ url: safe, mode });
    return true;
  }
}

export const urlLauncher = createPlatformSlot<UrlLauncher>(createBrowserUrlLauncher);
