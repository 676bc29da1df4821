import { createPlatformSlot } from './slot';

/** The platform's short system sounds (the click of a tap). */
export interface SystemSound {
  /** Plays the system click; never throws, silently does nothing where sound is not available. */
  playClick(): void;
}

/**
 * The browser has no system click: a very short, quiet tick is synthesised with Web Audio. It only
 * sounds once the page may play audio (after a user gesture); otherwise it stays silent.
 */
function createBrowserSystemSound(): SystemSound {
  let ctx: AudioContext | undefined;
  return {
    playClick() {
      try {
        if (typeof AudioContext === 'undefined') return;
        ctx ??= new AudioContext();
        if (ctx.state !== 'running') {
          void ctx.resume().catch(() => {});
          return;
        }
        const t = ctx.currentTime;
        const osc = ctx.createOscillator();
        const gain = ctx.createGain();
        osc.type = 'square';
        osc.frequency.setValueAtTime(1800, t);
        gain.gain.setValueAtTime(0.05, t);
        gain.gain.exponentialRampToValueAtTime(0.0001, t + 0.025);
        osc.connect(gain).connect(ctx.destination);
        osc.start(t);
        osc.stop(t + 0.03);
      } catch {
        // no sound
      }
    },
  };
}

export class FakeSystemSound implements SystemSound {
  clicks = 0;
  playClick(): void {
    this.clicks++;
  }
}

export const systemSound = createPlatformSlot<SystemSound>(createBrowserSystemSound);
