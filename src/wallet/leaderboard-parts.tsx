import { memo } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { Shimmer } from '../ui/effects/shimmer';
import { useCountdown, type CountdownStore } from './countdown-store';
import { formatDuration, ownRankText } from './leaderboard-format';
import type { LeaderboardUser } from './leaderboard-models';
import { COIN_IMAGE } from './prize-card';
import './leaderboard-parts.css';

/**
 * Joined without a slash, so it relies on BASE_URL ending in one. The prefix keeps the image
 * reachable when the app is served from a subfolder.
 */
export const AVATAR_IMAGE = `${import.meta.env.BASE_URL}assets/images/default_gamer_avatar.svg`;

/** The countdown text; the only part of the screen that redraws every second. */
export function CountdownText({ store, className }: { store: CountdownStore; className: string }) {
  return <span className={className}>{formatDuration(useCountdown(store))}</span>;
}

/** The prize header's small chip: shown only while time remains. */
export function PrizeCountdownChip({ store }: { store: CountdownStore }) {
  // Read once and used for both the test and the text, so the two agree. At zero the chip
  // disappears, while CountdownText stays and shows "00h : 00m : 00s".
  const left = useCountdown(store);
  return left > 0 ? <span className="qd-lb-prize-chip">{formatDuration(left)}</span> : null;
}

/**
 * The array order is the order on screen from left to right, so the winner stands in the middle.
 * `height` is the pillar's height in pixels and `size` the font size of the number on it.
 */
const PLACES = [
  { place: 2, height: 120, size: 44 },
  { place: 1, height: 155, size: 54 },
  { place: 3, height: 95, size: 40 },
] as const;
/**
 * Keyed by place, not by array index. These texts are fixed here and do not follow the campaign's
 * rewards.
 */
const BADGES: Record<number, string> = { 1: '500', 2: '300', 3: '150' };

/** The first three rows, second–first–third; places by position, whatever rank the rows carry. */
export const Podium = memo(function Podium({
  top,
  suffix,
}: {
  /**
   * Must hold at least three users: a missing one would make `user.name` throw. RankingBody keeps
   * this rule by drawing the podium only from three rows up.
   */
  top: readonly LeaderboardUser[];
  suffix: string;
}) {
  return (
    <div className="qd-lb-podium" data-testid="podium">
      {PLACES.map(({ place, height, size }) => {
        // Places count from 1 and the array from 0: the first pillar, place 2, takes top[1].
        const user = top[place - 1];
        return (
          <div key={place} className="qd-lb-pillar" data-place={place}>
            {place === 1 ? (
              <span className="qd-lb-crown" aria-hidden>
                👑
              </span>
            ) : null}
            <img className="qd-lb-podium-avatar" src={AVATAR_IMAGE} alt="" />
            <span className="qd-lb-podium-name">{user.name}</span>
            <span className="qd-lb-podium-points">
              {user.points} {suffix}
            </span>
            <span className="qd-lb-badge">
              {BADGES[place]}
              <img src={COIN_IMAGE} alt="" width={12} height={12} />
            </span>
            <span className="qd-lb-pillar-block" style={{ height }}>
              <span className="qd-lb-place" style={{ fontSize: size }}>
                {place}
              </span>
            </span>
          </div>
        );
      })}
    </div>
  );
});

/**
 * Shows the rank carried by the user object, unlike the podium, which numbers by position. As a
 * memo component it skips a parent's render while `user` is the same object and `suffix` is
 * unchanged, so a changed user must arrive as a new object.
 */
export const RankRow = memo(function RankRow({ user, suffix }: { user: LeaderboardUser; suffix: string }) {
  return (
    <li className="qd-lb-row">
      <span className="qd-lb-row-rank">{user.rank}</span>
      <img className="qd-lb-row-avatar" src={AVATAR_IMAGE} alt="" loading="lazy" />
      <span className="qd-lb-row-text">
        <span className="qd-lb-row-name">{user.name}</span>
        <span className="qd-lb-row-points">
          {user.points} {suffix}
        </span>
      </span>
      <span className="qd-lb-row-pill">
        +{user.points}
        <img src={COIN_IMAGE} alt="" width={14} height={14} />
      </span>
    </li>
  );
});

/**
 * Eight rows with fixed keys, as the list never changes. The name bars alternate between 120 and
 * 90 pixels by even and odd index. The "Loading" label is also how the screen's tests recognise
 * this state.
 */
export function RankingPlaceholder() {
  return (
    <ul className="qd-lb-rows" aria-busy="true" aria-label="Loading">
      {Array.from({ length: 8 }, (_, i) => (
        <li key={i}>
          <Shimmer>
            <div className="qd-lb-row qd-lb-row-placeholder">
              <span className="qd-lb-ph-square" />
              <span className="qd-lb-ph-circle" />
              <span className="qd-lb-ph-bars">
                <span style={{ width: i % 2 === 0 ? 120 : 90 }} />
                <span style={{ width: 60 }} />
              </span>
              <span className="qd-lb-ph-pill" />
            </div>
          </Shimmer>
        </li>
      ))}
    </ul>
  );
}

/**
 * `rank` may be undefined, before a load or without a standing; ownRankText turns that, and a rank
 * below 1, into "#—". `coins` is printed as given, so the caller chooses which balance to pass.
 */
export function OwnRankBar({ rank, coins }: { rank: number | undefined; coins: number }) {
  return (
    <div className="qd-lb-own" data-testid="own-rank">
      <span className="qd-lb-own-col">
        <span className="qd-lb-own-caption">{AppStrings.yourRank}</span>
        <strong className="qd-lb-own-rank">{ownRankText(rank)}</strong>
      </span>
      <span className="qd-lb-own-me">
        <img className="qd-lb-row-avatar" src={AVATAR_IMAGE} alt="" />
        <span className="qd-lb-own-col">
          <span className="qd-lb-own-you">{AppStrings.you}</span>
          <span className="qd-lb-own-coins">
            {coins}
            <img src={COIN_IMAGE} alt="" width={14} height={14} />
          </span>
        </span>
      </span>
      <span className="qd-lb-own-col qd-lb-own-prize">
        <span className="qd-lb-own-caption">{AppStrings.yourPrize}</span>
        <img src={COIN_IMAGE} alt="" width={20} height={20} />
      </span>
    </div>
  );
}
