/*
 * Checks that the tab stack mounts a tab on its first visit and then keeps it, by moving the index
 * from 0 to 2 and back. Counter records its mounts in the shared built list and shows its count
 * and stage state as text, so one label proves both.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useStageVisible } from '../ui/stage-visibility';
import { LazyFadeIndexedStack } from './lazy-fade-indexed-stack';

const built: string[] = [];
function Counter({ name }: { name: string }) {
  // A state initialiser runs on mount and not on rerenders, so built lists mounts.
  const [n, setN] = useState(() => {
    built.push(name);
    return 0;
  });
  const visible = useStageVisible();
  return <button onClick={() => setN(n + 1)}>{`${name} ${n} ${visible ? 'running' : 'paused'}`}</button>;
}
const tabs = ['a', 'b', 'c', 'd'].map((n) => <Counter key={n} name={n} />);

describe('LazyFadeIndexedStack', () => {
  it('builds only visited tabs, keeps their state hidden, and rebuilding with the same index changes nothing', async () => {
    built.length = 0;
    const { rerender } = render(<LazyFadeIndexedStack index={0}>{tabs}</LazyFadeIndexedStack>);
    await userEvent.click(screen.getByRole('button', { name: 'a 0 running' }));
    rerender(<LazyFadeIndexedStack index={2}>{tabs}</LazyFadeIndexedStack>);
    expect(built).toEqual(['a', 'c']);
    expect(screen.getByText('c 0 running')).toBeVisible();
    // The 1 comes from the click before the switch, so the hidden tab kept its state.
    const hidden = screen.getByText('a 1 paused');
    expect(hidden).not.toBeVisible();
    expect(hidden.closest('[inert]')).not.toBeNull();
    rerender(<LazyFadeIndexedStack index={2}>{tabs}</LazyFadeIndexedStack>);
    rerender(<LazyFadeIndexedStack index={0}>{tabs}</LazyFadeIndexedStack>);
    expect(screen.getByText('a 1 running')).toBeVisible();
    // A remount on returning to the first tab would make this a, c, a.
    expect(built).toEqual(['a', 'c']);
    // b and d were not visited, so they have no layer.
    expect(document.querySelectorAll('[data-tab-index]')).toHaveLength(2);
  });
});
