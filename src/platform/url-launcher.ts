import { createPlatformSlot, type PlatformSlot } from './slot';

/** Schemes an outside address may use. Everything else (javascript:, data:, file:, blob:, …) is refused. */
export const ALLOWED_SCHEMES = [
  'https:',
  'http:',
  'mailto:',
  'tel:',
  'market:',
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

/** Opens addresses the allow-list has already let through (the platform's side). */
function createBrowserUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      // A browser has no handler for store links; callers fall back to the web page.
      return !/^market:/i.test(url);
    },
    launch(url, mode = 'external') {
      if (/^(mailto|tel|sms):/i.test(url)) {
        window.location.href = url;
        return true;
      }
      const w = window.open(url, mode === 'inApp' ? '_blank' : '_blank', 'noopener,noreferrer');
      // With noopener, window.open returns null even when it opened; treat that as opened.
      return w !== undefined;
    },
  };
}

/**
 * A fake opener that records every address it was handed. It filters nothing itself: only what
 * the allow-list let through reaches it, so a fault in the allow-list shows in the tests.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: Array<{ url: string; mode: LaunchMode }> = [];
  /** When set, only these schemes have an app to open them (as on a device); else every one does. */
  handled: Set<string> | undefined = undefined;
  private hasHandler(url: string): boolean {
    return this.handled === undefined || this.handled.has(new URL(url).protocol);
  }
  async canLaunch(url: string): Promise<boolean> {
    return this.hasHandler(url);
  }
  launch(url: string, mode: LaunchMode = 'external'): boolean {
    if (!this.hasHandler(url)) return false;
    this.launched.push({ url, mode });
    return true;
  }
}

/** Every address passes the allow-list before the platform's opener sees it. */
function guarded(opener: UrlLauncher): UrlLauncher {
  return {
    async canLaunch(url) {
      const safe = safeExternalUrl(url);
      return safe !== undefined && (await opener.canLaunch(safe));
    },
    launch(url, mode) {
      const safe = safeExternalUrl(url);
      return safe !== undefined && opener.launch(safe, mode);
    },
  };
}

const opener = createPlatformSlot<UrlLauncher>(createBrowserUrlLauncher);

/** The URL launcher: `get()` applies the allow-list; tests `set()` a fake opener behind it. */
export const urlLauncher: PlatformSlot<UrlLauncher> = {
  get: () => guarded(opener.get()),
  set: (impl) => opener.set(impl),
  reset: () => opener.reset(),
  isSet: () => opener.isSet(),
};
