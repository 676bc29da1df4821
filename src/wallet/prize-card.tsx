import { useState } from 'react';
import { safeWebUrl } from '../platform/url-launcher';
import type { LeaderboardReward } from './leaderboard-models';
import { cardPrizeName, prizeTier, rankEmoji, winnersText } from './prize-tiers';
import './leaderboard-screen.css';
import './prize-card.css';

export const COIN_IMAGE = `${import.meta.env.BASE_URL}assets/images/coin.png`;

/** One prize as a card: the pool sheet's size, or the leaderboard carousel's smaller one. */
export function PrizeCard({
  reward,
  variant,
  onTap,
}: {
  reward: LeaderboardReward;
  variant: 'pool' | 'carousel';
  onTap: () => void;
}) {
  const tier = prizeTier(reward.rank);
  return (
    <button
      type="button"
      className="qd-prize-card"
      data-variant={variant}
      data-tier={tier.tier}
      data-border={tier.border}
      onClick={onTap}
    >
      <span className="qd-prize-card-label" data-dark={tier.darkLabelText}>
        {tier.cardLabel}
      </span>
      <span className="qd-prize-card-graphic">
        <PrizeGraphic
          reward={reward}
          fallback={<span className="qd-prize-emoji">{rankEmoji(reward.rank)}</span>}
        />
      </span>
      <span className="qd-prize-card-name">{cardPrizeName(reward)}</span>
      <span className="qd-prize-card-winners">{winnersText(reward.rank)} ⭐️</span>
    </button>
  );
}

/**
 * A product's picture when it has a web address (only http and https are loaded), the fallback when
 * it has none or the picture fails; a coin prize shows the coin.
 */
export function PrizeGraphic({ reward, fallback }: { reward: LeaderboardReward; fallback: React.ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (!reward.isProduct) return <img className="qd-prize-coin" src={COIN_IMAGE} alt="" />;
  const src = reward.prizeImage ? safeWebUrl(reward.prizeImage) : undefined;
  if (!src || failed) return <>{fallback}</>;
  return (
    <img
      className="qd-prize-image"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
    />
  );
}
