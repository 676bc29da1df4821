import { createPlatformSlot } from './slot';

/** Named native method channels ("com.kelmor.tolbrix/storage", "ayet_sdk_v2"). */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

export interface MethodChannels {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}

/** In a browser no native side exists: every call fails as a missing plugin. */
function createBrowserChannels(): MethodChannels {
  return {
    async invoke(channel, method) {
      throw new MissingPluginError(channel, method);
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
