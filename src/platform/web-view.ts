import type { ReactNode } from 'react';
import { createBrowserWebViewController } from './web-view-browser';
import { createPlatformSlot } from './slot';

/**
 * The in-app web view. A controller loads one page at a time and reports page started, load
 * progress (a whole percentage) and page finished to its navigation delegate; `view()` is the
 * element that shows the page.
 */
export interface WebViewNavigationDelegate {
  onPageStarted?(url: string): void;
  onProgress?(percent: number): void;
  onPageFinished?(url: string): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): void;
  setBackgroundColor(color: string): void;
  setNavigationDelegate(delegate: WebViewNavigationDelegate): void;
  /** Loads the address; an address that is not http(s) loads nothing. */
  loadRequest(url: string): void;
  /** Loads the current page again. */
  reload(): void;
  /** The element showing the page (render it once). */
  view(): ReactNode;
  /** Stops reporting to the delegate. */
  dispose(): void;
}

export interface WebViewPlatform {
  createController(): WebViewController;
}

function createBrowserWebView(): WebViewPlatform {
  return { createController: createBrowserWebViewController };
}

/** A scripted controller: it records what it was asked and fires any notification on demand. */
export class FakeWebViewController implements WebViewController {
  readonly loads: string[] = [];
  reloads = 0;
  javaScriptMode: JavaScriptMode | undefined;
  backgroundColor: string | undefined;
  disposed = false;
  private delegate: WebViewNavigationDelegate = {};
  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }
  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }
  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this.delegate = delegate;
  }
  loadRequest(url: string): void {
    this.loads.push(url);
  }
  reload(): void {
    this.reloads++;
  }
  view(): ReactNode {
    return null;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Notifications, also after the controller was disposed (late events of a real web view). */
  emitStarted(url = this.loads.at(-1) ?? ''): void {
    this.delegate.onPageStarted?.(url);
  }
  emitProgress(percent: number): void {
    this.delegate.onProgress?.(percent);
  }
  emitFinished(url = this.loads.at(-1) ?? ''): void {
    this.delegate.onPageFinished?.(url);
  }
}

export class FakeWebView implements WebViewPlatform {
  readonly controllers: FakeWebViewController[] = [];
  createController(): FakeWebViewController {
    const c = new FakeWebViewController();
    this.controllers.push(c);
    return c;
  }
  get last(): FakeWebViewController | undefined {
    return this.controllers.at(-1);
  }
}

export const webView = createPlatformSlot<WebViewPlatform>(createBrowserWebView);
