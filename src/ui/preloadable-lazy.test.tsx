/*
 * Exercises the wrapper on both sides of its choice: with the code already loaded it renders
 * directly, otherwise it goes through Suspense. The loaders are plain resolved or rejected
 * promises, so no real chunk is fetched.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadableLazy } from './preloadable-lazy';

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('preloadableLazy', () => {
  it('renders a preloaded component in the same commit, without its fallback', async () => {
    const Screen = preloadableLazy(() => Promise.resolve(Hello));
    // Must finish before the render, because each mount picks the loaded or the lazy component
    // once and keeps it.
    await Screen.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen name="Ann" />
      </Suspense>,
    );
    expect(screen.getByText('Hello Ann')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('suspends like a lazy component while its code is not there, and loads it once', async () => {
    let loads = 0;
    const Screen = preloadableLazy(() => {
      loads += 1;
      return Promise.resolve(Hello);
    });
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen name="Bo" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('Hello Bo')).toBeInTheDocument();
    // Reuses the promise that rendering started, so the loader's count stays at 1.
    await act(() => Screen.preload());
    expect(loads).toBe(1);
  });

  it('tries a failed load again', async () => {
    let fail = true;
    const Screen = preloadableLazy(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(Hello),
    );
    await expect(Screen.preload()).rejects.toThrow('offline');
    // The loader reads this flag on each call, and the rejection cleared the pending promise, so
    // the next preload calls it again.
    fail = false;
    await expect(Screen.preload()).resolves.toBe(Hello);
  });
});
