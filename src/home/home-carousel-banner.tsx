import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../config';
import { ApiConstants } from '../core/api-constants';
import type { JsonObject } from '../core/json';
import { safeWebUrl } from '../platform/url-launcher';
import { MAX_SHOWN_BANNERS, shownRows, shownText } from '../ui/display-bounds';
import { useStageVisible } from '../ui/stage-visibility';
import { BannerShimmerBox } from './banner-shimmer-box';
import './home-carousel-banner.css';

export const AUTO_SCROLL_MS = 5000;
/** One automatic advance: 500 ms, ease-in-out cubic. */
export const ADVANCE_MS = 500;

export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
/** The same curve for the browser's animations. */
export const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.65, 0, 0.35, 1)';

const noop = () => undefined;

/** How far an element is drawn shifted sideways by its current transform, in pixels. */
function drawnShift(el: Element): number {
  const transform = getComputedStyle(el).transform;
  if (!transform.startsWith('matrix')) return 0;
  return new DOMMatrixReadOnly(transform).m41;
}

/**
 * Slides `track` to `left` over `ms` along ease-in-out cubic. The pages are moved by a transform,
 * which the compositor draws without the page's scripts, style or layout; in the task where the
 * slide ends the transform is dropped and the scroll position set to the same place, so the
 * strip is drawn where the slide left it. Snapping rests meanwhile. A finger on the strip ends the
 * slide where it is drawn. Returns a function that ends it the same way.
 */
function slideTrack(track: HTMLElement, left: number, ms: number): () => void {
  const from = track.scrollLeft;
  const slots = [...track.children] as HTMLElement[];
  if (from === left || slots.length === 0 || typeof track.animate !== 'function') {
    track.scrollLeft = left;
    return noop;
  }
  const shift = from - left;
  let done = false;
  const finish = (at: number) => {
    if (done) return;
    done = true;
    track.removeEventListener('pointerdown', stopHere);
    track.removeEventListener('touchstart', stopHere);
    for (const a of animations) a.cancel();
    track.scrollLeft = at;
    track.style.scrollSnapType = '';
  };
  const stopHere = () => finish(from - drawnShift(slots[0]));
  track.style.scrollSnapType = 'none';
  // Held at the end (`forwards`) until the hand-over, so no frame shows the pages back in place.
  const animations = slots.map((slot) =>
    slot.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${shift}px)` }], {
      duration: ms,
      easing: EASE_IN_OUT_CUBIC,
      fill: 'forwards',
    }),
  );
  animations[0].onfinish = () => finish(left);
  track.addEventListener('pointerdown', stopHere, { passive: true });
  track.addEventListener('touchstart', stopHere, { passive: true });
  return stopHere;
}

let fallbackBanners: JsonObject[] | undefined;

/** The four built-in banners, built once. */
export function getFallbackBanners(): JsonObject[] {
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
  const raw = banner.image_url ?? banner.image;
  return safeWebUrl(ApiConstants.getImageUrl(typeof raw === 'string' ? raw : '')) ?? '';
}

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
          <img
            className="qd-banner-image"
            src={url}
            alt=""
            decoding="async"
            loading={index === 0 ? 'eager' : 'lazy'}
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
  // A shorter list keeps the page in range.
  const shownIndex = Math.min(currentIndex, Math.max(0, count - 1));
  const indexRef = useRef(shownIndex);
  indexRef.current = shownIndex;
  const trackRef = useRef<HTMLDivElement>(null);

  const cancelSlide = useRef<() => void>(() => undefined);
  useEffect(() => () => cancelSlide.current(), []);
  const scrollToPage = useCallback((page: number) => {
    const track = trackRef.current;
    const el = track?.children[page] as HTMLElement | undefined;
    if (!track || !el) return;
    cancelSlide.current();
    const offset = el.getBoundingClientRect().left - track.getBoundingClientRect().left;
    const left = track.scrollLeft + offset - (track.clientWidth - el.clientWidth) / 2;
    const end = Math.max(0, track.scrollWidth - track.clientWidth);
    cancelSlide.current = slideTrack(track, Math.min(Math.max(0, left), end), ADVANCE_MS);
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
      setCurrentIndex(next);
      scrollToPage(next);
    }, AUTO_SCROLL_MS);
    return () => clearInterval(timer);
  }, [count, isLoading, onStage, scrollToPage]);

  const onScroll = () => {
    const track = trackRef.current;
    const first = track?.children[0] as HTMLElement | undefined;
    if (!track || !first || first.clientWidth === 0) return;
    const page = Math.round(track.scrollLeft / first.clientWidth);
    const clamped = Math.min(Math.max(page, 0), count - 1);
    if (clamped !== indexRef.current) setCurrentIndex(clamped);
  };

  if (isLoading) {
    return (
      <div className="qd-carousel qd-carousel-loading">
        <BannerShimmerBox fillsPage={false} />
      </div>
    );
  }
  return (
    <div className="qd-carousel" data-testid="home-carousel" aria-roledescription="carousel">
      <div className="qd-carousel-track" ref={trackRef} onScroll={onScroll}>
        {effective.map((banner, i) => (
          <div className="qd-carousel-slot" key={i} aria-current={i === shownIndex || undefined}>
            <BannerPage banner={banner} index={i} onTap={onTap} />
          </div>
        ))}
      </div>
      {count > 1 ? (
        <div className="qd-carousel-dots" aria-hidden>
          {effective.map((_, i) => (
            <span key={i} className={`qd-carousel-dot${i === shownIndex ? ' qd-carousel-dot-active' : ''}`} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
