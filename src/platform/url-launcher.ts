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
  /**
   * Whether a launch that reported true has surely opened something. A browser hands "mailto:",
   * "tel:" and "sms:" to the system without learning whether an application took them, so a
   * caller with a fallback (copying the address) runs it as well. Absent: every launch is sure.
   */
  confirmsOpening?(url: string): boolean;
}

/** The part of `window` the browser opener uses (tests hand in their own). */
export interface LauncherWindow {
  open(url: string, target: string): { opener: unknown } | null;
  location: { href: string };
}

/** Addresses a browser passes to the system's own handlers (mail, phone, messages). */
const SYSTEM_SCHEMES = /^(mailto|tel|sms):/i;
const WEB_SCHEMES = /^https?:/i;

/**
 * The browser's opener, which reports only what a page can really do: a web address opens in a
 * new tab, and a blocked pop-up (no window) reports not opened; mail, phone and message addresses
 * go to the system (opened, but unconfirmed); an application scheme ("whatsapp:", "tg:",
 * "market:", …) has no handler a page can see, so it counts as not openable and callers take
 * their fallback. The new tab never gets a handle on this page: its opener is cut before its
 * first script can run (asking for "noopener" would hide whether a window opened at all).
 */
export function createBrowserUrlLauncher(win: LauncherWindow = window): UrlLauncher {
  return {
    async canLaunch(url) {
      return WEB_SCHEMES.test(url) || SYSTEM_SCHEMES.test(url);
    },
    launch(url) {
      if (SYSTEM_SCHEMES.test(url)) {
        win.location.href = url;
        return true;
      }
      if (!WEB_SCHEMES.test(url)) return false;
      let opened: { opener: unknown } | null;
      try {
        opened = win.open(url, '_blank');
      } catch {
        return false;
      }
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {
        // a window that refuses the assignment has no opener to cut
      }
      return true;
    },
    confirmsOpening(url) {
      return !SYSTEM_SCHEMES.test(url);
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
  /** Schemes whose launches are handed on without confirmation (as a browser does with "mailto:"). */
  unconfirmed = new Set<string>();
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
  confirmsOpening(url: string): boolean {
    return !this.unconfirmed.has(new URL(url).protocol);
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
    confirmsOpening(url) {
      const safe = safeExternalUrl(url);
      return safe !== undefined && (opener.confirmsOpening?.(safe) ?? true);
    },
  };
}

const opener = createPlatformSlot<UrlLauncher>(() => createBrowserUrlLauncher());

/** The URL launcher: `get()` applies the allow-list; tests `set()` a fake opener behind it. */
export const urlLauncher: PlatformSlot<UrlLauncher> = {
  get: () => guarded(opener.get()),
  set: (impl) => opener.set(impl),
  reset: () => opener.reset(),
  isSet: () => opener.isSet(),
};
