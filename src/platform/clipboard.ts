import { createPlatformSlot } from './slot';

/** The system clipboard (text only). */
export interface Clipboard {
  /** Copies the text; false when the platform refused the write. Never throws. */
  writeText(text: string): Promise<boolean>;
}

/**
 * The async Clipboard API where the page may use it; otherwise the old selection-and-copy route,
 * which works inside a tap on pages that are not served over https.
 */
function createBrowserClipboard(): Clipboard {
  return {
    async writeText(text) {
      try {
        if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text);
          return true;
        }
      } catch {
        // refused (no permission, no focus): try the fallback below
      }
      return copyThroughSelection(text);
    },
  };
}

function copyThroughSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** A clipboard that records what was copied, or refuses every write. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  refuse = false;
  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.written.push(text);
    return true;
  }
}

export const clipboard = createPlatformSlot<Clipboard>(createBrowserClipboard);
