import { createElement, lazy, useState, type ComponentType } from 'react';

export interface PreloadableComponent<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /** Starts loading the code (once); resolves when it is there. A failed load may be tried again. */
  preload(): Promise<ComponentType<P>>;
}

/** The components whose code failed to load, each with the step that lets it load again. */
const failedLoads = new Set<() => void>();

/** Lets every screen whose code failed to load ask for it again when it next mounts ("Try Again"). */
export function retryFailedLoads(): void {
  for (const renew of [...failedLoads]) renew();
}

/**
 * A component whose code loads in its own chunk, like `React.lazy`, but which renders at once,
 * without suspending, when its code has already been loaded: a screen whose chunk was preloaded
 * then paints its first frame in the same commit that removes the screen it replaces, instead of
 * leaving an empty frame while a lazy wrapper resolves.
 */
export function preloadableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const makeLazy = () => lazy(() => preload().then((component) => ({ default: component })));
  // A lazy component keeps its failed load for good (so a failing screen shows its error instead
  // of asking again at every render); `retryFailedLoads` swaps in a fresh one.
  let Lazy = makeLazy();
  const renew = () => {
    Lazy = makeLazy();
    failedLoads.delete(renew);
  };
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        failedLoads.add(renew);
        throw error;
      },
    ));
  function Preloadable(props: P) {
    // Chosen once per mount, so a screen never changes its component type (and state) later.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return createElement(Component, props);
  }
  return Object.assign(Preloadable, { preload });
}
