import { createPlatformSlot } from './slot';

/** Short physical feedback on the device. */
export interface Haptics {
  /** A medium impact; silently does nothing where the device has no vibration. Never throws. */
  mediumImpact(): void;
}

/** A medium impact as a short vibration, where the browser offers `navigator.vibrate`. */
function createBrowserHaptics(): Haptics {
  return {
    mediumImpact() {
      try {
        if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
          navigator.vibrate(20);
      } catch {
        // no vibration
      }
    },
  };
}

export class FakeHaptics implements Haptics {
  mediumImpacts = 0;
  mediumImpact(): void {
    this.mediumImpacts++;
  }
}

export const haptics = createPlatformSlot<Haptics>(createBrowserHaptics);
