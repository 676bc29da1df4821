import { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { RouteHandle } from './navigator';
import { useRoute, useRouteClosing } from './navigator-host';
import { useKeyboardInset } from './use-keyboard-inset';
import { SurfaceEnteredContext } from './surface-entrance';

interface SurfaceProps {
  children: ReactNode;
  /** Accessible name of the dialog (visually hidden). */
  label?: string;
  popupClassName?: string;
  popupStyle?: CSSProperties;
}

/**
 * Where focus goes when a dialog or sheet opens: the panel itself, without scrolling anything.
 * Never a control first (a destructive one least of all), and no ring on a control the user has
 * not reached by keyboard; Tab then walks the controls. Focusing a button of a panel that is still
 * sliding in would scroll its layer and make the panel jump.
 */
function useInitialFocus() {
  const popup = useRef<HTMLDivElement>(null);
  const initialFocus = () => {
    popup.current?.focus({ preventScroll: true });
    return false;
  };
  return { popup, initialFocus };
}

/** The nearest element between `el` and `root` that scrolls vertically. */
function scrollerOf(el: HTMLElement, root: HTMLElement): HTMLElement | null {
  for (let at = el.parentElement; at && root.contains(at); at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  return null;
}

/** Scrolls the focused field of `root` into view, clear of the form's sticky submit row. */
function revealFocused(root: HTMLElement) {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === root || !root.contains(focused)) return;
  focused.scrollIntoView?.({ block: 'nearest' });
  const sticky = root.querySelector('.qd-keyboard-sticky');
  if (!sticky || sticky.contains(focused)) return;
  const overlap = focused.getBoundingClientRect().bottom + 8 - sticky.getBoundingClientRect().top;
  if (overlap > 0) scrollerOf(focused, root)?.scrollBy?.(0, overlap);
}

/**
 * The one keyboard rule for dialogs and sheets: while the on-screen keyboard covers the bottom of
 * the screen, the surface host carries its height (`data-keyboard`, `--qd-keyboard`), so a sheet
 * stands on the keyboard and a dialog centres in what is left (theme.css); a form's
 * `qd-keyboard-sticky` row (its submit) stays at the bottom of what shows, and the focused field is
 * scrolled into view above it.
 */
function useKeyboardLift(popup: RefObject<HTMLDivElement | null>) {
  const inset = useKeyboardInset();
  useEffect(() => {
    const root = popup.current;
    if (inset <= 0 || !root) return;
    revealFocused(root);
    // Another field focused while the keyboard stays up: once the browser has scrolled to it.
    let frame = 0;
    const onFocus = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => revealFocused(root));
    };
    root.addEventListener('focusin', onFocus);
    return () => {
      cancelAnimationFrame(frame);
      root.removeEventListener('focusin', onFocus);
    };
  }, [inset, popup]);
  return {
    'data-keyboard': inset > 0 || undefined,
    style: inset > 0 ? ({ '--qd-keyboard': `${inset}px` } as CSSProperties) : undefined,
  };
}

function useDismiss(route: RouteHandle<unknown>) {
  return (open: boolean, details: { reason?: string }) => {
    if (open) return;
    if (details.reason === 'escape-key') {
      if (route.options.popOnBack) route.close();
      return;
    }
    if (details.reason === 'outside-press' && !route.options.barrierDismissible) return;
    route.close();
  };
}

/**
 * Opening a surface is split over tasks, so that none of them is long: the route's own commit only
 * places the host element; the surface's root and portal mount in a transition after it; the
 * barrier and the popup with its content (Base UI's stores, focus trap and measurements, the
 * bulk of the work) in a second transition, which React renders in slices between frames and
 * commits on its own.
 */
function useSurfaceContainer(): [HTMLDivElement | null, (el: HTMLDivElement | null) => void] {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  // One callback for the surface's life: a new one each render would detach and attach the ref.
  const place = useCallback((el: HTMLDivElement | null) => startTransition(() => setContainer(el)), []);
  return [container, place];
}

