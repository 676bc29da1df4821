/*
 * Tests the banner carousel and the placeholders' sweep. The carousel tests run on fake timers,
 * move time by the scroll interval and mostly read the current page from the dots. The sweep tests
 * replace IntersectionObserver with a class they drive by hand and combine its reports with stage
 * visibility, since a placeholder may move only when both allow it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../core/json';
import { Shimmer } from '../ui/effects/shimmer';
import { StageVisibility } from '../ui/stage-visibility';
import { BannerShimmerBox } from './banner-shimmer-box';
import { AUTO_SCROLL_MS, bannerImageUrl, HomeCarouselBanner } from './home-carousel-banner';

/**
 * Members in "extra" come last, so they can replace the title or the picture address.
 */
const banner = (title: string, extra: JsonObject = {}): JsonObject => ({
  title,
  image_url: `/uploads/banners/${title}.svg`,
  ...extra,
});
const three = [banner('a'), banner('b'), banner('c')];

const dots = () => document.querySelectorAll('.qd-carousel-dot');
/**
 * Gives -1 when no dot is active, so an index beyond the drawn dots fails a comparison with 0.
 */
const activeDot = () => [...dots()].findIndex((d) => d.classList.contains('qd-carousel-dot-active'));
const tick = () => act(() => vi.advanceTimersByTime(AUTO_SCROLL_MS));

// Installed before each render, so the carousel's timer is a fake one that tick can move.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function show(banners: JsonObject[], isLoading = false) {
  const onTap = vi.fn();
  const view = render(<HomeCarouselBanner banners={banners} isLoading={isLoading} onTap={onTap} />);
  return {
    onTap,
    // Renders into the same instance, so the page index and the record of failed pictures carry
    // over to the new list.
    rerender: (next: JsonObject[]) =>
      view.rerender(<HomeCarouselBanner banners={next} isLoading={false} onTap={onTap} />),
  };
}

