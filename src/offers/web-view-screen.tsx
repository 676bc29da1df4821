/*
 * Shows a web page under a titled bar, drawing the strip and body from the state the shared hook
 * returns.
 */
import { useRoute } from '../ui/navigator-host';
import { useWebViewPage } from './use-web-view-page';
import { ScreenTopBar } from '../ui/screen-top-bar';
import { ProgressStrip } from './web-view-page-parts';
import './web-view-screens.css';

export interface WebViewScreenProps {
  title: string;
  url: string;
}

/** A titled page inside the app (Home's banner pages). Back closes it. */
export function WebViewScreen({ title, url }: WebViewScreenProps) {
  const route = useRoute();
  // The hook loads the address only on the first mount, so a later url prop changes nothing on the
  // page; a new address needs a new mount.
  const { controller, isLoading, progress } = useWebViewPage(url);
  return (
    <div className="qd-web-page" data-testid="web-view-screen">
      <ScreenTopBar
        className="qd-web-page-bar"
        title={title}
        titleClassName="qd-web-page-title"
        onBack={() => route.close()}
      />
      {isLoading && <ProgressStrip progress={progress} indeterminate={false} />}
      <div className="qd-web-page-body">{controller.view()}</div>
    </div>
  );
}
export default WebViewScreen;
