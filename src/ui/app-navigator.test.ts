/*
 * Checks on a bare navigator state, with nothing rendered, that a pushed page is instant and that
 * the caller's promise carries whatever the page closes with.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app-navigator';
import { AppNavigatorState } from './navigator';

describe('AppNavigator.push', () => {
  it('pushes the page without a transition and resolves with its result', async () => {
    const navigator = new AppNavigatorState();
    navigator.open('root');
    // Not awaited here, because the promise settles only when the page closes, which happens
    // below.
    const result = AppNavigator.push<string>({ navigator, isMounted: () => true }, 'page', 'Quiz');
    expect(navigator.top?.options).toMatchObject({ kind: 'page', transition: 'instant', name: 'Quiz' });
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('resolves with nothing when the page closes without a result', async () => {
    const navigator = new AppNavigatorState();
    navigator.open('root');
    const result = AppNavigator.push({ navigator, isMounted: () => true }, 'page');
    navigator.top?.close();
    await expect(result).resolves.toBeUndefined();
  });
});
