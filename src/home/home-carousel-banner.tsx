import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { config } from '../config';
import { ApiConstants } from '../core/api-constants';
import type { JsonObject } from '../core/json';
import { safeWebUrl } from '../platform/url-launcher';
import { MAX_SHOWN_BANNERS, shownRows, shownText } from '../ui/display-bounds';
import { prefersReducedMotion } from '../ui/effects/reduced-motion';
import { useStageVisible } from '../ui/stage-visibility';
import { BannerShimmerBox } from './banner-shimmer-box';
import './home-carousel-banner.css';

export const AUTO_SCROLL_MS = 5000;
/** One automatic advance: 500 ms, ease-in-out cubic. */
export const ADVANCE_MS = 500;

export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
/** The same curve for the browser's animations. */
export const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.65, 0, 0.35, 1)';

/** How far an element is drawn shifted sideways by its current transform, in pixels. */
function drawnShift(el: Element): number {
  const transform = getComputedStyle(el).transform;
  if (!transform.startsWith('matrix')) return 0;
  return new DOMMatrixReadOnly(transform).m41;
}

/** What ends a finger's (or a pointer's) press, wherever it lifts. */
const LIFT_EVENTS = ['touchend', 'touchcancel', 'pointerup', 'pointercancel'] as const;

/**
 * The strip's automatic advances. An advance moves the pages' rail by a transform, which the
 * compositor draws without the page's scripts, style or layout, and the rail stays there, held at
 * the advance's end, so nothing runs when it ends either; snapping rests while it is held. Whatever
 * else moves the strip takes over from the transform:
 * - a finger or pointer pressing on it: the scroll position takes the place where the strip is
 *   drawn, then the transform goes (an advance under way ends there), and snapping rests until the
 *   press lifts (it would pull the strip to a page under the finger);
 * - a wheel, a new width (the phone turned) or `settle()`: as for a press, and snapping returns
 *   at once;
 * - any other scroll beneath the transform (a page brought into view): the scroll position takes
 *   that scroll and the transform's shift together.
 */
function createStripMotion(track: HTMLElement, rail: HTMLElement) {
  let held: Animation | undefined;
  /** The scroll position beneath the held transform. */
  let base = 0;
  const drawnLeft = () => (held ? base - drawnShift(rail) : track.scrollLeft);
  const snapAgain = () => {
    track.style.scrollSnapType = '';
  };
  const drop = () => {
    held?.cancel();
    held = undefined;
  };
  const handOver = () => {
    if (!held) return false;
    // The scroll position first, while the style is as the last frame left it; then the rail.
    track.scrollLeft = drawnLeft();
    drop();
    return true;
  };
  const settle = () => {
    if (handOver()) snapAgain();
  };
  const pressed = () => {
    if (!handOver()) return;
    const lifted = () => {
      for (const type of LIFT_EVENTS) window.removeEventListener(type, lifted, true);
      // An advance begun while the finger was down keeps snapping at rest.
      if (!held) snapAgain();
    };
    for (const type of LIFT_EVENTS) window.addEventListener(type, lifted, { capture: true, passive: true });
  };
  const scrolled = () => {
    if (!held || track.scrollLeft === base) return;
    // Scrolled by something else beneath the transform: the scroll position takes both moves.
    const at = track.scrollLeft - drawnShift(rail);
    track.scrollLeft = at;
    drop();
    snapAgain();
  };
  track.addEventListener('pointerdown', pressed, { passive: true });
  track.addEventListener('touchstart', pressed, { passive: true });
  track.addEventListener('scroll', scrolled, { passive: true });
  track.addEventListener('wheel', settle, { passive: true });
  window.addEventListener('resize', settle);
  return {
    /** Slides to scroll position `left` over `ms` along ease-in-out cubic, from where it is drawn. */
    slideTo(left: number, ms: number) {
      if (typeof rail.animate !== 'function') {
        drop();
        track.scrollLeft = left;
        return;
      }
      const from = drawnLeft();
      if (!held) base = track.scrollLeft;
      if (from === left) return;
      track.style.scrollSnapType = 'none';
      const next = rail.animate(
        [{ transform: `translateX(${base - from}px)` }, { transform: `translateX(${base - left}px)` }],
        { duration: ms, easing: EASE_IN_OUT_CUBIC, fill: 'forwards' },
      );
      held?.cancel();
      held = next;
    },
    settle,
    dispose() {
      drop();
      snapAgain();
      track.removeEventListener('pointerdown', pressed);
      track.removeEventListener('touchstart', pressed);
      track.removeEventListener('scroll', scrolled);
      track.removeEventListener('wheel', settle);
      window.removeEventListener('resize', settle);
    },
  };
}

