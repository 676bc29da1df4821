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
 */
function createBrowserKeyboardInset(): KeyboardInset {
  const viewport = () => (typeof window !== 'undefined' ? window.visualViewport : null);
  return {
    current() {
      const vv = viewport();
      if (!vv) return 0;
      return Math.max(0, Math.round(window.innerHeight - (vv.height + vv.offsetTop)));
    },
    subscribe(listener) {
      const vv = viewport();
      if (!vv) return () => {};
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
