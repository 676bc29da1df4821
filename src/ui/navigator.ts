import type { ReactNode } from 'react';

/**
 * The app's one navigator: a stack of routes. Pages, dialogs and bottom sheets are all routes.
 * Code closes its own route through its handle, never "whatever is on top".
 */
export type Transition = 'instant' | 'fade' | 'slide';
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** instant by default; fade for the in-app ad screens; slide for a standard page route. */
  transition?: Transition;
  /** Dialogs and sheets: a tap on the barrier closes the route (default true). */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the barrier colour (default black at 54 %). */
  barrierColor?: string;
  /** Sheets: a downward drag closes the sheet (default true). */
  dragDismissible?: boolean;
  /** When false, Back never pops this route (it may still handle Back itself). */
  popOnBack?: boolean;
  /** A name for debugging and tests (data-route attribute). */
  name?: string;
}

export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly options: Readonly<Required<Omit<RouteOptions, 'name'>>> & { name?: string };
  /** Resolves with the route's result when it leaves the stack (undefined without one). */
  readonly result: Promise<T | undefined>;
  /** True while the route is on the stack. */
  isActive(): boolean;
  /** True while the route is the top of the stack. */
  isCurrent(): boolean;
  /** Removes this route wherever it lies in the stack. Does nothing once it has gone. */
  close(result?: T): void;
  /** Registers a Back handler; return true when Back was handled. Returns the unregister function. */
  addBackHandler(handler: () => boolean): () => void;
}

export type PageBuilder = ReactNode | ((route: RouteHandle<never>) => ReactNode);

export interface RouteEntry {
  handle: RouteHandle<unknown>;
  render: (route: RouteHandle<unknown>) => ReactNode;
  /**
   * A dialog or sheet that has been closed and is still drawn while it plays its exit: it is no
   * longer on the stack (not a route, not the top, takes no Back) and the host removes it.
   */
  closing?: boolean;
}

const DEFAULTS = {
  kind: 'page' as RouteKind,
  transition: 'instant' as Transition,
  barrierDismissible: true,
  barrierColor: 'var(--qd-barrier)',
  dragDismissible: true,
  popOnBack: true,
};

let nextId = 1;

