import { createPlatformSlot } from './slot';

export type ShareResult = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet for a text (and an optional subject). */
export interface ShareSheet {
  /** Opens the share sheet; 'unavailable' where the platform has none. Never throws. */
  shareText(text: string, subject?: string): Promise<ShareResult>;
}

/** The Web Share API; call it inside a tap, as browsers require a user gesture. */
function createBrowserShareSheet(): ShareSheet {
  return {
    async shareText(text, subject) {
      if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
      const data: ShareData = subject ? { text, title: subject } : { text };
      if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        // AbortError: the user closed the sheet; anything else: the platform could not share.
        return e instanceof DOMException && e.name === 'AbortError' ? 'dismissed' : 'unavailable';
      }
    },
  };
}

/** A share sheet that records each share and answers with `result`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: Array<{ text: string; subject?: string }> = [];
  result: ShareResult = 'shared';
  async shareText(text: string, subject?: string): Promise<ShareResult> {
    if (this.result !== 'unavailable') this.shared.push({ text, subject });
    return this.result;
  }
}

export const shareSheet = createPlatformSlot<ShareSheet>(createBrowserShareSheet);
