import {
  Component,
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppNavigatorState, type RouteEntry, type RouteHandle, type ViewContext } from './navigator';
import { AppLogger } from '../core/app-logger';
import { installHistoryGuard } from '../platform/system-back';
import { retryFailedLoads } from './preloadable-lazy';
import { prefersReducedMotion } from './effects/reduced-motion';
import { StageVisibility } from './stage-visibility';
import { useMounted } from './use-mounted';

const NavigatorContext = createContext<AppNavigatorState | null>(null);
const RouteContext = createContext<RouteHandle<unknown> | null>(null);
const ClosingContext = createContext(false);

export function useNavigator(): AppNavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorHost');
  return nav;
}

/** The route this component is rendered in. */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route as RouteHandle<T>;
}

export function useOptionalRoute(): RouteHandle<unknown> | null {
  return useContext(RouteContext);
}

/** True while this component's dialog or sheet plays its exit after being closed. */
export function useRouteClosing(): boolean {
  return useContext(ClosingContext);
}

/** A view context for helpers that open routes on the caller's behalf. */
export function useViewContext(): ViewContext {
  const navigator = useNavigator();
  const route = useOptionalRoute() ?? undefined;
  const mounted = useMounted();
  return useMemo(() => ({ navigator, route, isMounted: mounted }), [navigator, route, mounted]);
}

/** Handles system Back while this component's route is on top; return true when handled. */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => route.addBackHandler(() => ref.current()), [route]);
}

interface BoundaryProps {
  route: RouteHandle<unknown>;
  /** The route at the bottom of the stack: closing it would leave nothing to show. */
  isBottom: boolean;
  children: ReactNode;
}

/**
 * Keeps a failing screen (a render error, or its code that could not be downloaded) from taking the
 * whole app down: the route shows a short message. A route with others beneath can be closed, and
 * those stay intact; the bottom route offers to load its screen again instead, so the stack is
 * never left empty.
 */
class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    AppLogger.error(`Screen failed to show (route ${this.props.route.options.name ?? this.props.route.id})`, {
      error,
    });
  }

  /** Mounts the screen afresh, asking again for code that failed to load. */
  private retry = () => {
    retryFailedLoads();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    const { route, isBottom, children } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    return (
      <div role="alert" className="qd-route-error">
        <p>Something went wrong while opening this screen. Please check your connection and try again.</p>
        {isBottom ? (
          <button type="button" onClick={this.retry}>
            Try Again
          </button>
        ) : (
          <button
            type="button"
            onClick={() => {
              // The screen asks for its code again when it is next opened.
              retryFailedLoads();
              route.close();
            }}
          >
            Close
          </button>
        )}
      </div>
    );
  }
}

const mounts = new WeakMap<AppNavigatorState, number>();

// A layer never scrolls, not even when focus lands on something outside it (a panel sliding in).
const layerBase: CSSProperties = { position: 'fixed', inset: 0, overflow: 'clip' };

/** The longest entrance animation; a layer counts as entered after it even without an event. */
const ENTRANCE_MAX_MS = 600;
/** The longest a closed dialog or sheet stays drawn for its exit. */
export const EXIT_MAX_MS = 400;

/**
 * Plays a closed layer's exit: waits for the animations its closing style starts (at most
 * `EXIT_MAX_MS`), then calls `done`. Without motion (reduced, or nothing to play) it is done at once.
 */
function useExit(closing: boolean, layer: RefObject<HTMLDivElement | null>, done: () => void) {
  const doneRef = useRef(done);
  doneRef.current = done;
  useLayoutEffect(() => {
    if (!closing) return;
    const el = layer.current;
    const exits =
      el && typeof el.getAnimations === 'function' && !prefersReducedMotion()
        ? el
            .getAnimations({ subtree: true })
            .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        : [];
    let over = false;
    const finish = () => {
      if (over) return;
      over = true;
      doneRef.current();
    };
    if (exits.length === 0) {
      finish();
      return;
    }
    const timer = setTimeout(finish, EXIT_MAX_MS);
    void Promise.all(exits.map((a) => a.finished.catch(() => undefined))).then(finish);
    return () => {
      over = true;
      clearTimeout(timer);
    };
  }, [closing, layer]);
}

