import { createPlatformSlot } from './slot';

/** How much of the bottom of the layout the on-screen keyboard covers, in CSS pixels. */
export interface KeyboardInset {
  current(): number;
  /** Calls the listener whenever the covered height changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/**
 * The browser measures the keyboard through the visual viewport: the part of the layout viewport
 * below the visual one is covered. Without `visualViewport` nothing is ever covered.
 *
 * Reading the viewports' sizes forces a layout, and a sheet reads the inset again as it mounts,
 * after its own nodes went in. The value changes only when a viewport is resized or the visual
 * one scrolls, so it is measured once after each such change.
 */
export function createBrowserKeyboardInset(): KeyboardInset {
  const viewport = () => (typeof window !== 'undefined' ? window.visualViewport : null);
  let measured: number | undefined;
  let watched: VisualViewport | null = null;
  const forget = () => {
    measured = undefined;
  };
  // Registered before any subscriber's listener, so a listener that reads the inset gets the new one.
  const watch = (vv: VisualViewport) => {
    if (watched === vv) return;
    watched = vv;
    measured = undefined;
    vv.addEventListener('resize', forget);
    vv.addEventListener('scroll', forget);
    window.addEventListener('resize', forget);
  };
  return {
    current() {
      const vv = viewport();
      if (!vv) return 0;
      watch(vv);
      measured ??= Math.max(0, Math.round(window.innerHeight - (vv.height + vv.offsetTop)));
      return measured;
    },
    subscribe(listener) {
      const vv = viewport();
      if (!vv) return () => {};
      watch(vv);
      vv.addEventListener('resize', listener);
      vv.addEventListener('scroll', listener);
      return () => {
        vv.removeEventListener('resize', listener);
        vv.removeEventListener('scroll', listener);
      };
    },
  };
}

/** A keyboard whose height tests set. */
export class FakeKeyboardInset implements KeyboardInset {
  private height = 0;
  private readonly listeners = new Set<() => void>();
  current(): number {
    return this.height;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(height: number): void {
    this.height = height;
    for (const l of [...this.listeners]) l();
  }
}

export const keyboardInset = createPlatformSlot<KeyboardInset>(createBrowserKeyboardInset);