export class AppNavigatorState {
  /** The routes on the stack, in order. */
  private entries: RouteEntry[] = [];
  /** Closed dialogs and sheets still playing their exit, with the route they were drawn above. */
  private leaving: Array<{ entry: RouteEntry; above: RouteHandle<unknown> | undefined }> = [];
  private listeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];
  private disposed = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  private emit(): void {
    // What the host draws: the stack, with each leaving layer above the route it covered and above
    // the layers that left it earlier. A layer whose route has gone too has nothing to close over.
    const layers = [...this.entries];
    let pending = this.leaving;
    const placed: typeof pending = [];
    for (let progress = true; progress && pending.length > 0;) {
      progress = false;
      for (const l of pending) {
        let at = l.above ? layers.findIndex((e) => e.handle === l.above) : -1;
        if (l.above && at < 0) continue;
        while (layers[at + 1]?.closing) at++;
        layers.splice(at + 1, 0, l.entry);
        placed.push(l);
        progress = true;
      }
      pending = pending.filter((l) => !placed.includes(l));
    }
    this.leaving = placed;
    this.snapshot = layers;
    for (const l of [...this.listeners]) l();
  }

  /** Removes a closed dialog or sheet once its exit has played (the host calls this). */
  finishClosing(route: RouteHandle<unknown>): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((l) => l.entry.handle !== route);
    if (this.leaving.length !== before) this.emit();
  }

  get routes(): readonly RouteHandle<unknown>[] {
    return this.entries.map((e) => e.handle);
  }

  get top(): RouteHandle<unknown> | undefined {
    return this.entries[this.entries.length - 1]?.handle;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Called when the shell that owns this navigator is torn down; every route resolves undefined. */
  dispose(): void {
    this.disposed = true;
    const old = this.entries;
    this.entries = [];
    this.leaving = [];
    for (const e of old) (e.handle as InternalHandle<unknown>).settle(undefined);
    this.emit();
  }

  private create<T>(page: PageBuilder, opts: RouteOptions = {}): RouteEntry {
    const options = { ...DEFAULTS, ...opts };
    let resolve!: (v: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    const backHandlers: Array<() => boolean> = [];
    let active = true;
    const handle: InternalHandle<T> = {
      id: nextId++,
      options,
      result,
      isActive: () => active && this.entries.some((e) => e.handle === handle),
      isCurrent: () => this.top === handle,
      close: (value?: T) => {
        if (!handle.isActive()) return;
        const i = this.entries.findIndex((e) => e.handle === handle);
        const entry = this.entries[i];
        this.entries = this.entries.filter((e) => e.handle !== handle);
        // A dialog or sheet plays its exit first; the result is already settled.
        if (options.kind !== 'page') {
          const above = i > 0 ? this.entries[i - 1].handle : undefined;
          this.leaving = [...this.leaving, { entry: { ...entry, closing: true }, above }];
        }
        handle.settle(value);
        this.emit();
      },
      addBackHandler: (h) => {
        backHandlers.push(h);
        return () => {
          const i = backHandlers.lastIndexOf(h);
          if (i >= 0) backHandlers.splice(i, 1);
        };
      },
      backHandlers,
      settle: (value?: T) => {
        if (!active) return;
        active = false;
        resolve(value);
      },
    };
    const render = typeof page === 'function' ? (page as (r: RouteHandle<unknown>) => ReactNode) : () => page;
    return { handle: handle as RouteHandle<unknown>, render };
  }

  /** Pushes a route and returns its handle. */
  open<T = unknown>(page: PageBuilder, opts?: RouteOptions): RouteHandle<T> {
    const entry = this.create<T>(page, opts);
    if (this.disposed) {
      (entry.handle as InternalHandle<unknown>).settle(undefined);
      return entry.handle as RouteHandle<T>;
    }
    this.entries = [...this.entries, entry];
    this.emit();
    return entry.handle as RouteHandle<T>;
  }

  /** Pushes a route and waits for its result. */
  push<T = unknown>(page: PageBuilder, opts?: RouteOptions): Promise<T | undefined> {
    return this.open<T>(page, opts).result;
  }

  /** Replaces the top route; the old one resolves with `result`. */
  pushReplacement<T = unknown>(
    page: PageBuilder,
    opts?: RouteOptions,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.replace<T>(this.top, page, opts, result).result;
  }

  /** Replaces the given route (e.g. the caller's own) in place. */
  replace<T = unknown>(
    route: RouteHandle<unknown> | undefined,
    page: PageBuilder,
    opts?: RouteOptions,
    result?: unknown,
  ): RouteHandle<T> {
    const entry = this.create<T>(page, opts);
    if (this.disposed) {
      (entry.handle as InternalHandle<unknown>).settle(undefined);
      return entry.handle as RouteHandle<T>;
    }
    const i = route ? this.entries.findIndex((e) => e.handle === route) : -1;
    if (route && i < 0) {
      // The route to replace has already gone (closed, or replaced by someone else): do nothing.
      (entry.handle as InternalHandle<unknown>).settle(undefined);
      return entry.handle as RouteHandle<T>;
    }
    if (i < 0) {
      this.entries = [...this.entries, entry];
    } else {
      const old = this.entries[i];
      this.entries = [...this.entries.slice(0, i), entry, ...this.entries.slice(i + 1)];
      (old.handle as InternalHandle<unknown>).settle(result);
    }
    this.emit();
    return entry.handle as RouteHandle<T>;
  }

  /** Clears the whole stack and shows this route alone. */
  pushAndRemoveAll<T = unknown>(page: PageBuilder, opts?: RouteOptions): Promise<T | undefined> {
    const entry = this.create<T>(page, opts);
    if (this.disposed) {
      (entry.handle as InternalHandle<unknown>).settle(undefined);
      return entry.handle.result as Promise<T | undefined>;
    }
    const old = this.entries;
    this.entries = [entry];
    this.leaving = [];
    for (const e of old) (e.handle as InternalHandle<unknown>).settle(undefined);
    this.emit();
    return entry.handle.result as Promise<T | undefined>;
  }

  /** Pops the top route (not the last one). Returns whether a route was popped. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    this.top?.close(result);
    return true;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * System Back: the top route's handlers are asked first (newest first); then the route is popped
   * when it allows it. Returns whether Back was consumed.
   */
  handleBack(): boolean {
    const top = this.top as InternalHandle<unknown> | undefined;
    if (!top) return false;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (top.backHandlers[i]()) return true;
    }
    if (!top.options.popOnBack) return true;
    return this.pop();
  }
}

interface InternalHandle<T> extends RouteHandle<T> {
  backHandlers: Array<() => boolean>;
  settle(value?: T): void;
}

/** What helpers that open routes need of the caller: its navigator and whether it is still shown. */
export interface ViewContext {
  navigator: AppNavigatorState;
  isMounted(): boolean;
  /** The caller's own route, when it has one. */
  route?: RouteHandle<unknown>;
}