function RouteLayer({
  entry,
  covered,
  hidden,
  index,
  onEntered,
  onExited,
}: {
  entry: RouteEntry;
  /** Beneath an opaque page: takes no taps and is hidden from assistive technology. */
  covered: boolean;
  /** Beneath an opaque page that has finished its entrance: not painted either. */
  hidden: boolean;
  index: number;
  onEntered: (id: number) => void;
  onExited: (route: RouteHandle<unknown>) => void;
}) {
  const { handle } = entry;
  const closing = entry.closing === true;
  const layer = useRef<HTMLDivElement>(null);
  useExit(closing, layer, () => onExited(handle));
  const { kind, transition, name } = handle.options;
  // Render once per route: the element keeps its state while routes above come and go, and while
  // the route plays its exit.
  const { render } = entry;
  const content = useMemo(() => render(handle), [render, handle]);
  useEffect(() => {
    if (transition === 'instant') return;
    const timer = setTimeout(() => onEntered(handle.id), ENTRANCE_MAX_MS);
    return () => clearTimeout(timer);
  }, [transition, handle, onEntered]);
  const style: CSSProperties = {
    ...layerBase,
    zIndex: 10 + index,
    visibility: hidden ? 'hidden' : 'visible',
    pointerEvents: kind === 'page' ? undefined : 'none',
  };
  return (
    <div
      ref={layer}
      className={`qd-route qd-route-${kind} qd-transition-${transition}${closing ? ' qd-route-closing' : ''}`}
      data-route={name}
      data-route-kind={kind}
      data-closing={closing || undefined}
      style={style}
      // A closing layer takes no taps and no focus while it leaves.
      aria-hidden={covered || closing || undefined}
      inert={covered || closing || undefined}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onEntered(handle.id);
      }}
    >
      <RouteContext.Provider value={handle}>
        <ClosingContext.Provider value={closing}>
          <StageVisibility visible={!covered}>
            <RouteErrorBoundary route={handle} isBottom={index === 0}>
              {content}
            </RouteErrorBoundary>
          </StageVisibility>
        </ClosingContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Renders the navigator's stack. Pages beneath an opaque page stay mounted but hidden; pages beneath
 * dialogs and sheets stay visible behind the barrier. Browser Back is routed to the top route.
 */
export function NavigatorHost({
  navigator,
  initial,
}: {
  navigator: AppNavigatorState;
  initial?: () => ReactNode;
}) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const started = useRef(false);

  useEffect(() => {
    if (!started.current && initial && navigator.routes.length === 0) {
      started.current = true;
      navigator.open(initial(), { name: 'initial' });
    }
  }, [navigator, initial]);

  useEffect(() => installHistoryGuard(() => void navigator.handleBack()), [navigator]);

  useEffect(() => {
    // Dispose only when the host is really gone: a remount in the same tick (StrictMode, a
    // re-parented host) cancels the pending disposal.
    mounts.set(navigator, (mounts.get(navigator) ?? 0) + 1);
    return () => {
      mounts.set(navigator, (mounts.get(navigator) ?? 1) - 1);
      setTimeout(() => {
        if ((mounts.get(navigator) ?? 0) === 0) navigator.dispose();
      }, 0);
    };
  }, [navigator]);

  // A page that fades or slides in shows the screen beneath it through its entrance; only once it
  // has entered is the screen beneath no longer painted.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback(
    (id: number) => setEntered((prev) => (prev.has(id) ? prev : new Set(prev).add(id))),
    [],
  );

  const onExited = useCallback((route: RouteHandle<unknown>) => navigator.finishClosing(route), [navigator]);

  let lastOpaque = -1;
  let lastSettled = -1;
  entries.forEach((e, i) => {
    const { kind, transition } = e.handle.options;
    if (kind !== 'page' || e.closing) return;
    lastOpaque = i;
    if (transition === 'instant' || entered.has(e.handle.id)) lastSettled = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, i) => (
        <RouteLayer
          key={entry.handle.id}
          entry={entry}
          index={i}
          covered={i < lastOpaque}
          hidden={i < lastSettled}
          onEntered={onEntered}
          onExited={onExited}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
