import { createPlatformSlot } from './slot';

/** Device capabilities a browser only partly has: orientation lock, network interfaces, app exit. */
export interface DeviceControls {
  /** Asks for portrait-up and portrait-down; never awaited by callers. */
  lockPortrait(): Promise<void>;
  /** Names of the device's network interfaces (a browser cannot list them: empty). */
  listNetworkInterfaceNames(): Promise<string[]>;
  /** Leaves the app. */
  exitApp(): void;
  /** Starts the app afresh (a reload of the page). */
  restartApp(): void;
}

function createBrowserDevice(): DeviceControls {
  return {
    async lockPortrait() {
      try {
        const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        await o.lock?.('portrait');
      } catch {
        // Browsers refuse the lock outside full-screen; the layout is portrait-first anyway.
      }
    },
    async listNetworkInterfaceNames() {
      return [];
    },
    exitApp() {
      window.close();
      // A tab that was not opened by script cannot close itself: show a blank page instead.
      window.location.replace('about:blank');
    },
    restartApp() {
      window.location.reload();
    },
  };
}

export class FakeDevice implements DeviceControls {
  interfaces: string[] = [];
  exits = 0;
  restarts = 0;
  locks = 0;
  failInterfaces = false;
  async lockPortrait(): Promise<void> {
    this.locks++;
  }
  async listNetworkInterfaceNames(): Promise<string[]> {
    if (this.failInterfaces) throw new Error('interfaces unavailable');
    return [...this.interfaces];
  }
  exitApp(): void {
    this.exits++;
  }
  restartApp(): void {
    this.restarts++;
  }
}

export const device = createPlatformSlot<DeviceControls>(createBrowserDevice);
