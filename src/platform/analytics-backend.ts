import { createPlatformSlot } from './slot';

/** The analytics back end: one instance that logs named events with parameters. */
export interface AnalyticsInstance {
  logEvent(name: string, params?: Record<string, string>): Promise<void>;
}
export interface AnalyticsBackend {
  /** Prepares the back end's platform application (awaited at start-up). */
  initializeApp(): Promise<void>;
  /** The default instance; throws when the back end is not available. */
  instance(): AnalyticsInstance;
}

function createBrowserAnalytics(): AnalyticsBackend {
  // The browser build keeps events in memory (no analytics service is reachable from here).
  const events: Array<{ name: string; params?: Record<string, string> }> = [];
  return {
    async initializeApp() {},
    instance() {
      return {
        async logEvent(name, params) {
          events.push({ name, params });
        },
      };
    },
  };
}

export class FakeAnalyticsBackend implements AnalyticsBackend {
  readonly events: Array<{ name: string; params?: Record<string, string> }> = [];
  failInit = false;
  failInstance = false;
  async initializeApp(): Promise<void> {
    if (this.failInit) throw new Error('analytics app init failed');
  }
  instance(): AnalyticsInstance {
    if (this.failInstance) throw new Error('no analytics instance');
    return {
      logEvent: async (name, params) => {
        this.events.push({ name, params });
      },
    };
  }
}

export const analyticsBackend = createPlatformSlot<AnalyticsBackend>(createBrowserAnalytics);
