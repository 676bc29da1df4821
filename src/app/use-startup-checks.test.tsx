import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderSplash } from '../test/app-driver';
import type { SplashTarget } from './splash-screen-routes';

const asked = vi.hoisted(() => ({ targets: [] as string[], requestsBefore: [] as number[], fetches: 0 }));

// Records which screen's code the splash asks for, and how many requests had gone out by then.
vi.mock('./splash-screen-routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('./splash-screen-routes')>();
  return {
    ...real,
    preloadTarget: (target: SplashTarget) => {
      asked.targets.push(target);
      asked.requestsBefore.push(asked.fetches);
      return Promise.resolve();
    },
  };
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  asked.targets = [];
  asked.requestsBefore = [];
  asked.fetches = 0;
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
    asked.fetches += 1;
    return realFetch(...args);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the splash start', () => {
  it.each([
    ['a stored sign-in', 'hub', true],
    ['no stored sign-in', 'login', false],
  ])('with %s asks for the %s code first, before any request', async (_case, target, signedIn) => {
    const { routes } = await renderSplash({ signedIn });
    expect(routes()).toEqual(['splash']);
    expect(asked.targets[0]).toBe(target);
    expect(asked.requestsBefore[0]).toBe(0);
  });
});
