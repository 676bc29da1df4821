import { lazy, Suspense, type ReactNode } from 'react';
import { ApiConstants } from '../core/api-constants';
import { AppLogger } from '../core/app-logger';
import type { JsonObject } from '../core/json';
import type { OfferWall } from '../offers/offer-wall';
import { safeWebUrl, urlLauncher } from '../platform/url-launcher';
import { AppNavigator } from '../ui/app-navigator';
import { CustomToast } from '../ui/custom-toast';
import type { ViewContext } from '../ui/navigator';
import { topOfferWall } from './home-wall-choice';
import type { HomeScreenProps } from './use-home-data';
import { Spinner } from '../ui/spinner';
import './home-launchers.css';

// Every screen Home opens loads with its first visit.
const LeaderboardScreen = lazy(() => import('../wallet/leaderboard-screen'));
const RedeemGatewaysScreen = lazy(() => import('../wallet/redeem-gateways-screen'));
const PlayGamesScreen = lazy(() => import('../games/play-games-screen'));
const ScratchCardScreen = lazy(() => import('../tasks/scratch-card-screen'));
const CaptchaScreen = lazy(() => import('../games/captcha-screen'));
const LuckySpinScreen = lazy(() => import('../tasks/lucky-spin-screen'));
const ReadEarnScreen = lazy(() => import('../tasks/read-earn-screen'));
const ReferralScreen = lazy(() => import('../account/referral-screen'));
const AllGamesScreen = lazy(() => import('../games/all-games-screen'));
const WebViewScreen = lazy(() => import('../offers/web-view-screen'));
const HistoryQuizScreen = lazy(() =>
  import('../games/trivia-quiz-screen').then((m) => ({ default: m.HistoryQuizScreen })),
);
const FootballQuizScreen = lazy(() =>
  import('../games/trivia-quiz-screen').then((m) => ({ default: m.FootballQuizScreen })),
);

export const COMING_SOON_MESSAGE = 'Coming soon! More high-reward offers arriving shortly.';

function ScreenLoading() {
  return (
    <div className="qd-home-screen-loading" role="status" aria-label="Loading">
      <Spinner />
    </div>
  );
}

function push(ctx: ViewContext, page: ReactNode, name: string): void {
  void AppNavigator.push(ctx, <Suspense fallback={<ScreenLoading />}>{page}</Suspense>, name);
}

/** A banner page name as one path segment, or undefined when it could climb or break the path. */
export function bannerPageSegment(name: string): string | undefined {
  if (name === '' || /[/?#\\]/.test(name) || name.includes('..')) return undefined;
  return encodeURIComponent(name);
}

/**
 * What each Home tap opens, with the balances and callbacks of the moment of the tap. `props`
 * is read at call time, so a pushed screen starts from the hub's current balance.
 */
export function createHomeLaunchers(ctx: () => ViewContext, props: () => HomeScreenProps) {
  const coinsScreen = (name: string, build: (p: HomeScreenProps) => ReactNode) => () =>
    push(ctx(), build(props()), name);

  // The walls' and the follow-us sheet's code loads with their first use.
  const launchOfferWall = (wall: OfferWall) => {
    void import('../offers/offer-wall-controller')
      .then((m) => m.OfferWallController.launchOfferWall(ctx(), wall))
      .catch((error: unknown) => AppLogger.apiError('Offer wall launch', error));
  };

  return {
    openLeaderboard: coinsScreen('leaderboard', (p) => <LeaderboardScreen coins={p.coins} />),
    openWallet: coinsScreen('redeem-gateways', (p) => (
      <RedeemGatewaysScreen currentCoins={p.coins} onCoinsChanged={p.onCoinsUpdated} />
    )),
    openAdditionQuiz: coinsScreen('play-games', (p) => (
      <PlayGamesScreen diamonds={p.diamonds} onDiamondsUpdated={p.onDiamondsUpdated} />
    )),
    openScratchCard: coinsScreen('scratch-card', (p) => (
      <ScratchCardScreen coins={p.coins} diamonds={p.diamonds} onCoinsUpdated={p.onCoinsUpdated} />
    )),
    openCaptcha: coinsScreen('captcha', (p) => (
      <CaptchaScreen coins={p.coins} diamonds={p.diamonds} onCoinsUpdated={p.onCoinsUpdated} />
    )),
    openLuckySpin: coinsScreen('lucky-spin', (p) => (
      <LuckySpinScreen coins={p.coins} onCoinsUpdated={p.onCoinsUpdated} />
    )),
    openReadEarn: coinsScreen('read-earn', (p) => (
      <ReadEarnScreen coins={p.coins} onCoinsUpdated={p.onCoinsUpdated} />
    )),
    openReferral: coinsScreen('referral', (p) => (
      <ReferralScreen initialInvites={0} onCoinsUpdated={p.onCoinsUpdated} />
    )),
    openAllGames: coinsScreen('all-games', (p) => <AllGamesScreen onCoinsUpdated={p.onCoinsUpdated} />),
    openFollowUs: () => {
      const onCoins = props().onCoinsUpdated;
      void import('../account/follow-us-bottom-sheet')
        .then((m) => m.FollowUsBottomSheet.show(ctx(), onCoins))
        .catch((error: unknown) => AppLogger.apiError('Follow-us sheet', error));
    },

    /** "History" and "Football" open their trivia quiz; any other name the gem quiz. */
    playQuiz(name: string) {
      const p = props();
      if (name.includes('History'))
        push(ctx(), <HistoryQuizScreen coins={p.coins} onCoinsUpdated={p.onCoinsUpdated} />, 'history-quiz');
      else if (name.includes('Football'))
        push(
          ctx(),
          <FootballQuizScreen coins={p.coins} onCoinsUpdated={p.onCoinsUpdated} />,
          'football-quiz',
        );
      else
        push(
          ctx(),
          <PlayGamesScreen diamonds={p.diamonds} onDiamondsUpdated={p.onDiamondsUpdated} />,
          'play-games',
        );
    },

    launchOfferWall,

    openTopOffer(index: number, walls: readonly OfferWall[]) {
      const wall = topOfferWall(index, walls);
      if (wall) launchOfferWall(wall);
      else CustomToast.showInfo(ctx(), COMING_SOON_MESSAGE);
    },

    /**
     * A banner's action: "url" opens its http(s) address outside, "page" opens the backend's page
     * of that name inside the app; anything else does nothing. Members of the wrong type end the tap.
     */
    onBannerTap(banner: JsonObject) {
      const text = (key: string, fallback: string) => {
        const v = banner[key];
        if (v === undefined || v === null) return fallback;
        if (typeof v !== 'string') throw new TypeError(`banner "${key}" is not text`);
        return v;
      };
      try {
        const action = text('action_type', 'none');
        if (action === 'url') {
          const raw = text('action_url', '');
          if (raw === '') return;
          const url = safeWebUrl(raw);
          if (!url || !urlLauncher.get().launch(url, 'external'))
            AppLogger.apiError('Could not launch banner action_url', raw);
        } else if (action === 'page') {
          const name = text('action_page', '');
          if (name === '') return;
          const segment = bannerPageSegment(name);
          if (!segment) {
            AppLogger.warn(`Banner page name refused: ${name}`);
            return;
          }
          const title = text('title', 'Info');
          push(
            ctx(),
            <WebViewScreen title={title} url={`${ApiConstants.origin}/page/${segment}`} />,
            'banner-page',
          );
        }
      } catch (error) {
        AppLogger.apiError('Banner tap', error);
      }
    },
  };
}
