import { createPlatformSlot } from './slot';

/** Downloads an ad's image into the browser's image cache ahead of showing it. */
export interface AdImagePrecacher {
  /** Resolves once the image has loaded or failed (never rejects). */
  precache(url: string): Promise<void>;
}

function createBrowserPrecacher(): AdImagePrecacher {
  return {
    precache(url) {
      return new Promise<void>((resolve) => {
        try {
          const img = new Image();
          img.decoding = 'async';
          img.onload = () => resolve();
          img.onerror = () => resolve();
          img.src = url;
        } catch {
          resolve();
        }
      });
    },
  };
}

/** The image precacher; tests swap in a fake with `adImagePrecacher.set(...)`. */
export const adImagePrecacher = createPlatformSlot<AdImagePrecacher>(createBrowserPrecacher);

/** Test fake: records the addresses and resolves each when told (or at once with `autoResolve`). */
export class FakeAdImagePrecacher implements AdImagePrecacher {
  readonly requested: string[] = [];
  private pending: Array<() => void> = [];
  constructor(private readonly autoResolve = true) {}
  precache(url: string): Promise<void> {
    this.requested.push(url);
    if (this.autoResolve) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }
  resolveAll(): void {
    const p = this.pending;
    this.pending = [];
    for (const r of p) r();
  }
}
