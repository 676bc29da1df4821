/*
 * Runs one table of addresses through the allow-list functions and again through the launcher
 * slot, so both are held to the same verdicts. The launcher tests place a fake opener behind the
 * slot and call it through `get()`, which wraps it in the allow-list; what the fake records is
 * therefore what got past the check.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher, safeExternalUrl, safeWebUrl, urlLauncher } from './url-launcher';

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
    urlLauncher.set(fake);
    const launcher = urlLauncher.get();
    // The cast only quiets the type checker for rows such as 42 or null; the guard accepts unknown
    // values and answers false for them.
    expect(launcher.launch(raw as string)).toBe(external !== undefined);
    expect(await launcher.canLaunch(raw as string)).toBe(external !== undefined);
    // One entry, although two methods were called: `canLaunch` records nothing. The mode is
    // "external" because the guard passes undefined on and the fake's default fills it in.
    expect(fake.launched).toEqual(external === undefined ? [] : [{ url: external, mode: 'external' }]);
  });

  it('passes the mode on and reports a scheme without an app as not opened', async () => {
    const fake = new FakeUrlLauncher();
    // Entries keep the colon, since they are compared with `URL.protocol`. The market address
    // passes the allow-list and is turned down only by this set.
    fake.handled = new Set(['https:']);
    urlLauncher.set(fake);
    const launcher = urlLauncher.get();
    expect(launcher.launch('https://quindare.app', 'inApp')).toBe(true);
    expect(launcher.launch('market://details?id=app.quindare')).toBe(false);
    expect(await launcher.canLaunch('market://details?id=app.quindare')).toBe(false);
    expect(fake.launched).toEqual([{ url: 'https://quindare.app/', mode: 'inApp' }]);
  });
});
