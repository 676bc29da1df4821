import { lazy, Suspense, useEffect, useState } from 'react';
import { useMessageHostWanted } from '../ui/floating-messages';
import { useLanguage } from '../i18n/language-controller';
import { InstantPageRoute } from '../ui/app-navigator';
import { AppNavigatorState } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator-host';
import { installSessionEndHandler } from './session-end-handler';
import { SplashScreen } from './splash-screen';
import { RouteNames } from '../ui/route-names';

export const APP_TITLE = 'Quindare';

/**
 * The one toast host. Its code (sonner) loads when the first message is asked for, or when the app
 * warms it after Home's first frame.
 */
const LazyToastHost = lazy(() => import('../ui/toast-host').then((m) => ({ default: m.ToastHost })));

function DeferredToastHost() {
  const show = useMessageHostWanted();
  return show ? (
    <Suspense fallback={null}>
      <LazyToastHost />
    </Suspense>
  ) : null;
}

/** One application shell: its own navigation stack, starting at the splash screen. */
function AppShell() {
  const [navigator] = useState(() => {
    const nav = new AppNavigatorState();
    nav.open(<SplashScreen />, InstantPageRoute(RouteNames.splash));
    return nav;
  });
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => installSessionEndHandler(navigator), [navigator]);
  return (
    <>
      <NavigatorHost navigator={navigator} />
      <DeferredToastHost />
    </>
  );
}

/**
 * The root view. The shell is keyed by the language name, so a change of language discards the
 * whole shell, its navigation stack included, and starts again from the splash screen.
 */
export function Tolbrix2() {
  const language = useLanguage();
  return <AppShell key={language} />;
}

export default Tolbrix2;
