/*
 * Drives the sandboxed web view through its controller and checks both what is rendered and the
 * order of the navigation events. Each test loads one address through a shared helper that
 * collects the events as strings, then looks at the page for a frame, a button or neither. A fake
 * launcher stands behind the slot, so pressing the button opens no window.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, urlLauncher } from './url-launcher';
import { createBrowserWebViewController, WEB_VIEW_SANDBOX } from './web-view-browser';

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
});
afterEach(() => urlLauncher.reset());

function setup(url: string) {
  const controller = createBrowserWebViewController();
  const events: string[] = [];
  // The delegate must be in place before `loadRequest`, which reports the start synchronously; set
  // later, it would miss "started".
  controller.setNavigationDelegate({
    onPageStarted: () => events.push('started'),
    onProgress: (p) => events.push(`progress ${p}`),
    onPageFinished: () => events.push('finished'),
  });
  render(<div>{controller.view()}</div>);
  act(() => controller.loadRequest(url));
  return { controller, events };
}

describe('the browser web view', () => {
  it('frames a backend page in a sandbox without same-origin or top navigation', () => {
    // Framing is decided by origin alone, so this address has to share the origin of
    // `config.apiOrigin`; its path and query play no part.
    const { events } = setup('http://127.0.0.1:8787/walls/cpx?x=1');
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8787/walls/cpx?x=1');
    expect(frame.getAttribute('sandbox')).toBe(WEB_VIEW_SANDBOX);
    expect(WEB_VIEW_SANDBOX).not.toMatch(/same-origin|top-navigation/);
    expect(events).toEqual(['started']);
    act(() => frame.dispatchEvent(new Event('load')));
    expect(events).toEqual(['started', 'progress 100', 'finished']);
  });

  it('reload assigns the source again and reports a new start', () => {
    const { controller, events } = setup('http://127.0.0.1:8787/walls/cpx');
    const first = document.querySelector('iframe');
    act(() => controller.reload());
    // The generation goes from 1 to 2 and serves as the React key, so a new frame element is
    // mounted even though the address is the same.
    expect(document.querySelector('iframe')).not.toBe(first);
    expect(events).toEqual(['started', 'started']);
  });

  it('shows another origin behind "Open in browser", which opens it inside the tap', async () => {
    const { events } = setup('https://walls.example.com/wall?id=1');
    expect(document.querySelector('iframe')).toBeNull();
    // No load event is needed here: an effect of the outside page calls `finished()` once it is
    // mounted.
    expect(events).toEqual(['started', 'progress 100', 'finished']);
    const launch = vi.spyOn(launcher, 'launch');
    await userEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
    expect(launch).toHaveBeenCalledWith('https://walls.example.com/wall?id=1', 'external');
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', ''])(
    'loads nothing for %j',
    (url) => {
      const { events } = setup(url);
      expect(document.querySelector('iframe')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      // `loadRequest` returns before touching the state, so not even "started" is reported.
      expect(events).toEqual([]);
    },
  );

  it('reports nothing once disposed', () => {
    const { controller, events } = setup('http://127.0.0.1:8787/walls/cpx');
    controller.dispose();
    // Disposing leaves the frame mounted, so the event still reaches `finished()`, which returns
    // early; the one "started" dates from before.
    act(() => document.querySelector('iframe')?.dispatchEvent(new Event('load')));
    expect(events).toEqual(['started']);
  });
});
