/*
 * Renders a web page inside the app under a bar with back and reload controls. `useWebViewPage`
 * owns the page and supplies the controller, the loading flag and the progress; this component
 * keeps no state and only draws them.
 */
import { useRoute } from '../ui/navigator-host';
import { useWebViewPage } from './use-web-view-page';
import { ScreenTopBar } from '../ui/screen-top-bar';
import { RefreshIcon } from './offer-icons';
import { ProgressStrip } from './web-view-page-parts';
import './web-view-screens.css';
import { Spinner } from '../ui/spinner';

/**
 * `url` goes to `useWebViewPage` unchanged, so an address has to be checked before it gets here,
 * as `openWebWall` does through `webWallUrl`.
 */
export interface OfferWallWebViewScreenProps {
  url: string;
  title: string;
}

/** A web offer wall inside the app, with a reload control. Back closes it. */
export function OfferWallWebViewScreen({ url, title }: OfferWallWebViewScreenProps) {
  const route = useRoute();
  const { controller, isLoading, progress } = useWebViewPage(url);
  // While loading with progress 0, the strip is indeterminate and a spinner covers the wait; with
  // any positive progress the strip shows the value and the spinner goes. After loading, a divider
  // takes the strip's place.
  return (
    <div className="qd-web-page" data-testid="offer-wall-web-view-screen">
      <ScreenTopBar
        className="qd-web-page-bar"
        title={title}
        titleClassName="qd-web-page-title"
        onBack={() => route.close()}
        boxedBack
        centred
      >
        <button
          type="button"
          className="qd-web-page-framed-button"
          aria-label="Reload"
          onClick={() => controller.reload()}
        >
          <RefreshIcon />
        </button>
      </ScreenTopBar>
      {isLoading ? (
        <ProgressStrip progress={progress} indeterminate={progress <= 0} />
      ) : (
        <div className="qd-web-page-divider" />
      )}
      <div className="qd-web-page-body">
        {controller.view()}
        {isLoading && progress <= 0 && <Spinner className="qd-web-page-spinner" label="Loading" />}
      </div>
    </div>
  );
}
export default OfferWallWebViewScreen;
