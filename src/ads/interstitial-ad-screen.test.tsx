/*
 * Mounts the full-screen interstitial in a navigator route and drives it on a faked clock,
 * checking its countdown, its ways out and its image states. A model built from JSON goes into the
 * screen, `tick` moves the time, and the assertions read the rendered page or ask the route
 * whether it is still active. The clock must be faked before the screen is mounted, because the
 * countdown starts its interval in an effect.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test/app-driver';
import { CustomAdModel } from './custom-ad-model';
import { InterstitialAdScreen } from './interstitial-ad-screen';

function showScreen(page: ReactNode) {
  const { navigator: nav, route } = renderWithApp(page, {
    below: { ui: <p>hub</p> },
    route: { transition: 'fade', popOnBack: false },
  });
  return { nav, route };
}

/**
 * Advancing inside `act` lets the state updates of each countdown tick reach the page before the
 * next assertion reads it.
 */
const tick = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const ad = (json: Record<string, unknown> = {}) =>
  CustomAdModel.fromJson({
    id: 1,
    title: 'Boost',
    description: 'Two lines at most',
    image_url: '/uploads/a.svg',
    ...json,
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('InterstitialAdScreen', () => {
  // Anything below 1 falls back to 5 seconds and anything above 60 is cut to 60, so -2 gives 5 and
  // 61 gives 60.
  it.each([
    [5, 5],
    [3, 3],
    [0, 5],
    [-2, 5],
    [60, 60],
    [61, 60],
    [1e9, 60],
  ])(
    'with "countdown_seconds" %s counts %s seconds before the close button appears',
    async (given, seconds) => {
      showScreen(<InterstitialAdScreen ad={ad({ countdown_seconds: given })} onAction={vi.fn()} />);
      expect(screen.getByTestId('ad-countdown')).toHaveTextContent(`Skip in ${seconds}s`);
      expect(screen.queryByTestId('ad-close')).toBeNull();
      await tick(1000);
      expect(screen.queryByTestId('ad-countdown')?.textContent ?? '').toBe(
        seconds > 1 ? `Skip in ${seconds - 1}s` : '',
      );
      // One second has already passed, so this stops 10 ms before the last tick: for 5 seconds,
      // 1000 + 3990 = 4990 ms. The 20 ms that follow cross it.
      await tick((seconds - 1) * 1000 - 10);
      expect(screen.queryByTestId('ad-close')).toBeNull();
      await tick(20);
      expect(screen.queryByTestId('ad-countdown')).toBeNull();
      expect(screen.getByTestId('ad-close')).toBeVisible();
    },
  );

  it('ends a countdown of 1 at the first tick', async () => {
    showScreen(<InterstitialAdScreen ad={ad({ countdown_seconds: 1 })} onAction={vi.fn()} />);
    await tick(1000);
    expect(screen.getByTestId('ad-close')).toBeVisible();
  });

  it('refuses Back during the countdown and closes on Back after it', async () => {
    const { nav, route } = showScreen(
      <InterstitialAdScreen ad={ad({ countdown_seconds: 2 })} onAction={vi.fn()} />,
    );
    act(() => void nav.handleBack());
    expect(route.isActive()).toBe(true);
    await tick(2000);
    act(() => void nav.handleBack());
    expect(route.isActive()).toBe(false);
  });

  it('closes through the close button after the countdown', async () => {
    const { route } = showScreen(
      <InterstitialAdScreen ad={ad({ countdown_seconds: 1 })} onAction={vi.fn()} />,
    );
    await tick(1000);
    fireEvent.click(screen.getByTestId('ad-close'));
    expect(route.isActive()).toBe(false);
  });

  it('runs the action from the button and from the image, and shows texts and defaults', () => {
    const onAction = vi.fn();
    // The empty action text makes the button fall back to its default caption. The image is a
    // second button, named by the ad's title.
    showScreen(<InterstitialAdScreen ad={ad({ action_button_text: '' })} onAction={onAction} />);
    expect(screen.getByText('Sponsored')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Boost' })).toBeInTheDocument();
    expect(screen.getByText('Two lines at most')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Install Now/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Boost' }));
    expect(onAction).toHaveBeenCalledTimes(2);
  });

  it('shows the skeleton while loading, a broken-image icon on error (countdown unaffected), an outline without image', async () => {
    showScreen(<InterstitialAdScreen ad={ad({ countdown_seconds: 1 })} onAction={vi.fn()} />);
    expect(screen.getByText('💎')).toBeInTheDocument();
    const img = document.querySelector('img') as HTMLImageElement;
    expect(img.src).toBe('http://127.0.0.1:8787/uploads/a.svg');
    // The load failure is dispatched by hand. The tick after it shows that the countdown does not
    // wait for the picture.
    fireEvent.error(img);
    expect(screen.getByTestId('ad-image-broken')).toBeInTheDocument();
    await tick(1000);
    expect(screen.getByTestId('ad-close')).toBeVisible();
  });

  it('shows an image-outline icon without an image address', () => {
    // An empty address leads to a different icon than a failed load, and no `img` element is
    // created at all.
    showScreen(<InterstitialAdScreen ad={ad({ image_url: '' })} onAction={vi.fn()} />);
    expect(screen.getByTestId('ad-image-image')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });
});