describe('the banner carousel', () => {
  it('with one banner shows no dots and never advances', () => {
    show([banner('only')]);
    expect(dots()).toHaveLength(0);
    tick();
    // With no dots to read, the page is told by aria-current instead.
    expect(document.querySelector('[aria-current="true"]')).toHaveTextContent('only');
  });

  it('advances every five seconds and wraps from the last page to the first', () => {
    show(three);
    expect(activeDot()).toBe(0);
    tick();
    tick();
    expect(activeDot()).toBe(2);
    tick();
    expect(activeDot()).toBe(0);
  });

  it('keeps the page in range when the list shrinks, and restarts the timer for a new length', () => {
    const { rerender } = show(three);
    tick();
    tick();
    // The page was 2, outside the new range of 0 to 1. Expecting 1 asks for the nearest valid
    // page; a remainder (2 % 2) would give 0.
    rerender([banner('x'), banner('y')]);
    expect(activeDot()).toBe(1);
    // One millisecond short of a full interval the page must still be 1; the last one wraps it to
    // 0.
    act(() => vi.advanceTimersByTime(AUTO_SCROLL_MS - 1));
    expect(activeDot()).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(activeDot()).toBe(0);
  });

  it('rests off stage and, back on stage, shows the page it left before advancing again', () => {
    const view = render(
      <StageVisibility visible>
        <HomeCarouselBanner banners={three} isLoading={false} onTap={() => undefined} />
      </StageVisibility>,
    );
    tick();
    const onStage = (visible: boolean) =>
      view.rerender(
        <StageVisibility visible={visible}>
          <HomeCarouselBanner banners={three} isLoading={false} onTap={() => undefined} />
        </StageVisibility>,
      );
    // Two intervals pass off stage. Had the timer kept running, page 1 would have gone through 2
    // to 0.
    onStage(false);
    tick();
    tick();
    expect(activeDot()).toBe(1);
    onStage(true);
    expect(activeDot()).toBe(1);
    // Back on stage a whole interval has to pass again before page 2; the time spent away does not
    // count.
    act(() => vi.advanceTimersByTime(AUTO_SCROLL_MS - 1));
    expect(activeDot()).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(activeDot()).toBe(2);
  });

  it('shows the four built-in banners for an empty list, with dots', () => {
    show([]);
    expect(dots()).toHaveLength(4);
    expect(screen.getByText('Quindare Mega Rewards')).toBeInTheDocument();
  });

  it('draws the first 20 of 5000 banners, with 20 dots, and wraps after the twentieth', () => {
    const many = Array.from({ length: 5000 }, (_, i) => banner(`b${i}`));
    show(many);
    expect(document.querySelectorAll('.qd-carousel-slot')).toHaveLength(20);
    expect(dots()).toHaveLength(20);
    for (let i = 0; i < 20; i++) tick();
    // Twenty steps over twenty pages end at 0. If the index ran over all 5000 banners it would be
    // 20, and activeDot would give -1.
    expect(activeDot()).toBe(0);
  });

  it('cuts a megabyte of title, subtitle and tag to a line of text', () => {
    const huge = 'W'.repeat(1_000_000);
    show([banner('t', { title: huge, subtitle: huge, tag: huge })]);
    const overlay = document.querySelector('.qd-banner-overlay')!;
    for (const part of ['.qd-banner-title', '.qd-banner-subtitle', '.qd-banner-tag']) {
      const text = overlay.querySelector(part)!.textContent!;
      // The ellipsis counts towards the 200, which leaves 199 characters of the text.
      expect(text).toHaveLength(200);
      expect(text.endsWith('…')).toBe(true);
    }
    // The accessible name is built from the same texts, so it needs the cut too.
    expect(screen.getByRole('button').getAttribute('aria-label')).toHaveLength(200);
  });

  it('shows the placeholder while loading', () => {
    // Three banners are passed along with the loading flag, so the flag has to win over a list
    // that could be drawn.
    show(three, true);
    expect(screen.getByTestId('banner-shimmer')).toBeInTheDocument();
    expect(dots()).toHaveLength(0);
  });

  it('hands the tapped banner to onTap', () => {
    const { onTap } = show(three);
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    expect(onTap).toHaveBeenCalledWith(three[1]);
  });

  it('draws the fallback card of the page index when the picture is missing or fails', () => {
    show([banner('a'), { title: 'no picture' }]);
    const cards = () => document.querySelectorAll('[data-testid="banner-fallback"]');
    // Only the second banner lacks a picture, so there is one card, and its class carries the page
    // index 1.
    expect([...cards()].map((c) => c.className)).toEqual(['qd-banner-fallback qd-banner-fallback-1']);
    // The test DOM loads no pictures, so failure and success are both fired by hand.
    fireEvent.error(document.querySelector('img.qd-banner-image')!);
    expect(cards()).toHaveLength(2);
  });

  it('a picture that failed shows its fallback only until a new list brings another address', () => {
    const { rerender } = show([banner('a')]);
    fireEvent.error(document.querySelector('img.qd-banner-image')!);
    expect(screen.getByTestId('banner-fallback')).toBeInTheDocument();
    // The title stays the same and only the address changes, so the failure must be tied to the
    // address, not to the page or the title.
    rerender([banner('a', { image_url: 'https://cdn.example/a-fixed.png' })]);
    expect(screen.queryByTestId('banner-fallback')).toBeNull();
    const img = document.querySelector('img.qd-banner-image')!;
    expect(img).toHaveAttribute('src', 'https://cdn.example/a-fixed.png');
    fireEvent.load(img);
    expect(screen.queryByTestId('banner-shimmer')).toBeNull();
  });

  it('shows no overlay for a banner with a tag but no title', () => {
    show([{ tag: 'HOT', image_url: 'https://cdn.example/x.png' }]);
    expect(screen.queryByText('HOT')).not.toBeInTheDocument();
  });

  // An absolute address is kept, a relative one gets the server and its uploads path, and a number
  // or a missing member gives an empty string.
  it.each([
    [{ image_url: 'https://cdn.example/b.png' }, 'https://cdn.example/b.png'],
    [{ image: 'banners/b.png' }, 'http://127.0.0.1:8787/uploads/banners/b.png'],
    [{ image_url: 7 }, ''],
    [{}, ''],
  ])('takes the picture address of %j as %s', (b, url) => {
    expect(bannerImageUrl(b)).toBe(url);
  });
});

describe('placeholder sweeps', () => {
  /** An IntersectionObserver the test drives: `report(true)` puts every observed box in view. */
  let report: ((inView: boolean) => void) | undefined;
  // The stub must be in place before the render, as "report" is set only when a placeholder
  // constructs its observer.
  beforeEach(() => {
    report = undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          report = (inView) => act(() => callback([{ isIntersecting: inView }]));
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const placeholders = {
    banner: { view: <BannerShimmerBox fillsPage />, box: '[data-testid="banner-shimmer"]' },
    skeleton: { view: <Shimmer>{<i />}</Shimmer>, box: '.qd-shimmer-host' },
  };
  // Columns: placeholder, label, what the observer reports, stage visibility, expected sweep. With
  // undefined the observer stays silent, which checks that a box holds still until its first
  // report.
  it.each<[keyof typeof placeholders, string, boolean | undefined, boolean, boolean]>([
    ['banner', 'in view and on stage', true, true, true],
    ['banner', 'not yet seen by the observer', undefined, true, false],
    ['banner', 'out of view (a page beyond the next)', false, true, false],
    ['banner', 'off stage (a tab behind another)', true, false, false],
    ['skeleton', 'in view and on stage', true, true, true],
    ['skeleton', 'out of view (scrolled away)', false, true, false],
    ['skeleton', 'off stage (a page above)', true, false, false],
  ])('the %s placeholder %s: sweeps %s', (kind, _label, inView, onStage, sweeps) => {
    render(<StageVisibility visible={onStage}>{placeholders[kind].view}</StageVisibility>);
    if (inView !== undefined) report!(inView);
    // The attribute holds text, so the expected boolean is compared as "true" or "false".
    expect(document.querySelector(placeholders[kind].box)).toHaveAttribute('data-sweeping', String(sweeps));
  });
});