type StripMotion = ReturnType<typeof createStripMotion>;

/**
 * Filled on the first call and shared afterwards, so callers receive the same array and must not
 * change it.
 */
let fallbackBanners: JsonObject[] | undefined;

/** The four built-in banners, built once. */
export function getFallbackBanners(): JsonObject[] {
  // The config is read at the first call rather than at import. The index i starts at 0, so the
  // pictures run from fallback-1 to fallback-4.
  fallbackBanners ??= [
    ['Quindare Mega Rewards', 'Complete daily tasks & earn real cash rewards', 'none', 'HOT'],
    ['Unlimited HTML5 Instant Games', 'Play quick games & win up to 20 coins every round', 'games', 'GAMES'],
    ['Read Articles & Earn', 'Explore latest tech news with instant reward claims', 'read_earn', 'NEW'],
    ['Super Offers & Apps', 'Unlock massive bonuses and multiply your diamonds', 'super_offer', 'BONUS'],
  ].map(([title, subtitle, action_type, tag], i) => ({
    title,
    subtitle,
    action_type,
    tag,
    image_url: `${config.fallbackBannerImageBase}fallback-${i + 1}.svg`,
  }));
  return fallbackBanners;
}

/** A banner text as drawn: cut to the shown length. */
const textOf = (banner: JsonObject, key: string) => {
  const v = banner[key];
  return typeof v === 'string' ? shownText(v) : '';
};

/** A banner's picture address (http or https only), or "". */
export function bannerImageUrl(banner: JsonObject): string {
  // The second key is used only when image_url is null or undefined. An image_url of 7 therefore
  // does not fall through to image: it fails the string test below and the banner ends up without
  // a picture.
  const raw = banner.image_url ?? banner.image;
  return safeWebUrl(ApiConstants.getImageUrl(typeof raw === 'string' ? raw : '')) ?? '';
}

/**
 * Stands in for a picture. The style repeats every four pages, so index 5 takes style 5 % 4 = 1,
 * and blank texts are replaced by general ones.
 */
function FallbackCard({ title, subtitle, index }: { title: string; subtitle: string; index: number }) {
  return (
    <div className={`qd-banner-fallback qd-banner-fallback-${index % 4}`} data-testid="banner-fallback">
      <span className="qd-banner-fallback-brand">QUINDARE</span>
      <strong>{title || 'Play & Earn Coins Daily'}</strong>
      <span>{subtitle || 'Complete tasks to claim instant gift cards & coins'}</span>
    </div>
  );
}

/** One page; drawn again only when its banner, place or tap handler changes, not on each advance. */
const BannerPage = memo(function BannerPage({
  banner,
  index,
  onTap,
}: {
  banner: JsonObject;
  index: number;
  onTap: (banner: JsonObject) => void;
}) {
  const url = bannerImageUrl(banner);
  // The picture's state belongs to its address: a new address in this slot starts loading afresh.
  const [loaded, setLoaded] = useState<{ url: string; state: 'shown' | 'failed' } | undefined>();
  const image = loaded?.url === url ? loaded.state : 'loading';
  const title = textOf(banner, 'title');
  const subtitle = textOf(banner, 'subtitle');
  const tag = banner.tag === undefined || banner.tag === null ? '' : shownText(String(banner.tag));
  return (
    <button
      type="button"
      className="qd-banner-page"
      onClick={() => onTap(banner)}
      aria-label={title || `Banner ${index + 1}`}
    >
      {url !== '' && image !== 'failed' ? (
        <>
          {/* Home has fetched every banner's picture already, so each page takes its own at once
              rather than when it comes near: a page that slides in shows it, not a placeholder. */}
          <img
            className="qd-banner-image"
            src={url}
            alt=""
            decoding="async"
            onLoad={() => setLoaded({ url, state: 'shown' })}
            onError={() => setLoaded({ url, state: 'failed' })}
          />
          {image === 'loading' ? <BannerShimmerBox fillsPage /> : null}
        </>
      ) : (
        <FallbackCard title={title} subtitle={subtitle} index={index} />
      )}
      {title !== '' ? (
        <span className="qd-banner-overlay">
          {tag !== '' ? <span className="qd-banner-tag">{tag}</span> : null}
          <span className="qd-banner-title">{title}</span>
          {subtitle !== '' ? <span className="qd-banner-subtitle">{subtitle}</span> : null}
        </span>
      ) : null}
    </button>
  );
});

