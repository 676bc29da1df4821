import { useEffect, useRef, useState } from 'react';
import { safeWebUrl } from '../platform/url-launcher';
import { webView, type WebViewController } from '../platform/web-view';

export interface WebViewPageState {
  controller: WebViewController;
  /** True from each page start to its finish; true before the first load. */
  isLoading: boolean;
  /** The last reported progress, 0 to 1; not reset when a new load starts. */
  progress: number;
}

/**
 * The state both web view screens share: one controller for the screen's life, the loading flag
 * and the progress that its notifications drive (ignored once the screen has gone), and the
 * first load of the screen's address. An address that is not http(s) loads nothing.
 */
export function useWebViewPage(url: string): WebViewPageState {
  const [controller] = useState(() => webView.get().createController());
  const [isLoading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const shown = useRef(false);
  const loaded = useRef(false);

  useEffect(() => {
    shown.current = true;
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor('white');
    controller.setNavigationDelegate({
      onPageStarted: () => {
        if (shown.current) setLoading(true);
      },
      onPageFinished: () => {
        if (shown.current) setLoading(false);
      },
      onProgress: (percent) => {
        if (shown.current) setProgress(percent / 100);
      },
    });
    if (!loaded.current) {
      loaded.current = true;
      const safe = safeWebUrl(url);
      if (safe) controller.loadRequest(safe);
    }
    return () => {
      shown.current = false;
    };
    // The screen loads its address once; a new address means a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return { controller, isLoading, progress };
}
