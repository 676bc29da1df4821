/*
 * Tests the update screen by rendering it above a second route, clicking its buttons and pressing
 * Back, then checking which addresses reached the launcher and whether the route is still active.
 * The launcher sits in a shared slot, so beforeEach puts a new fake there before the screen reads
 * it, and afterEach undoes language changes. One test reads the style sheet from disk to measure
 * the title's contrast.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { themeColor } from '../test/theme-colors';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageController } from '../i18n/language-controller';
import { FakeUrlLauncher, urlLauncher, type UrlLauncher } from '../platform/url-launcher';
import { renderWithApp } from '../test/app-driver';
import { AppUpdateScreen, type AppUpdateScreenProps } from './app-update-screen';
import { testLogs as logs } from '../test/test-logs';

let launcher: FakeUrlLauncher;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  // As in a browser: no app opens store links.
  launcher.handled = new Set(['https:', 'http:', 'mailto:', 'tel:']);
  urlLauncher.set(launcher);
});
afterEach(() => {
  LanguageController.resetForTests();
});

const base: AppUpdateScreenProps = {
  isForce: false,
  versionName: 'v3.1.0',
  title: 'New!',
  description: 'Things',
  url: 'https://example.com/app',
};

/** Shows the screen above another route, so a pop would be visible. */
function show(props: Partial<AppUpdateScreenProps> = {}) {
  // The given props come after the base, so a test names only what differs from an unforced update
  // with a valid address.
  const { navigator: nav, route } = renderWithApp(<AppUpdateScreen {...base} {...props} />, {
    below: 'below',
    route: { name: 'app-update' },
  });
  return { nav, route };
}

/** WCAG relative luminance contrast of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    // Offsets 1, 3 and 5 skip the # and pick the two-digit channels: #ff8000 gives ff, 80 and 00,
    // so 1, about 0.5 and 0 before the gamma step. A short form such as #fff would not parse
    // correctly.
    const [r, g, bl] = [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the argument order does not matter; white and black
  // give 1.05 / 0.05 = 21, equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('AppUpdateScreen', () => {
  it("shows the version, title, what's new and both buttons", () => {
    show();
    expect(screen.getByText('v3.1.0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'New!' })).toBeInTheDocument();
    expect(screen.getByText("WHAT'S NEW")).toBeInTheDocument();
    expect(screen.getByText('Things')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Maybe Later' })).toBeInTheDocument();
  });

  it('the title is readable on the light page background', () => {
    show();
    const title = screen.getByRole('heading', { name: 'New!' });
    // The class ties the rendered heading to the CSS rule read next; without this check the test
    // could measure a colour the title does not get.
    expect(title).toHaveClass('qd-update-title');
    // jsdom loads no style sheets: read the title's colour from the screen's own.
    const css = readFileSync(resolve(import.meta.dirname, 'app-update-screen.css'), 'utf8');
    const colour = /\.qd-update-title \{[^}]*?\bcolor: ([^;]+);/.exec(css)?.[1] ?? '';
    expect(contrast(themeColor(colour), themeColor('var(--qd-bg)'))).toBeGreaterThanOrEqual(4.5);
  });

  it('empty texts show the built-in texts of the current language', () => {
    act(() => LanguageController.languageNotifier.set('Spanish'));
    show({ versionName: '', title: '', description: '' });
    expect(screen.getByText('v2.0.0')).toBeInTheDocument();
    expect(
      screen.getByRole('heading', { name: LanguageController.get('defaultUpdateTitle', '') }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('heading', { name: '¡Ya está disponible una emocionante actualización!' }),
    ).toBeInTheDocument();
  });

  it('forced: no later button, and Back is refused', () => {
    const { nav, route } = show({ isForce: true });
    expect(screen.queryByText('Maybe Later')).not.toBeInTheDocument();
    act(() => {
      nav.handleBack();
    });
    expect(route.isActive()).toBe(true);
  });

  it('not forced: Back is not intercepted', () => {
    const { nav, route } = show();
    act(() => {
      nav.handleBack();
    });
    // The back handler returns isForce, false here, so the navigator goes on to pop the route and
    // the one below is left.
    expect(route.isActive()).toBe(false);
  });

  it('the later button runs onLater when one is given', () => {
    let later = 0;
    const first = show({ onLater: () => later++ });
    fireEvent.click(screen.getByText('Maybe Later'));
    expect(later).toBe(1);
    // A given onLater replaces the default close, so the screen stays until the callback's owner
    // removes it.
    expect(first.route.isActive()).toBe(true);
  });

  it('without onLater the later button closes the screen', () => {
    const { route } = show();
    fireEvent.click(screen.getByText('Maybe Later'));
    expect(route.isActive()).toBe(false);
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=app.quindare', true],
    ['http://example.com/update', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['market://details?id=app.quindare', false], // nothing here can open it
    ['', false],
    ['not a url', false],
  ])('update address %j opened: %s; the screen stays', async (url, opened) => {
    const { route } = show({ url, isForce: true });
    fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    // The click starts an async function that awaits canLaunch before launching, and this empty
    // act lets those promises settle. Without it the refused rows would pass before a launch could
    // happen.
    await act(async () => {});
    // new URL runs just for the opened rows, since it would throw on 'not a url'; href is the
    // normalised form of the address.
    expect(launcher.launched.map((l) => l.url)).toEqual(opened ? [new URL(url).href] : []);
    if (opened) expect(launcher.launched[0].mode).toBe('external');
    expect(route.isActive()).toBe(true);
  });

  it('a launcher failure is logged with the address and changes nothing', async () => {
    // canLaunch must answer true or launch would not be reached; the throw then lands in the catch
    // of launchOutsideAddress, which logs the label and the address.
    const failing: UrlLauncher = {
      canLaunch: async () => true,
      launch: () => {
        throw new Error('no activity');
      },
    };
    urlLauncher.set(failing);
    const { route } = show({ url: 'https://example.com/app' });
    fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    await act(async () => {});
    expect(logs.join('\n')).toContain('Could not launch update URL: https://example.com/app');
    expect(route.isActive()).toBe(true);
  });
});
