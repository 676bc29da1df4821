/*
 * Drives `AppNavigator` on a real `AppNavigatorState` without rendering anything: first the
 * immediate push, then the one that waits for a screen's code. Each test opens a base route,
 * starts a push and then checks the route stack or the returned promise. The waiting tests pass in
 * a load they control, so they decide whether the code arrives, fails, comes too late or never
 * comes.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, SCREEN_LOAD_WAIT_MS } from './app-navigator';
import { AppNavigatorState } from './navigator';

describe('AppNavigator.push', () => {
  it('pushes the page without a transition and resolves with its result', async () => {
    const navigator = new AppNavigatorState();
    navigator.open('root');
    const result = AppNavigator.push<string>({ navigator, isMounted: () => true }, 'page', 'Quiz');
    expect(navigator.top?.options).toMatchObject({ kind: 'page', transition: 'instant', name: 'Quiz' });
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('resolves with nothing when the page closes without a result', async () => {
    const navigator = new AppNavigatorState();
    navigator.open('root');
    const result = AppNavigator.push({ navigator, isMounted: () => true }, 'page');
    // Closing through the route's own handle passes no value. The promise still has to settle, or
    // a caller awaiting the page would hang.
    navigator.top?.close();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('AppNavigator.pushWhenLoaded', () => {
  // A promise settled by hand. The executor runs synchronously, so both functions are assigned
  // before they are returned.
  function deferred() {
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  const names = (navigator: AppNavigatorState) => navigator.routes.map((r) => r.options.name);
  // A zero timer fires only after the queued promise callbacks have run, which covers the catch,
  // the race and the awaits inside `pushWhenLoaded`.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each<[string, (code: ReturnType<typeof deferred>) => void, string[]]>([
    ['its code has loaded', (code) => code.resolve(), ['home', 'screen']],
    [
      'its code failed to load (its error view offers a retry)',
      (code) => code.reject(new Error('offline')),
      ['home', 'screen'],
    ],
  ])('keeps the current screen until %s, then pushes', async (_label, settle, after) => {
    const navigator = new AppNavigatorState();
    navigator.open('home', { name: 'home' });
    const code = deferred();
    // Not awaited, because the promise settles only when the pushed page closes. A rejected load
    // is turned into a normal result before the race, so both rows end with the same stack.
    void AppNavigator.pushWhenLoaded({ navigator, isMounted: () => true }, () => code.promise, 'page', {
      name: 'screen',
    });
    await flush();
    expect(names(navigator)).toEqual(['home']);
    settle(code);
    await flush();
    expect(names(navigator)).toEqual(after);
  });

  it('pushes nothing when the caller has gone or a later tap has replaced the open', async () => {
    const navigator = new AppNavigatorState();
    navigator.open('home', { name: 'home' });
    let mounted = true;
    const first = deferred();
    const second = deferred();
    const gone = AppNavigator.pushWhenLoaded({ navigator, isMounted: () => true }, () => first.promise, 'a', {
      name: 'first',
    });
    // This open takes a newer ticket on the same navigator. The first caller is still mounted, so
    // the ticket alone keeps its page from being pushed.
    void AppNavigator.pushWhenLoaded({ navigator, isMounted: () => mounted }, () => second.promise, 'b', {
      name: 'second',
    });
    first.resolve();
    await expect(gone).resolves.toBeUndefined();
    // The second open holds the newest ticket, so here only `isMounted`, asked after the load,
    // prevents the push.
    mounted = false;
    second.resolve();
    await flush();
    expect(names(navigator)).toEqual(['home']);
  });

  it('opens the screen with its loading view when the code is slow', async () => {
    // Must come before the open, which starts its time-limit timer as soon as it is called.
    vi.useFakeTimers();
    try {
      const navigator = new AppNavigatorState();
      navigator.open('home', { name: 'home' });
      void AppNavigator.pushWhenLoaded(
        { navigator, isMounted: () => true },
        () => new Promise(() => undefined),
        'page',
        { name: 'screen' },
      );
      // The load never settles, so only the time limit can end the wait: nothing at 1499 ms, the
      // push at 1500 ms.
      await vi.advanceTimersByTimeAsync(SCREEN_LOAD_WAIT_MS - 1);
      expect(names(navigator)).toEqual(['home']);
      await vi.advanceTimersByTimeAsync(1);
      expect(names(navigator)).toEqual(['home', 'screen']);
    } finally {
      vi.useRealTimers();
    }
  });
});
