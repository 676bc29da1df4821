/*
 * Reports whether the page is in use as a paused or resumed state. Browser events feed one cached
 * state, and subscribers hear only its changes. Window and document handlers are attached once, on
 * the first subscribe or state read, and stay attached.
 */
import { createPlatformSlot } from './slot';

export type LifecycleState = 'paused' | 'resumed';
export type LifecycleListener = (state: LifecycleState) => void;

/** The application's paused/resumed notifications (leaving the app and coming back). */
export interface AppLifecycle {
  subscribe(listener: LifecycleListener): () => void;
  /** The state now: 'paused' while the page is hidden. */
  getState(): LifecycleState;
}

function createBrowserLifecycle(): AppLifecycle {
  const listeners = new Set<LifecycleListener>();
  let state: LifecycleState =
    typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  const emit = (next: LifecycleState) => {
    // Hiding a page can fire both visibilitychange and pagehide; the second finds the state
    // already paused and is dropped.
    if (next === state) return;
    state = next;
    // Iterating a copy lets listeners subscribe or unsubscribe during the call without altering
    // this round.
    for (const l of [...listeners]) l(next);
  };
  let bound = false;
  const bind = () => {
    if (bound || typeof window === 'undefined') return;
    bound = true;
    document.addEventListener('visibilitychange', () =>
      emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    window.addEventListener('pagehide', () => emit('paused'));
    window.addEventListener('pageshow', () => emit('resumed'));
  };
  return {
    subscribe(listener) {
      bind();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getState() {
      // Binding here too keeps the cached state current when nobody has subscribed.
      bind();
      return state;
    },
  };
}

export class FakeAppLifecycle implements AppLifecycle {
  private listeners = new Set<LifecycleListener>();
  private state: LifecycleState = 'resumed';
  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  getState(): LifecycleState {
    return this.state;
  }
  /**
   * Unlike the browser version, this notifies even when the state repeats.
   */
  emit(state: LifecycleState): void {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const appLifecycle = createPlatformSlot<AppLifecycle>(createBrowserLifecycle);
