/*
 * Shows a campaign's prizes in two bottom sheets that lead into each other: a scrolling strip of
 * cards, and one prize in detail. Tapping a card closes the strip and opens the details; the
 * details sheet's "view all" closes itself and runs a callback, which reopens the strip with the
 * same rewards. Each show function returns a promise that settles with its own sheet's route, not
 * with the sheet opened after it. Labels, names and specification rows are derived from the
 * reward's rank and kind in the tier helpers.
 */
import { useState } from 'react';
import { AppStrings } from '../i18n/app-strings';
import type { AppNavigatorState, ViewContext } from '../ui/navigator';
import { showBottomSheet } from '../ui/surface-routes';
import { carouselPage } from './leaderboard-format';
import type { LeaderboardReward } from './leaderboard-models';
import { COIN_IMAGE, PrizeCard, PrizeGraphic } from './prize-card';
import {
  DEMO_PRIZES,
  detailsPrizeName,
  prizeTier,
  specificationRows,
  sunburstRays,
  winnersText,
} from './prize-tiers';
import { GiftIcon, type GiftIconName } from './gift-icons';
import './leaderboard-screen.css';
import './prize-sheets.css';
import { RouteNames } from '../ui/route-names';

type Ctx = ViewContext | AppNavigatorState;
/**
 * The strip's step in pixels, handed to carouselPage with the scroll offset to work out the
 * current page.
 */
const POOL_STEP_PX = 126;

/** All prizes of a campaign as a strip of cards; the demo prizes when the list is empty. */
export const PrizePoolSheet = {
  show(ctx: Ctx, rewards: readonly LeaderboardReward[]): Promise<void> {
    // The view receives the caller's ctx as well as a close function, because the details sheet is
    // opened from that ctx after this route has been told to close.
    const route = showBottomSheet(
      ctx,
      (r) => <PrizePoolView rewards={rewards} ctx={ctx} close={() => r.close()} />,
      {
        label: AppStrings.prizePool,
        name: RouteNames.prizePoolSheet,
        popupClassName: 'qd-prize-sheet qd-prize-pool-sheet',
      },
    );
    // Discards whatever the route resolves with, so callers learn only that the sheet has closed.
    return route.result.then(() => undefined);
  },
};

function PrizePoolView({
  rewards,
  ctx,
  close,
}: {
  rewards: readonly LeaderboardReward[];
  ctx: Ctx;
  close: () => void;
}) {
  // An empty list falls back to the demo prizes, so there is at least one card and the last page
  // index below is never negative.
  const shown = rewards.length > 0 ? rewards : DEMO_PRIZES;
  const [currentPage, setCurrentPage] = useState(0);
  // One dot per prize, held between 1 and 6: the four demo prizes give 4 dots, ten prizes give 6.
  const dots = Math.max(1, Math.min(6, shown.length));
  // Closes this sheet before showing the next, so the two do not stack. The callback passes the
  // original rewards, not the shown ones, so an empty list falls back to the demo prizes again on
  // return.
  const open = (reward: LeaderboardReward) => {
    close();
    void PrizeDetailsSheet.show(ctx, reward, () => void PrizePoolSheet.show(ctx, rewards));
  };
  return (
    <div className="qd-prize-pool">
      <header className="qd-prize-sheet-head">
        <span aria-hidden>🎁</span>
        <h2 className="qd-prize-sheet-title">{AppStrings.prizePool}</h2>
        <button type="button" className="qd-prize-close" aria-label="Close" onClick={close}>
          <GiftIcon name="close" size={16} />
        </button>
      </header>
      <div
        className="qd-prize-strip"
        data-testid="prize-pool-strip"
        onScroll={(e) => {
          // The third argument is the last page index, capped at 999: four prizes give 3.
          const page = carouselPage(
            e.currentTarget.scrollLeft,
            POOL_STEP_PX,
            Math.min(shown.length - 1, 999),
          );
          // Scroll events arrive in quick succession, so state is set only when the page has
          // changed.
          if (page !== currentPage) setCurrentPage(page);
        }}
      >
        {shown.map((reward, i) => (
          <PrizeCard key={i} reward={reward} variant="pool" onTap={() => open(reward)} />
        ))}
      </div>
      <PageDots count={dots} active={currentPage} />
    </div>
  );
}

/**
 * Draws a row of dots with the zero-based active one marked. The row is hidden from assistive
 * technology, as it only mirrors the scroll position.
 */
export function PageDots({ count, active }: { count: number; active: number }) {
  return (
    <div className="qd-page-dots" aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="qd-page-dot" data-active={i === active} />
      ))}
    </div>
  );
}

