import { createElement, lazy, useState, type ComponentType } from 'react';

export interface PreloadableComponent<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /** Starts loading the code (once); resolves when it is there. A failed load may be tried again. */
  preload(): Promise<ComponentType<P>>;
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
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Preloadable(props: P) {
    // Chosen once per mount, so a screen never changes its component type (and state) later.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return createElement(Component, props);
  }
  return Object.assign(Preloadable, { preload });
}
