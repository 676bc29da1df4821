/*
 * Joins Home's data to its sections and their taps to the launchers. State flows down as props:
 * useHomeData supplies the user name, rate, banners, walls, tasks and games, while the coin count
 * comes from useBalance. Taps flow back up through callbacks, and the sections decide nothing
 * themselves. The wall behind a card is chosen here at the moment of the tap, from the list in the
 * latest render. Warming up runs beside all this and delays no section.
 */
import { useEffect } from 'react';
import { afterFirstPaint, whenIdle } from '../ui/after-first-paint';
import { useBalance } from '../ui/balance-store';
import { requestMessageHost } from '../ui/floating-messages';
import { preloadSurfaces } from '../ui/surface-routes';
import { PullToRefresh } from '../ui/pull-to-refresh';
import { AmbientBackground } from '../ui/effects/ambient-background';
import { useStageVisible } from '../ui/stage-visibility';
import { HomeCarouselBanner } from './home-carousel-banner';
import { preloadHomeScreens } from './home-launchers';
import { FeaturedGamesSection, RecommendedGamesSection } from './home-games-sections';
import { SocialQuickTasksSection } from './home-quick-tasks-section';
import {
  AyeTAndMyChipsSection,
  RewardedPlayQuickTasksSection,
  RewardedPlayQuizSection,
  TopOffersGrid,
} from './home-task-sections';
import {
  HeroBalanceCard,
  LootBoxBanner,
  LuckySpinBanner,
  ThreeQuickEarnCards,
  UserHeader,
} from './home-top-sections';
import { offerCardWall, surveyCardWall } from './home-wall-choice';
import { displayQuickTasks } from './quick-tasks';
import { useHomeData, type HomeScreenProps } from './use-home-data';
import './home-screen.css';

export type { HomeScreenProps } from './use-home-data';

/**
 * What Home's taps need, loaded once Home has painted and the browser is idle: the screens it
 * opens, the dialog surfaces and the message host. A touch on Home asks for the screens at once.
 */
function useWarmUpAfterFirstFrame(): void {
  // The empty dependency list ties one warm-up to each mount, so repaints caused by new data or a
  // new balance don't schedule it again.
  useEffect(() => {
    // Stays undefined until the paint callback has run, because there is no idle request to cancel
    // before then.
    let cancelIdle: (() => void) | undefined;
    // The idle request is made inside the paint callback, not next to it. Side by side, an idle
    // moment before the first paint could start the loading early and compete with it.
    const cancelPaint = afterFirstPaint(() => {
      cancelIdle = whenIdle(() => {
        // Every pointer press on Home calls this too, so it has to tolerate repeated calls, also
        // while an earlier one is still loading.
        void preloadHomeScreens();
        void preloadSurfaces();
        requestMessageHost();
      });
    });
    // Leaving can fall into either waiting stage, so both are cancelled: before the paint only the
    // first has anything to stop, afterwards the second does. Loads that the idle callback has
    // already started are not stopped.
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, []);
}

/** The Home tab: the balance and a launcher for every way to earn, in one pull-to-refresh list. */
export function HomeScreen(props: HomeScreenProps) {
  const { state: s, context, handleRefresh, playGame, handleQuickTask, launchers: l } = useHomeData(props);
  const { coins } = useBalance();
  useWarmUpAfterFirstFrame();
  // Off stage, the tab's CSS animations (placeholders, spinners) rest with its timers.
  const onStage = useStageVisible();
  // The press handler sits in the capture phase, so loading starts before a button inside sees the
  // press, and well before its click. The off-stage attribute is absent rather than "false" on
  // stage: true gives undefined, false gives true. The banner strip disappears only when the list
  // is empty and loading has ended; a refresh that keeps old banners leaves them up.
  return (
    <AmbientBackground>
      <div
        className="qd-home"
        data-testid="home-screen"
        data-off-stage={!onStage || undefined}
        onPointerDownCapture={() => void preloadHomeScreens()}
      >
        <PullToRefresh onRefresh={handleRefresh} className="qd-home-scroll">
          <div className="qd-home-column">
            <UserHeader userName={s.userName} onLeaderboard={l.openLeaderboard} onWallet={l.openWallet} />
            <HeroBalanceCard coins={coins} conversionRate={s.conversionRate} onWithdraw={l.openWallet} />
            <ThreeQuickEarnCards
              onPlayTask={l.openAdditionQuiz}
              onScratch={l.openScratchCard}
              onCaptcha={l.openCaptcha}
            />
            {/* While the first banner list loads, its placeholder holds the strip's place. */}
            {s.banners.length > 0 || s.isBannersLoading ? (
              <HomeCarouselBanner banners={s.banners} isLoading={s.isBannersLoading} onTap={l.onBannerTap} />
            ) : null}
            <LuckySpinBanner onOpen={l.openLuckySpin} />
            <LootBoxBanner onOpen={l.openReadEarn} />
            <RewardedPlayQuizSection onPlayQuiz={l.playQuiz} />
            <RewardedPlayQuickTasksSection
              onRefer={l.openReferral}
              onFollow={l.openFollowUs}
              onReview={() => props.onRateUs?.(context)}
            />
            <AyeTAndMyChipsSection
              onSurvey={() => l.launchOfferWall(surveyCardWall(s.offerWalls))}
              onOffers={() => l.launchOfferWall(offerCardWall(s.offerWalls))}
            />
            <TopOffersGrid onOpen={(i) => l.openTopOffer(i, s.offerWalls)} />
            <SocialQuickTasksSection tasks={displayQuickTasks(s.quickTasks)} onTap={handleQuickTask} />
            <RecommendedGamesSection
              games={s.recommendedGames}
              onPlay={playGame}
              onViewAll={l.openAllGames}
            />
            <FeaturedGamesSection games={s.featuredGames} onPlay={playGame} onViewAll={l.openAllGames} />
            <div className="qd-home-end" aria-hidden />
          </div>
        </PullToRefresh>
      </div>
    </AmbientBackground>
  );
}
export default HomeScreen;
