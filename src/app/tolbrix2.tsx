import { useEffect, useState } from 'react';
import { useLanguage } from '../i18n/language-controller';
import { InstantPageRoute } from '../ui/app-navigator';
import { AppNavigatorState } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator-host';
import { ToastHost } from '../ui/toast-host';
import { SplashScreen } from './splash-screen';

export const APP_TITLE = 'Quindare';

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
  return (
    <>
      <NavigatorHost navigator={navigator} />
      <ToastHost />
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