/** Renders `children` in a transition after its own first commit. */
function AfterFirstCommit({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return ready ? children : null;
}

/** Whether the surface has finished its entrance, and the callback that learns it. */
function useEntrance(): [boolean, (open: boolean) => void] {
  const [entered, setEntered] = useState(false);
  return [entered, (open) => open && setEntered(true)];
}

/** A centred dialog on a barrier, on top of its own route layer. */
export function DialogSurface({ children, label, popupClassName, popupStyle }: SurfaceProps) {
  const route = useRoute();
  // A closed route stays drawn for its exit; the surface lets go of focus and the page beneath.
  const open = !useRouteClosing();
  const [container, setContainer] = useSurfaceContainer();
  const onOpenChange = useDismiss(route);
  const { popup, initialFocus } = useInitialFocus();
  const keyboard = useKeyboardLift(popup);
  const [entered, onOpenChangeComplete] = useEntrance();
  return (
    <div ref={setContainer} className="qd-surface-host" {...keyboard}>
      {container && (
        <Dialog.Root
          open={open}
          modal
          disablePointerDismissal={!route.options.barrierDismissible}
          onOpenChange={onOpenChange}
          onOpenChangeComplete={onOpenChangeComplete}
        >
          <Dialog.Portal container={container}>
            <AfterFirstCommit>
              <Dialog.Backdrop className="qd-barrier" style={{ background: route.options.barrierColor }} />
              <Dialog.Popup
                ref={popup}
                initialFocus={initialFocus}
                className={`qd-dialog-popup ${popupClassName ?? ''}`}
                style={popupStyle}
                aria-label={label}
              >
                <SurfaceEnteredContext value={entered}>{children}</SurfaceEnteredContext>
              </Dialog.Popup>
            </AfterFirstCommit>
          </Dialog.Portal>
        </Dialog.Root>
      )}
    </div>
  );
}

/**
 * A bottom sheet on a barrier (Base UI's Drawer): a downward swipe closes it when the route allows
 * dragging it away; otherwise the sheet springs back.
 */
export function SheetSurface({ children, label, popupClassName, popupStyle }: SurfaceProps) {
  const route = useRoute();
  // A closed route stays drawn for its exit; the surface lets go of focus and the page beneath.
  const open = !useRouteClosing();
  const [container, setContainer] = useSurfaceContainer();
  const onOpenChange = useDismiss(route);
  const { popup, initialFocus } = useInitialFocus();
  const keyboard = useKeyboardLift(popup);
  const [entered, onOpenChangeComplete] = useEntrance();
  return (
    <div ref={setContainer} className="qd-surface-host" {...keyboard}>
      {container && (
        <Drawer.Root
          open={open}
          modal
          swipeDirection="down"
          disablePointerDismissal={!route.options.barrierDismissible}
          onOpenChange={(open, details) => {
            if (!open && details.reason === 'swipe' && !route.options.dragDismissible) return;
            onOpenChange(open, details);
          }}
          onOpenChangeComplete={onOpenChangeComplete}
        >
          <Drawer.Portal container={container}>
            <AfterFirstCommit>
              <Drawer.Backdrop className="qd-barrier" style={{ background: route.options.barrierColor }} />
              <Drawer.Viewport className="qd-sheet-viewport">
                <Drawer.Popup
                  ref={popup}
                  initialFocus={initialFocus}
                  className={`qd-sheet-popup ${popupClassName ?? ''}`}
                  style={popupStyle}
                  aria-label={label}
                >
                  <div className="qd-sheet-grab" aria-hidden>
                    <span />
                  </div>
                  <SurfaceEnteredContext value={entered}>{children}</SurfaceEnteredContext>
                </Drawer.Popup>
              </Drawer.Viewport>
            </AfterFirstCommit>
          </Drawer.Portal>
        </Drawer.Root>
      )}
    </div>
  );
}
