import { createPlatformSlot } from './slot';

/** Named native method channels ("com.kelmor.tolbrix/storage", "ayet_sdk_v2"). */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** An error reported by the native side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export interface MethodChannels {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}

/**
 * In a browser no native side exists: the calls the browser build stands in for are answered by
 * its own handlers (loaded on first use); every other call fails as a missing plugin.
 */
function createBrowserChannels(): MethodChannels {
  return {
    async invoke(channel, method, args) {
      const { browserNativeHandlers } = await import('./browser-native-channels');
      const handler = browserNativeHandlers.get(`${channel}#${method}`);
      if (!handler) throw new MissingPluginError(channel, method);
      return handler(args);
    },
  };
}

export class FakeMethodChannels implements MethodChannels {
  readonly calls: Array<{ channel: string; method: string; args?: unknown }> = [];
  readonly handlers = new Map<string, (args: unknown) => unknown>();
  on(channel: string, method: string, handler: (args: unknown) => unknown): void {
    this.handlers.set(`${channel}#${method}`, handler);
  }
  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const h = this.handlers.get(`${channel}#${method}`);
    if (!h) throw new MissingPluginError(channel, method);
    return h(args);
  }
}

export const methodChannels = createPlatformSlot<MethodChannels>(createBrowserChannels);
