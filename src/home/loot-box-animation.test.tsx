/*
 * Checks when the loot-box chest animates: it must be in view, on a visible stage and on a resumed
 * page, all at once. A fake observer and a fake lifecycle replace the browser's signals, and the
 * result is read from the chest's CSS class. Rendering has to come first, since that creates the
 * observer which report then drives.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle, FakeAppLifecycle } from '../platform/app-lifecycle';
import { StageVisibility } from '../ui/stage-visibility';
import { LootBoxAnimation } from './loot-box-animation';

/** An IntersectionObserver the test drives: `report(true)` puts every observed box in view. */
let report: (inView: boolean) => void;
class FakeIntersectionObserver {
  constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
    // Reassigned by each new observer, so report reaches the latest one only. The act wrapper
    // applies the resulting state change before the next expectation reads the class.
    report = (inView) => act(() => callback([{ isIntersecting: inView }]));
  }
  observe() {}
  disconnect() {}
}

let lifecycle: FakeAppLifecycle;
// Both fakes must be in place before a test renders, and a fresh lifecycle keeps one test's
// "paused" out of the next.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  lifecycle = new FakeAppLifecycle();
  appLifecycle.set(lifecycle);
});
afterEach(() => vi.unstubAllGlobals());

const playing = () => screen.getByTestId('loot-box-chest').classList.contains('qd-chest-playing');

describe('the loot-box chest', () => {
  // The first row meets all three conditions and each later row breaks exactly one, so a failure
  // points to the condition that was ignored.
  it.each<[string, boolean, boolean, 'resumed' | 'paused', boolean]>([
    ['seen, on stage, page visible', true, true, 'resumed', true],
    ['scrolled out of view', false, true, 'resumed', false],
    ['its tab behind another or under a screen', true, false, 'resumed', false],
    ['the page hidden', true, true, 'paused', false],
  ])('%s: plays %s', (_label, inView, onStage, page, plays) => {
    render(
      <StageVisibility visible={onStage}>
        <LootBoxAnimation />
      </StageVisibility>,
    );
    report(inView);
    act(() => lifecycle.emit(page));
    expect(playing()).toBe(plays);
  });

  // No StageVisibility wraps the chest here and no page event is sent, so this also relies on both
  // counting as visible by default.
  it('holds still until the observer has seen it, and stops when it leaves the view', () => {
    render(<LootBoxAnimation />);
    expect(playing()).toBe(false);
    report(true);
    expect(playing()).toBe(true);
    report(false);
    expect(playing()).toBe(false);
  });
});
