import { describe, expect, it, vi } from 'vitest';
import {
  createBrowserUrlLauncher,
  FakeUrlLauncher,
  safeExternalUrl,
  safeWebUrl,
  urlLauncher,
  type LauncherWindow,
} from './url-launcher';

// Each address, what the allow-list makes of it, and whether it is also a web address.
const CASES: ReadonlyArray<[raw: unknown, external: string | undefined, web: boolean]> = [
  ['https://quindare.app/help', 'https://quindare.app/help', true],
  ['  http://example.com  ', 'http://example.com/', true],
  ['HTTPS://EXAMPLE.COM/A', 'https://example.com/A', true],
  ['mailto:support@quindare.app', 'mailto:support@quindare.app', false],
  ['tel:+8801700000000', 'tel:+8801700000000', false],
  ['sms:+8801700000000', 'sms:+8801700000000', false],
  ['market://details?id=app.quindare', 'market://details?id=app.quindare', false],
  ['tg://resolve?domain=quindare', 'tg://resolve?domain=quindare', false],
  ['whatsapp://send?text=hi', 'whatsapp://send?text=hi', false],
  ['fb-messenger://user-thread/1', 'fb-messenger://user-thread/1', false],
  // Refused: schemes that run code, read files or reach app components.
  ['javascript:alert(1)', undefined, false],
  ['JavaScript:alert(1)', undefined, false],
  [' javascript:alert(1)', undefined, false],
  ['data:text/html,<script>alert(1)</script>', undefined, false],
  ['file:///etc/passwd', undefined, false],
  ['blob:https://quindare.app/1', undefined, false],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', undefined, false],
  ['vbscript:msgbox', undefined, false],
  // Refused: not an absolute address, or hidden control characters.
  ['/relative/path', undefined, false],
  ['quindare.app', undefined, false],
  ['', undefined, false],
  ['   ', undefined, false],
  ['java\nscript:alert(1)', undefined, false],
  ['https://exa\tmple.com', undefined, false],
  ['https://', undefined, false],
  [42, undefined, false],
  [null, undefined, false],
  [undefined, undefined, false],
  [{ href: 'https://example.com' }, undefined, false],
];

describe('the URL allow-list', () => {
  it.each(CASES)('%j → %j', (raw, external, web) => {
    expect(safeExternalUrl(raw)).toBe(external);
    expect(safeWebUrl(raw)).toBe(web ? external : undefined);
  });
});

describe('urlLauncher', () => {
  it.each(CASES)('%j reaches the opener only when allowed', async (raw, external) => {
    const fake = new FakeUrlLauncher();
    // The fake goes in behind the guard, and get() returns a guarded wrapper rather than the fake
    // itself, so its record shows only what passed the allow-list.
    urlLauncher.set(fake);
    const launcher = urlLauncher.get();
    // The cast lets the table's non-string rows through the typed signature; the guard has to
    // refuse them at run time.
    expect(launcher.launch(raw as string)).toBe(external !== undefined);
    expect(await launcher.canLaunch(raw as string)).toBe(external !== undefined);
    // The opener receives the normalised address, not the raw one, and the mode is the fake's own
    // default because the guard passes undefined on.
    expect(fake.launched).toEqual(external === undefined ? [] : [{ url: external, mode: 'external' }]);
  });

  it('passes the mode on and reports a scheme without an app as not opened', async () => {
    const fake = new FakeUrlLauncher();
    // Entries keep their colon because the fake compares them with URL.protocol.
    fake.handled = new Set(['https:']);
    urlLauncher.set(fake);
    const launcher = urlLauncher.get();
    expect(launcher.launch('https://quindare.app', 'inApp')).toBe(true);
    // The market scheme is on the allow-list, so this false comes from the fake having no handler
    // for it, and nothing is recorded.
    expect(launcher.launch('market://details?id=app.quindare')).toBe(false);
    expect(await launcher.canLaunch('market://details?id=app.quindare')).toBe(false);
    expect(fake.launched).toEqual([{ url: 'https://quindare.app/', mode: 'inApp' }]);
  });
});

describe('the browser opener', () => {
  /** A window whose pop-ups open (a new tab with an opener) or are blocked (no window). */
  function browser(popups: 'open' | 'blocked' | 'throw') {
    // The opener starts as an object, so finding null later proves that launch cut it.
    const tab = { opener: {} as unknown };
    const win: LauncherWindow & { opened: string[] } = {
      opened: [],
      open: vi.fn((url: string) => {
        // Throws before the address is recorded, so a throwing window leaves the list empty,
        // whereas a blocked pop-up still records its attempt.
        if (popups === 'throw') throw new Error('refused');
        win.opened.push(url);
        return popups === 'open' ? tab : null;
      }),
      location: { href: 'https://quindare.app/' },
    };
    return { win, tab, launcher: createBrowserUrlLauncher(win) };
  }

  // Address, pop-ups, can it launch, did it open, is that sure, where it went.
  it.each<[string, 'open' | 'blocked' | 'throw', boolean, boolean, boolean, 'tab' | 'location' | 'nowhere']>([
    ['https://quindare.app/game', 'open', true, true, true, 'tab'],
    ['http://play.example/x', 'open', true, true, true, 'tab'],
    ['https://quindare.app/game', 'blocked', true, false, true, 'nowhere'],
    ['https://quindare.app/game', 'throw', true, false, true, 'nowhere'],
    ['mailto:support@quindare.app', 'open', true, true, false, 'location'],
    ['tel:+8801700000000', 'open', true, true, false, 'location'],
    ['whatsapp://send?text=hi', 'open', false, false, true, 'nowhere'],
    ['tg://resolve?domain=quindare', 'open', false, false, true, 'nowhere'],
    ['market://details?id=app.quindare', 'open', false, false, true, 'nowhere'],
    ['fb-messenger://user-thread/1', 'open', false, false, true, 'nowhere'],
  ])(
    '%s with pop-ups %s: can %s, opened %s, sure %s, via %s',
    async (url, popups, can, opened, sure, via) => {
      const { win, tab, launcher } = browser(popups);
      expect(await launcher.canLaunch(url)).toBe(can);
      expect(launcher.launch(url, 'external')).toBe(opened);
      // This answer depends on the scheme alone: a blocked https pop-up still gives true here,
      // though launch returned false. It has meaning only after a launch that reported true.
      expect(launcher.confirmsOpening?.(url)).toBe(sure);
      // Mail, phone and app schemes must never reach open, so their list stays empty.
      expect(win.opened).toEqual(via === 'tab' || popups === 'blocked' ? [url] : []);
      // Only the system schemes may change the page's own location; a web address, even when
      // blocked, must leave the app where it is.
      expect(win.location.href).toBe(via === 'location' ? url : 'https://quindare.app/');
      // A tab that opened can never reach back into the app.
      if (via === 'tab') expect(tab.opener).toBeNull();
    },
  );

  it('opens web addresses in a new tab without "noopener", which would hide the window', () => {
    const { win, launcher } = browser('open');
    // The browser opener does not read the mode, so "inApp" also leads to a new tab.
    launcher.launch('https://quindare.app/', 'inApp');
    // The matcher compares the whole argument list, so adding a third features argument to the
    // call would fail here.
    expect(win.open).toHaveBeenCalledWith('https://quindare.app/', '_blank');
  });
});
