import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../core/prefs';
import { AppNavigatorState } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator-host';
import { SplashScreen } from './splash-screen';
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
  ])('with %s asks for the %s code first, before any request', (_case, target, signedIn) => {
    if (signedIn) {
      Prefs.setBool('isLoggedIn', true);
      Prefs.setString('authToken', 'tok-demo-1');
    }
    const nav = new AppNavigatorState();
    nav.open(<SplashScreen />, { name: 'splash' });
    act(() => void render(<NavigatorHost navigator={nav} />));
    expect(asked.targets[0]).toBe(target);
    expect(asked.requestsBefore[0]).toBe(0);
  });
});
