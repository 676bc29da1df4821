import { lazy, Suspense, useEffect, useState } from 'react';
import { useLanguage } from '../i18n/language-controller';
import { InstantPageRoute } from '../ui/app-navigator';
import { AppNavigatorState } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator-host';
import { installSessionEndHandler } from './session-end-handler';
import { SplashScreen } from './splash-screen';
import { afterFirstPaint } from './splash-screen-timing';

export const APP_TITLE = 'Quindare';

/** The one toast host; its code (sonner) loads after the first frame, well before any toast. */
const LazyToastHost = lazy(() => import('../ui/toast-host').then((m) => ({ default: m.ToastHost })));

function DeferredToastHost() {
  const [show, setShow] = useState(false);
  useEffect(() => afterFirstPaint(() => setShow(true)), []);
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
    nav.open(<SplashScreen />, InstantPageRoute('splash'));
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
