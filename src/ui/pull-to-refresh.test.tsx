/*
 * Drives the pull gesture with synthetic pointer events and counts the calls of `onRefresh`. Each
 * test renders a fresh view through `setup` and replays a list of points through `drag`. The later
 * tests hold or reject the refresh promise to watch the indicator come and go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull-to-refresh';

function setup(onRefresh = vi.fn(async () => {})) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <button type="button">Row</button>
    </PullToRefresh>,
  );
  return { onRefresh, view: screen.getByTestId('pull-to-refresh') };
}

type Point = [x: number, y: number];

function drag(view: HTMLElement, points: Point[], pointerType = 'touch') {
  const [first, ...rest] = points;
  // The component drops moves and releases whose pointer id differs from the press, so one id
  // serves the whole drag.
  const init = (p: Point) => ({ pointerId: 1, isPrimary: true, pointerType, clientX: p[0], clientY: p[1] });
  fireEvent.pointerDown(view, init(first));
  for (const p of rest) fireEvent.pointerMove(view, init(p));
  fireEvent.pointerUp(view, init(rest.at(-1) ?? first));
}

describe('PullToRefresh', () => {
  // Pull is half the vertical travel, and 64 is needed: 160 down gives 80 and refreshes, 50 down
  // gives 25 and does not. In the horizontal case the first move (100 across, 30 down) already
  // drops the gesture, so the later 160 down counts for nothing.
  it.each<[string, Point[], number]>([
    [
      'a long downward pull refreshes',
      [
        [100, 100],
        [100, 140],
        [100, 260],
      ],
      1,
    ],
    [
      'a short pull does not',
      [
        [100, 100],
        [100, 150],
      ],
      0,
    ],
    [
      'a tap does not',
      [
        [100, 100],
        [102, 103],
      ],
      0,
    ],
    [
      'a mostly horizontal drag does not',
      [
        [100, 100],
        [200, 130],
        [300, 260],
      ],
      0,
    ],
    [
      'an upward drag does not',
      [
        [100, 300],
        [100, 250],
        [100, 100],
      ],
      0,
    ],
  ])('%s', (_, points, calls) => {
    const { onRefresh, view } = setup();
    drag(view, points);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('does not pull while the list is scrolled down', () => {
    const { onRefresh, view } = setup();
    // Any offset above 0 makes the press itself be ignored, though this drag would otherwise pull
    // far enough.
    view.scrollTop = 120;
    drag(view, [
      [100, 100],
      [100, 140],
      [100, 300],
    ]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the indicator until the refresh settles, and refreshes once at a time', async () => {
    let settle!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (settle = r)));
    const { view } = setup(onRefresh);
    drag(view, [
      [100, 100],
      [100, 140],
      [100, 300],
    ]);
    expect(screen.getByRole('status', { name: 'Refreshing' })).toBeInTheDocument();
    // The first refresh is still pending, so this press starts no gesture and the count stays at
    // 1.
    drag(view, [
      [100, 100],
      [100, 140],
      [100, 300],
    ]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('ends the refreshing state when the refresh fails', async () => {
    const { view } = setup(vi.fn(async () => Promise.reject(new Error('offline'))));
    // The async `act` lets the rejection and the state update after it run before the indicator is
    // looked for.
    await act(async () =>
      drag(view, [
        [100, 100],
        [100, 140],
        [100, 300],
      ]),
    );
    expect(screen.queryByRole('status')).toBeNull();
  });
});