/** One prize large over a sunburst, with its tier, winners and specification. */
export const PrizeDetailsSheet = {
  // The caller decides what "view all" does through onViewAll, so this sheet can be opened from
  // places other than the pool.
  show(ctx: Ctx, reward: LeaderboardReward, onViewAll: () => void): Promise<void> {
    const route = showBottomSheet(
      ctx,
      (r) => (
        <PrizeDetailsView
          reward={reward}
          close={() => r.close()}
          viewAll={() => {
            // Close comes first, so the sheet opened by the callback does not end up on top of
            // this one.
            r.close();
            onViewAll();
          }}
        />
      ),
      {
        label: AppStrings.prizeDetails,
        name: RouteNames.prizeDetailsSheet,
        popupClassName: 'qd-prize-sheet qd-prize-details-sheet',
      },
    );
    return route.result.then(() => undefined);
  },
};

/**
 * Maps a specification row's icon key to a drawn icon. There is no entry for coin, because the row
 * renderer handles that key first with the coin picture. The keys are typed as plain strings, so
 * the compiler will not report a new SpecIcon that lacks an entry here.
 */
const SPEC_ICONS: Record<string, GiftIconName> = {
  check: 'checkCircle',
  verified: 'verified',
  truck: 'truck',
  tracking: 'tracking',
  shield: 'shield',
  sparkle: 'sparkle',
  speed: 'speed',
};

function PrizeDetailsView({
  reward,
  close,
  viewAll,
}: {
  reward: LeaderboardReward;
  close: () => void;
  viewAll: () => void;
}) {
  const tier = prizeTier(reward.rank);
  // Stands in for a product without a usable picture. It is the same phone emoji for every rank,
  // unlike the cards, whose fallback follows the rank.
  const defaultProduct = (
    <span className="qd-prize-default-graphic">
      <span className="qd-prize-emoji">📱</span>
    </span>
  );
  // The data-rank attribute keeps ranks up to 2 as they are and groups the rest: rank 2 gives 2,
  // rank 3 gives "other".
  return (
    <div
      className="qd-prize-details"
      data-tier={tier.tier}
      data-rank={reward.rank <= 2 ? reward.rank : 'other'}
    >
      <div className="qd-prize-details-top">
        <button type="button" className="qd-prize-close" aria-label="Close" onClick={close}>
          <GiftIcon name="close" size={16} />
        </button>
      </div>
      <div className="qd-prize-details-scroll">
        <div className="qd-prize-stage">
          <Sunburst />
          <span className="qd-prize-glow" aria-hidden />
          <span className="qd-prize-stage-graphic">
            {reward.isProduct ? (
              <PrizeGraphic reward={reward} fallback={defaultProduct} />
            ) : (
              <span className="qd-prize-default-graphic qd-prize-coin-graphic">
                <img src={COIN_IMAGE} alt="" width={60} height={60} />
              </span>
            )}
          </span>
        </div>
        <span className="qd-prize-tier-chip" data-dark={tier.darkLabelText}>
          {tier.detailsLabel}
        </span>
        <h2 className="qd-prize-details-name">{detailsPrizeName(reward)}</h2>
        <span className="qd-prize-winners-chip">
          {winnersText(reward.rank)}
          <GiftIcon name="star" size={14} />
        </span>
        <section className="qd-prize-spec">
          <h3 className="qd-prize-spec-title">{AppStrings.prizeDetails}</h3>
          <ul className="qd-prize-spec-rows">
            {specificationRows(reward).map(([icon, text], i) => (
              <li key={i} className="qd-prize-spec-row">
                {icon === 'coin' ? (
                  <img src={COIN_IMAGE} alt="" width={15} height={15} />
                ) : (
                  <span className="qd-prize-spec-icon">
                    <GiftIcon name={SPEC_ICONS[icon]} size={15} />
                  </span>
                )}
                <span>{text}</span>
              </li>
            ))}
          </ul>
        </section>
        <button type="button" className="qd-prize-view-all" onClick={viewAll}>
          {AppStrings.viewAllPrizes}
        </button>
      </div>
    </div>
  );
}

/**
 * The same size feeds both the ray geometry and the SVG's viewBox; if they differed, the rays
 * would no longer start at the centre.
 */
const SUN_W = 220;
const SUN_H = 190;
/**
 * Computed once when the module loads, since the size is fixed. The centre is (110, 95) and the
 * radius 220, so the first ray becomes "110.00,95.00 330.00,95.00 323.92,146.36", with its far
 * points outside the 220 by 190 canvas.
 */
const SUN_POINTS = sunburstRays(SUN_W, SUN_H).map((tri) =>
  tri.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join(' '),
);

/** Eight rays behind the prize, in the tier's colour. */
function Sunburst() {
  return (
    <svg
      className="qd-prize-sunburst"
      viewBox={`0 0 ${SUN_W} ${SUN_H}`}
      width={SUN_W}
      height={SUN_H}
      aria-hidden
    >
      {SUN_POINTS.map((points, i) => (
        <polygon key={i} points={points} />
      ))}
    </svg>
  );
}
