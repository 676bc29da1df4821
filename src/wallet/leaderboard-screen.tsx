/*
 * Lays out the leaderboard page from the single model that useLeaderboard returns. The screen
 * passes that model down to the prize section, the ranking body and the rules dialog, and taps and
 * swipes go back through its methods, so the page itself keeps no copy of the data. The one piece
 * of local state is the carousel's current page. Remaining time travels as a store rather than a
 * number, which lets the countdown parts tick without rendering the whole page.
 */
import { useState } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { showDialog } from '../ui/surface-routes';
import { GiftIcon } from './gift-icons';
import { carouselPage, contestRuleLines } from './leaderboard-format';
import {
  CountdownText,
  OwnRankBar,
  Podium,
  PrizeCountdownChip,
  RankingPlaceholder,
  RankRow,
} from './leaderboard-parts';
import { PrizeCard } from './prize-card';
import { PageDots } from './prize-sheets';
import { useLeaderboard, type LeaderboardModel } from './use-leaderboard';
import { useHorizontalSwipe } from '../ui/use-horizontal-swipe';
import './leaderboard-screen.css';
import { shownRows } from '../ui/display-bounds';
import { RouteNames } from '../ui/route-names';

/**
 * Scroll distance that counts as one carousel page. Because carouselPage rounds, the active dot
 * changes halfway, at 60 pixels, then at 180 and so on.
 */
const CAROUSEL_STEP_PX = 120;

