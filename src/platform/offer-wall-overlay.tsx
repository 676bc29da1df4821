/*
 * Puts a web page in a full-screen dialog with its own React root on the document body, outside
 * the app's tree. The close button, Escape, Back and the returned handle lead to one close
 * routine, which undoes the setup and then tells the caller. The dialog component owns the web
 * view controller and disposes of it when the root unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { interceptSystemBack } from './system-back';
import { createBrowserWebViewController } from './web-view-browser';

/**
 * What the offer-wall SDKs' browser builds show: the wall's page full screen, above the whole
 * app, with a close control. Escape and the browser's Back close it too, and never reach the
 * screens underneath.
 */
export interface OfferWallOverlayOptions {
  title: string;
  url: string;
  onShown?: () => void;
  /** Called once, however the overlay closes. */
  onClosed?: () => void;
}

export interface OfferWallOverlayHandle {
  close(): void;
}

export function showOfferWallOverlay(options: OfferWallOverlayOptions): OfferWallOverlayHandle {
  const host = document.createElement('div');
  host.setAttribute('data-testid', 'offer-wall-overlay');
  document.body.appendChild(host);
  const root = createRoot(host);
  // Read before rendering, because the dialog takes focus in its effect and close has to give it
  // back.
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let closed = false;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    // Registered on window in the capture phase, this runs ahead of handlers deeper in the page
    // and keeps Escape from them.
    event.stopImmediatePropagation();
    close();
  };
  window.addEventListener('keydown', onKeyDown, true);
  // The arrow looks up close only when Back is used; close is a const declared below and cannot be
  // read yet.
  const releaseBack = interceptSystemBack(() => close());
  const close = () => {
    if (closed) return;
    // Set before the teardown, so a repeated or re-entrant close returns early and onClosed runs
    // once.
    closed = true;
    window.removeEventListener('keydown', onKeyDown, true);
    releaseBack();
    root.unmount();
    host.remove();
    previousFocus?.focus?.();
    options.onClosed?.();
  };
  root.render(<OfferWallOverlay title={options.title} url={options.url} onClose={close} />);
  options.onShown?.();
  return { close };
}

function OfferWallOverlay({ title, url, onClose }: { title: string; url: string; onClose: () => void }) {
  // Passing the function itself makes React call it for the initial state, so re-renders keep the
  // same controller.
  const [controller] = useState(createBrowserWebViewController);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.loadRequest(url);
    ref.current?.focus();
    return () => controller.dispose();
  }, [controller, url]);
  return (
    <div
      ref={ref}
      className="qd-offer-wall-overlay"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      tabIndex={-1}
    >
      <div className="qd-offer-wall-overlay-bar">
        <h2 className="qd-offer-wall-overlay-title">{title}</h2>
        <button type="button" className="qd-offer-wall-overlay-close" aria-label="Close" onClick={onClose}>
          ✕
        </button>
      </div>
      <div className="qd-offer-wall-overlay-body">{controller.view()}</div>
    </div>
  );
}