/** Dot sizes: 6 wide, the current one 20, 3 apart; a change of page takes 250 ms. */
const DOT_WIDTH = 6;
const CURRENT_DOT_WIDTH = 20;
const DOT_GAP = 3;
export const DOT_CHANGE_MS = 250;

/** Where dot `i` stands and how much of its pill shows, with page `current` shown. */
function dotPlace(i: number, current: number) {
  const grow = CURRENT_DOT_WIDTH - DOT_WIDTH;
  return {
    x: (DOT_WIDTH + DOT_GAP) * i + (i > current ? grow : 0),
    pill: (i === current ? CURRENT_DOT_WIDTH : DOT_WIDTH) - CURRENT_DOT_WIDTH,
    lit: i === current ? 1 : 0,
  };
}

/**
 * One dot per page, the current one a long green pill. Each dot is placed and sized by transforms
 * and lit by opacity (see the stylesheet); a change of page animates them from the old places with
 * the browser's animations, which the compositor runs (no layout per frame, no events). After
 * `delayMs` of holding still, as one animation from the change on: the dots and a slide that
 * starts with them then also end together.
 */
function PageDots({ count, current, delayMs }: { count: number; current: number; delayMs: number }) {
  const row = useRef<HTMLDivElement>(null);
  const drawn = useRef(current);
  const running = useRef<Animation[]>([]);
  useLayoutEffect(() => {
    const before = drawn.current;
    drawn.current = current;
    const el = row.current;
    if (before === current || !el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    for (const a of running.current) a.cancel();
    running.current = [];
    const duration = delayMs + DOT_CHANGE_MS;
    const change = (target: Element | null | undefined, from: Keyframe, to: Keyframe) => {
      const a = target?.animate(
        [
          { ...from, offset: 0 },
          { ...from, offset: delayMs / duration, easing: 'ease' },
          { ...to, offset: 1 },
        ],
        { duration },
      );
      if (a) running.current.push(a);
    };
    const shift = (x: number) => ({ transform: `translateX(${x}px)` });
    [...el.children].forEach((dot, i) => {
      const from = dotPlace(i, before);
      const to = dotPlace(i, current);
      const pill = dot.firstElementChild;
      if (from.x !== to.x) change(dot, shift(from.x), shift(to.x));
      if (from.pill !== to.pill) change(pill, shift(from.pill), shift(to.pill));
      if (from.lit !== to.lit) change(pill?.firstElementChild, { opacity: from.lit }, { opacity: to.lit });
    });
  }, [current, delayMs]);
  return (
    <div
      ref={row}
      className="qd-carousel-dots"
      aria-hidden
      style={{ width: (DOT_WIDTH + DOT_GAP) * count - DOT_GAP + CURRENT_DOT_WIDTH - DOT_WIDTH }}
    >
      {Array.from({ length: count }, (_, i) => {
        const place = dotPlace(i, current);
        return (
          <span
            key={i}
            className={`qd-carousel-dot${i === current ? ' qd-carousel-dot-active' : ''}`}
            style={{ transform: `translateX(${place.x}px)` }}
          >
            <span className="qd-carousel-dot-pill" style={{ transform: `translateX(${place.pill}px)` }}>
              <span className="qd-carousel-dot-lit" />
            </span>
          </span>
        );
      })}
    </div>
  );
}

export interface HomeCarouselBannerProps {
  banners: readonly JsonObject[];
  isLoading: boolean;
  onTap: (banner: JsonObject) => void;
}

/**
 * The promotional strip: one banner per page with its neighbours peeking in, page dots, and an
 * advance every five seconds while there is more than one banner. Without banners it shows the
 * four built-in ones; of a long list it shows the first twenty.
 */
export function HomeCarouselBanner({ banners, isLoading, onTap }: HomeCarouselBannerProps) {
  // At most a page strip's worth of banners (and dots) is drawn, however many the backend sent.
  const effective = shownRows(banners.length > 0 ? banners : getFallbackBanners(), MAX_SHOWN_BANNERS);
  const count = effective.length;
  const [currentIndex, setCurrentIndex] = useState(0);
  // An automatic advance changes the dots once the slide is half way, so they finish with it.
  const [dotsDelay, setDotsDelay] = useState(0);
  // A shorter list keeps the page in range.
  const shownIndex = Math.min(currentIndex, Math.max(0, count - 1));
  const indexRef = useRef(shownIndex);
  indexRef.current = shownIndex;
  const trackRef = useRef<HTMLDivElement>(null);
  const railRef = useRef<HTMLDivElement>(null);

  const motion = useRef<StripMotion | undefined>(undefined);
  useEffect(() => {
    const track = trackRef.current;
    const rail = railRef.current;
    if (!track || !rail) return;
    const m = createStripMotion(track, rail);
    motion.current = m;
    return () => {
      m.dispose();
      if (motion.current === m) motion.current = undefined;
    };
  }, [isLoading]);
  // Another number of pages: the strip is handed back to its scroll position, which then snaps.
  useEffect(() => motion.current?.settle(), [count]);
  const scrollToPage = useCallback((page: number) => {
    const track = trackRef.current;
    const rail = railRef.current;
    const first = rail?.children[0] as HTMLElement | undefined;
    const el = rail?.children[page] as HTMLElement | undefined;
    if (!track || !first || !el) return;
    // From the layout alone (a held transform does not count): the scroll position that centres
    // the page, within the strip's scroll range.
    const start = parseFloat(getComputedStyle(track).paddingLeft) || 0;
    const left = start + el.offsetLeft - first.offsetLeft + (el.offsetWidth - track.clientWidth) / 2;
    const end = Math.max(0, track.scrollWidth - track.clientWidth);
    motion.current?.slideTo(Math.min(Math.max(0, left), end), ADVANCE_MS);
  }, []);

  // Off stage (a hidden tab, a page above, a hidden page) the timer rests, so the banner left is
  // the banner found on return. The timer restarts when the number of banners changes or the strip
  // comes back on stage; the page index keeps its value.
  const onStage = useStageVisible();
  useEffect(() => {
    if (count <= 1 || isLoading || !onStage) return;
    const timer = setInterval(() => {
      if (!trackRef.current?.isConnected) return;
      const next = (indexRef.current + 1) % count;
      // The slide is measured and started first, while the layout is still clean; the new page is
      // drawn in this same task, so the dots and the slide start together in one frame.
      scrollToPage(next);
      flushSync(() => {
        setCurrentIndex(next);
        setDotsDelay(ADVANCE_MS / 2);
      });
    }, AUTO_SCROLL_MS);
    return () => clearInterval(timer);
  }, [count, isLoading, onStage, scrollToPage]);

  // The page a scroll (a finger's, or a hand-over from an advance) has come to. A plain
  // passive listener: a scroll needs no pass through React's event system.
  useEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    const onScroll = () => {
      const first = railRef.current?.children[0] as HTMLElement | undefined;
      if (!first || first.clientWidth === 0) return;
      const page = Math.round(track.scrollLeft / first.clientWidth);
      const clamped = Math.min(Math.max(page, 0), count - 1);
      if (clamped !== indexRef.current) {
        setCurrentIndex(clamped);
        setDotsDelay(0);
      }
    };
    track.addEventListener('scroll', onScroll, { passive: true });
    return () => track.removeEventListener('scroll', onScroll);
  }, [count, isLoading]);

  if (isLoading) {
    return (
      <div className="qd-carousel qd-carousel-loading">
        <BannerShimmerBox fillsPage={false} />
      </div>
    );
  }
  return (
    <div className="qd-carousel" data-testid="home-carousel" aria-roledescription="carousel">
      <div className="qd-carousel-track" ref={trackRef}>
        <div className="qd-carousel-rail" ref={railRef}>
          {effective.map((banner, i) => (
            <div className="qd-carousel-slot" key={i} aria-current={i === shownIndex || undefined}>
              <BannerPage banner={banner} index={i} onTap={onTap} />
            </div>
          ))}
        </div>
      </div>
      {count > 1 ? <PageDots count={count} current={shownIndex} delayMs={dotsDelay} /> : null}
    </div>
  );
}