/** The running campaign: two daily rankings, the podium, the countdown, prizes and the own standing. */
export function LeaderboardScreen() {
  // Called once here and handed down as `m`, so the header, tabs, ranking and own standing all
  // read the same state.
  const m = useLeaderboard();
  // The prize carousel scrolls sideways itself, so drags that begin in it are ignored; otherwise
  // browsing the prizes would also switch the tab. The selector must keep matching the class name
  // set in PrizeSection.
  const swipe = useHorizontalSwipe(() => m.toggleTab(), { ignoreSelector: '.qd-lb-carousel' });
  // The prize placeholder needs both a running load and no campaign yet, so a later refresh does
  // not bring it back over known data. The help button follows `showPrizes` as well and vanishes
  // together with the prize section. OwnRankBar sits outside the scrolling element, so it does not
  // scroll away with the ranking.
  return (
    <div className="qd-lb-screen" {...swipe}>
      <div className="qd-lb-scroll">
        <header className="qd-lb-header">
          <button type="button" className="qd-lb-icon-button" aria-label="Back" onClick={m.close}>
            <GiftIcon name="back" />
          </button>
          <span className="qd-lb-spacer" />
          <button
            type="button"
            className="qd-lb-icon-button"
            aria-label={AppStrings.myWonGifts}
            onClick={m.openWonGifts}
          >
            <GiftIcon name="truck" />
          </button>
          {m.showPrizes ? (
            <button
              type="button"
              className="qd-lb-icon-button"
              aria-label={AppStrings.contestRules}
              onClick={() => showContestRulesDialog(m)}
            >
              <GiftIcon name="help" />
            </button>
          ) : null}
        </header>
        <div className="qd-lb-title-block">
          <span className="qd-lb-trophy" aria-hidden>
            🏆
          </span>
          <h1 className="qd-lb-title">{AppStrings.leaderboard}</h1>
          <p className="qd-lb-subtitle">{AppStrings.competePlayWin}</p>
        </div>
        {m.unclaimedGift ? (
          <button type="button" className="qd-lb-gift-banner" onClick={m.openGiftBanner}>
            <span aria-hidden>🎁</span>
            <span className="qd-lb-gift-text">
              <strong>{AppStrings.unclaimedGiftWon}</strong>
              <span>{AppStrings.tapToEnterAddress}</span>
            </span>
            <GiftIcon name="forward" />
          </button>
        ) : null}
        {m.showPrizes ? <PrizeSection m={m} /> : m.isLoading && !m.campaign ? <PrizePlaceholder /> : null}
        <div className="qd-lb-tabs" role="tablist">
          {(
            [
              ['Daily Referrals', true],
              ['Daily Tasks', false],
            ] as const
          ).map(([label, referral]) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={m.isReferralTab === referral}
              className="qd-lb-tab"
              onClick={() => m.setIsReferralTab(referral)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="qd-lb-countdown-card">
          <GiftIcon name="timer" />
          <span className="qd-lb-countdown-text">
            <strong>Coins Distributed In</strong>
            <span>Live Reward Countdown</span>
          </span>
          <CountdownText store={m.timeLeft} className="qd-lb-countdown-chip" />
        </div>
        <RankingBody m={m} />
        <div className="qd-lb-bottom-space" />
      </div>
      <OwnRankBar rank={m.ownRank} coins={m.ownCoins} />
    </div>
  );
}

function RankingBody({ m }: { m: LeaderboardModel }) {
  // Has to come before the empty check: while the first load runs there are no rows yet, and the
  // "no data" message would appear too early.
  if (m.isLoading) return <RankingPlaceholder />;
  const list = m.rankings;
  if (list.length === 0)
    return (
      <div className="qd-lb-empty">
        <GiftIcon name="leaderboard" size={40} />
        <p>{AppStrings.noLeaderboardData}</p>
      </div>
    );
  // The podium needs three users to fill its pillars. Four rows give a podium and one list row;
  // two rows give no podium and no list heading, just two plain rows.
  const podium = list.length >= 3;
  // The slice for the list must match the podium's: the first three rows go to the podium and the
  // list starts at index 3, so nobody appears twice or is left out. Rows are keyed by position,
  // which suits them because RankRow holds no state.
  return (
    <>
      {podium ? (
        <>
          <Podium top={list.slice(0, 3)} suffix={m.pointsSuffix} />
          <div className="qd-lb-list-head">
            <span>Today&apos;s Earning</span>
            <span>Reward</span>
          </div>
        </>
      ) : null}
      <ul className="qd-lb-rows">
        {shownRows(podium ? list.slice(3) : list).map((user, i) => (
          <RankRow key={i} user={user} suffix={m.pointsSuffix} />
        ))}
      </ul>
    </>
  );
}

/** While the first campaign loads: the prize section's place, so the tabs below it do not move. */
function PrizePlaceholder() {
  // Reuses the class names of PrizeSection's wrapper, head and carousel to take up the same space,
  // so a change to that structure belongs here too. An active index of -1 matches no dot.
  return (
    <div className="qd-lb-prizes" data-testid="prize-placeholder" aria-hidden>
      <div className="qd-lb-prize-head" />
      <div className="qd-lb-carousel qd-lb-carousel-placeholder" />
      <PageDots count={1} active={-1} />
    </div>
  );
}

function PrizeSection({ m }: { m: LeaderboardModel }) {
  // Kept here rather than in the model, so turning a page renders this section and not the
  // ranking. It starts at 0 again whenever the section is removed and shown anew.
  const [page, setPage] = useState(0);
  // Between one and five dots: two prizes give 2, twelve give 5, and an empty list would still
  // give 1.
  const dots = Math.max(1, Math.min(5, m.prizes.length));
  return (
    <section className="qd-lb-prizes">
      <button type="button" className="qd-lb-prize-head" onClick={m.openPrizePool}>
        <span aria-hidden>🎁</span>
        <span className="qd-lb-prize-title">{AppStrings.prizePool}</span>
        <PrizeCountdownChip store={m.timeLeft} />
        <GiftIcon name="forward" size={18} />
      </button>
      <div
        className="qd-lb-carousel"
        data-testid="prize-carousel"
        onScroll={(e) => {
          // An offset of 300 gives 300 / 120 = 2.5, rounded to page 3; anything further along
          // stops at 10.
          const next = carouselPage(e.currentTarget.scrollLeft, CAROUSEL_STEP_PX, 10);
          // Scroll events arrive in quick succession, so the state is set only when the page
          // really changes.
          if (next !== page) setPage(next);
        }}
      >
        {shownRows(m.prizes).map((reward, i) => (
          <PrizeCard key={i} reward={reward} variant="carousel" onTap={() => m.openPrizeDetails(reward)} />
        ))}
      </div>
      <PageDots count={dots} active={page} />
    </section>
  );
}

function showContestRulesDialog(m: LeaderboardModel) {
  // Worked out once, when the dialog opens, so a campaign refreshed behind it does not alter the
  // open text. With no campaign, or one without rules, contestRuleLines supplies the built-in
  // lines.
  const lines = contestRuleLines(m.campaign?.contestRules);
  // Both buttons close through `r`, the handle given to this dialog; `m.close` belongs to the
  // screen's Back button. The visible numbers come from the index, as contestRuleLines has already
  // removed markers at the start of a line: "2) Play fair" in second place shows as 2 and "Play
  // fair".
  showDialog(
    m.ctx,
    (r) => (
      <div className="qd-lb-rules">
        <header className="qd-lb-rules-head">
          <h2>{AppStrings.contestRules}</h2>
          <button type="button" className="qd-prize-close" aria-label="Close" onClick={() => r.close()}>
            <GiftIcon name="close" size={16} />
          </button>
        </header>
        <ol className="qd-lb-rules-list">
          {lines.map((line, i) => (
            <li key={i}>
              <span className="qd-lb-rule-number">{i + 1}</span>
              <span>{line}</span>
            </li>
          ))}
        </ol>
        <button type="button" className="qd-gift-submit qd-lb-got-it" onClick={() => r.close()}>
          Got It
        </button>
      </div>
    ),
    {
      label: AppStrings.contestRules,
      name: RouteNames.contestRulesDialog,
      popupClassName: 'qd-lb-rules-popup',
    },
  );
}

/**
 * The same component is also a named export, which the tests import. React.lazy, for one, needs a
 * default export.
 */
export default LeaderboardScreen;
