/*
 * Opens the full-screen test ad in a DOM under fake timers and checks which events it reports,
 * when it lets itself be closed and who receives Back. The open helper mounts an ad whose
 * callbacks append to one log, and tick moves its countdown on. Each test compares the whole log,
 * so a missing, repeated or misplaced event fails it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test/app-driver';
import { showSimulatedTestAd, type SimulatedAdFormat } from './simulated-test-ad';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The ad mounts in a root of its own, which Testing Library's cleanup does not know, so a host
  // left behind by a failed test is removed here.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

function open(format: SimulatedAdFormat, seconds?: number) {
  const events: string[] = [];
  let handle!: ReturnType<typeof showSimulatedTestAd>;
  // Flushes the render and its effects, so "shown" is logged and the countdown interval is running
  // when open returns.
  act(() => {
    handle = showSimulatedTestAd({
      network: 'AdMob',
      format,
      unitId: 'unit-1',
      seconds,
      onShown: () => events.push('shown'),
      onClicked: () => events.push('clicked'),
      onRewardEarned: () => events.push('reward'),
      onClosed: () => events.push('closed'),
    });
  });
  return { events, handle };
}

const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the simulated full-screen test ad', () => {
  it('an interstitial shows its label and countdown, and can be closed only after it', () => {
    const { events, handle } = open('interstitial');
    expect(screen.getByRole('dialog', { name: 'Test Ad' })).toBeInTheDocument();
    expect(screen.getByText('Test Ad')).toBeVisible();
    expect(screen.getByText('AdMob · Interstitial')).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('Close in 5s');
    expect(screen.queryByRole('button', { name: 'Close ad' })).toBeNull();
    // Four interval ticks take the count from 5 to 1; the fifth makes it 0, which swaps the timer
    // for the close button.
    tick(4000);
    expect(screen.getByRole('timer')).toHaveTextContent('Close in 1s');
    tick(1000);
    expect(screen.queryByRole('timer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(events).toEqual(['shown', 'closed']);
    expect(handle.host.isConnected).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a rewarded ad earns its reward once, when its countdown ends', () => {
    const { events } = open('rewarded', 3);
    expect(screen.getByRole('timer')).toHaveTextContent('Reward in 3s');
    tick(3000);
    expect(screen.getByRole('status')).toHaveTextContent('Reward earned');
    // The interval keeps firing at 0, so this would expose a reward paid twice.
    tick(10_000);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(events).toEqual(['shown', 'reward', 'closed']);
  });

  it('a rewarded ad closed early earns nothing', () => {
    const { events } = open('rewarded');
    tick(2000);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    tick(20_000);
    expect(events).toEqual(['shown', 'closed']);
  });

  it('reports clicks, and a second close does nothing', () => {
    const { events, handle } = open('interstitial', 1);
    fireEvent.click(screen.getByRole('button', { name: 'Learn more' }));
    // The handle ignores the countdown, which gates only the button and Back, so this close works
    // with the second still to run.
    act(() => {
      handle.close();
      handle.close();
    });
    expect(events).toEqual(['shown', 'clicked', 'closed']);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
    ['the browser Back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s never reaches the app underneath, and closes the ad only once it can be closed', (_name, back) => {
    // The app underneath: its key listeners and its navigator, whose top screen Back would pop.
    const keys = vi.fn();
    // Listens in the bubble phase; the ad stops Escape in the capture phase on window, ahead of
    // this listener although it was added first.
    window.addEventListener('keydown', keys);
    const nav = renderWithApp('claim screen', { below: { ui: 'home' } }).navigator;
    // Sums key events seen and screens popped from the two routes. The browser's Back after
    // closing gives 0 + (2 - 1) = 1.
    const reachedApp = () => keys.mock.calls.length + (2 - nav.routes.length);

    const { events } = open('interstitial', 2);
    act(back);
    expect(events).toEqual(['shown']);
    tick(2000);
    act(back);
    expect(events).toEqual(['shown', 'closed']);
    expect(reachedApp()).toBe(0);
    // Once the ad has gone, Back belongs to the app again.
    act(back);
    expect(reachedApp()).toBe(1);
    window.removeEventListener('keydown', keys);
  });
});
