/*
 * Drives both web view screens through a fake platform web view and checks what the user sees.
 * Each test mounts a screen above a home route, takes the controller that mounting created, and
 * emits page notifications by hand. Assertions then read the strip, the spinner, the recorded
 * loads or the remaining routes.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeWebView, webView } from '../platform/web-view';
import { renderWithApp } from '../test/app-driver';
import { OfferWallWebViewScreen } from './offer-wall-web-view-screen';
import { WebViewScreen } from './web-view-screen';

let fake: FakeWebView;
// The fake must be in the slot before a screen mounts, because the hook asks the slot for its
// controller during the first render.
beforeEach(() => {
  fake = new FakeWebView();
  webView.set(fake);
});
afterEach(() => webView.reset());

function open(page: React.ReactNode) {
  const { navigator: nav, route } = renderWithApp(page, {
    below: { ui: 'home', route: { name: 'home' } },
    route: { name: 'web' },
  });
  // Read only after rendering, since mounting the screen is what creates the controller.
  return { nav, route, controller: fake.last! };
}

/**
 * The query form returns null instead of throwing, so the same helper can assert absence.
 */
const strip = () => screen.queryByRole('progressbar', { name: 'Page loading' });
const spinner = () => screen.queryByRole('status', { name: 'Loading' });

describe('OfferWallWebViewScreen', () => {
  it('loads its address once with scripts on, and follows the page notifications', () => {
    const { controller } = open(
      <OfferWallWebViewScreen url="http://127.0.0.1:8787/pub/webwall/1/2/3" title="Toro" />,
    );
    expect(controller.loads).toEqual(['http://127.0.0.1:8787/pub/webwall/1/2/3']);
    expect(controller.javaScriptMode).toBe('unrestricted');
    expect(screen.getByRole('heading', { name: 'Toro' })).toBeInTheDocument();
    // Before any progress the strip is indeterminate, and then it carries no value attribute.
    expect(strip()).not.toHaveAttribute('aria-valuenow');
    expect(spinner()).toBeInTheDocument();
    act(() => controller.emitProgress(40));
    // The hook stores 40 as 0.4 and the strip scales it back to 40.
    expect(strip()).toHaveAttribute('aria-valuenow', '40');
    expect(spinner()).toBeNull();
    act(() => controller.emitFinished());
    expect(strip()).toBeNull();
  });

  it('a reload shows the strip again from the last progress, without the spinner', async () => {
    const { controller } = open(<OfferWallWebViewScreen url="http://127.0.0.1:8787/walls/cpx" title="W" />);
    act(() => {
      controller.emitProgress(100);
      controller.emitFinished();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(controller.reloads).toBe(1);
    act(() => controller.emitStarted());
    // A page start sets only the loading flag, so the 100 from the previous load is still there.
    expect(strip()).toHaveAttribute('aria-valuenow', '100');
    expect(spinner()).toBeNull();
  });

  it('Back closes it, and late notifications change nothing', async () => {
    const { nav, controller } = open(
      <OfferWallWebViewScreen url="http://127.0.0.1:8787/walls/cpx" title="W" />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.routes.map((r) => r.options.name)).toEqual(['home']);
    // Closing unmounts the screen, which clears the hook's shown flag; its callbacks then skip
    // their state updates.
    expect(() =>
      act(() => {
        controller.emitProgress(50);
        controller.emitFinished();
      }),
    ).not.toThrow();
  });

  // The hook calls loadRequest only when safeWebUrl returns an address, so the load list stays
  // empty.
  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('loads nothing for %j', (url) => {
    const { controller } = open(<OfferWallWebViewScreen url={url} title="W" />);
    expect(controller.loads).toEqual([]);
  });
});

describe('WebViewScreen', () => {
  it('shows an empty strip while loading, its value on progress, nothing once loaded', () => {
    const { controller } = open(<WebViewScreen title="" url="http://127.0.0.1:8787/page/about" />);
    expect(screen.getByRole('heading')).toHaveTextContent('');
    // This screen never uses the indeterminate form, so the initial progress of 0 is reported as a
    // value.
    expect(strip()).toHaveAttribute('aria-valuenow', '0');
    expect(spinner()).toBeNull();
    act(() => controller.emitProgress(70));
    expect(strip()).toHaveAttribute('aria-valuenow', '70');
    act(() => controller.emitFinished());
    expect(strip()).toBeNull();
  });

  it('its back control closes it', async () => {
    const { nav } = open(<WebViewScreen title="News" url="http://127.0.0.1:8787/page/about" />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Only the home route placed below is left.
    expect(nav.routes).toHaveLength(1);
  });
});
