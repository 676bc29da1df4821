import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appLifecycle } from '../platform/app-lifecycle';
import type { ViewContext } from '../ui/navigator';
import { useViewContext } from '../ui/navigator-host';
import { createHomeController } from './home-controller';
import { createHomeLaunchers } from './home-launchers';
import { createHomeStore, type HomeState } from './home-store';
import { createQuickTaskActions } from './quick-tasks';

/** What the Home tab receives from the hub; the balance it reads from the balance store. */
export interface HomeScreenProps {
  /** Runs the hub's sync; awaited first on pull-to-refresh. */
  onRefresh: () => Promise<void>;
  /** The shell's rating dialog ("Review & Earn"). */
  onRateUs?: (ctx: ViewContext) => void;
}

/**
 * The Home tab's data and actions. The tab paints from built-in values at once; the start-up,
 * the feeds, the quick tasks and the launchers read the latest props and context when they run.
 */
export function useHomeData(props: HomeScreenProps) {
  const context = useViewContext();
  const propsRef = useRef(props);
  const contextRef = useRef(context);
  useEffect(() => {
    propsRef.current = props;
    contextRef.current = context;
  });

  const [home] = useState(() => {
    const store = createHomeStore();
    const ctx = () => contextRef.current;
    return {
      store,
      controller: createHomeController({
        store,
        context: ctx,
        onRefresh: () => propsRef.current.onRefresh,
      }),
      quickTasks: createQuickTaskActions({ store, context: ctx }),
      launchers: createHomeLaunchers(ctx),
    };
  });
  const state: HomeState = useSyncExternalStore(home.store.subscribe, home.store.get);

  useEffect(() => {
    const { store, controller } = home;
    store.setMounted(true);
    void controller.initHomeScreenData();
    const unsubscribe = appLifecycle.get().subscribe((lifecycle) => {
      if (lifecycle === 'resumed') controller.onResumed();
    });
    return () => {
      unsubscribe();
      store.setMounted(false);
    };
  }, [home]);

  return {
    state,
    context,
    handleRefresh: home.controller.handleRefresh,
    playGame: home.controller.playGame,
    handleQuickTask: home.quickTasks.handleQuickTask,
    launchers: home.launchers,
  };
}
