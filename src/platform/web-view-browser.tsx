import { useEffect, useSyncExternalStore } from 'react';
import { config } from '../config';
import { safeWebUrl, urlLauncher } from './url-launcher';
import type { WebViewController, WebViewNavigationDelegate } from './web-view';
import './web-view.css';

/**
 * The browser's web view: a sandboxed frame. Scripts, forms and pop-ups run; the page never gets
 * this app's origin (no allow-same-origin) and can never navigate the app itself (no top
 * navigation). Only pages of the framed origins (the backend's) are framed; most outside pages
 * refuse framing, and a refused frame cannot be told apart from a blank one, so any other page
 * shows an "Open in browser" button instead.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** Origins whose pages are shown inside the app. */
export function framedOrigins(): string[] {
  try {
    return [new URL(config.apiOrigin).origin];
  } catch {
    return [];
  }
}

export function isFramedUrl(url: string): boolean {
  try {
    return framedOrigins().includes(new URL(url).origin);
  } catch {
    return false;
  }
}

interface FrameState {
  url: string | undefined;
  /** Raised by every load and reload: a new value re-assigns the frame's source. */
  generation: number;
  background: string;
  scripts: boolean;
}

class BrowserWebViewController implements WebViewController {
  private state: FrameState = { url: undefined, generation: 0, background: 'white', scripts: true };
  private delegate: WebViewNavigationDelegate = {};
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getSnapshot = () => this.state;

  private update(patch: Partial<FrameState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void {
    this.update({ scripts: mode === 'unrestricted' });
  }
  setBackgroundColor(color: string): void {
    this.update({ background: color });
  }
  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this.delegate = delegate;
  }
  loadRequest(url: string): void {
    const safe = safeWebUrl(url);
    if (!safe) return;
    this.update({ url: safe, generation: this.state.generation + 1 });
    this.started();
  }
  reload(): void {
    if (this.state.url === undefined) return;
    this.update({ generation: this.state.generation + 1 });
    this.started();
  }
  dispose(): void {
    this.disposed = true;
    this.delegate = {};
  }
  started(): void {
    if (!this.disposed && this.state.url) this.delegate.onPageStarted?.(this.state.url);
  }
  /** The frame's load event (also for links followed inside the page): there is no finer progress. */
  finished(): void {
    if (this.disposed || !this.state.url) return;
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(this.state.url);
  }
  view() {
    return <BrowserWebViewFrame controller={this} />;
  }
}

export function createBrowserWebViewController(): WebViewController {
  return new BrowserWebViewController();
}

function BrowserWebViewFrame({ controller }: { controller: BrowserWebViewController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { url } = state;
  if (url === undefined) return <div className="qd-web-view" style={{ background: state.background }} />;
  if (!isFramedUrl(url)) return <OutsidePage key={state.generation} url={url} controller={controller} />;
  return (
    <iframe
      key={state.generation}
      className="qd-web-view"
      title="Web page"
      src={url}
      sandbox={state.scripts ? WEB_VIEW_SANDBOX : 'allow-forms allow-popups'}
      referrerPolicy="no-referrer"
      style={{ background: state.background }}
      onLoad={() => controller.finished()}
    />
  );
}

function OutsidePage({ url, controller }: { url: string; controller: BrowserWebViewController }) {
  // Nothing loads in the app: the page is opened outside, so the load counts as finished.
  useEffect(() => controller.finished(), [controller]);
  let host = url;
  try {
    host = new URL(url).host;
  } catch {
    // keep the address as it is
  }
  return (
    <div className="qd-web-view qd-web-view-outside">
      <p className="qd-web-view-outside-host">{host}</p>
      <button
        type="button"
        className="qd-web-view-outside-button"
        onClick={() => {
          // Synchronously inside the tap, so the browser does not block the new window.
          urlLauncher.get().launch(url, 'external');
        }}
      >
        Open in browser
      </button>
    </div>
  );
}
