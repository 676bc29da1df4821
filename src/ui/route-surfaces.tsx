import { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { RouteHandle } from './navigator';
import { useRoute } from './navigator-host';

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

/** A centred dialog on a barrier, on top of its own route layer. */
export function DialogSurface({ children, label, popupClassName, popupStyle }: SurfaceProps) {
  const route = useRoute();
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const onOpenChange = useDismiss(route);
  const { popup, initialFocus } = useInitialFocus();
  return (
    <div ref={setContainer} className="qd-surface-host">
      {container && (
        <Dialog.Root
          open
          modal
          disablePointerDismissal={!route.options.barrierDismissible}
          onOpenChange={onOpenChange}
        >
          <Dialog.Portal container={container}>
            <Dialog.Backdrop className="qd-barrier" style={{ background: route.options.barrierColor }} />
            <Dialog.Popup
              ref={popup}
              initialFocus={initialFocus}
              className={`qd-dialog-popup ${popupClassName ?? ''}`}
              style={popupStyle}
              aria-label={label}
            >
              {children}
            </Dialog.Popup>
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
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const onOpenChange = useDismiss(route);
  const { popup, initialFocus } = useInitialFocus();
  return (
    <div ref={setContainer} className="qd-surface-host">
      {container && (
        <Drawer.Root
          open
          modal
          swipeDirection="down"
          disablePointerDismissal={!route.options.barrierDismissible}
          onOpenChange={(open, details) => {
            if (!open && details.reason === 'swipe' && !route.options.dragDismissible) return;
            onOpenChange(open, details);
          }}
        >
          <Drawer.Portal container={container}>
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
                {children}
              </Drawer.Popup>
            </Drawer.Viewport>
          </Drawer.Portal>
        </Drawer.Root>
      )}
    </div>
  );
}
