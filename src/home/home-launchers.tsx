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

/** What each Home tap opens; the opened screens read and change the balance in the balance store. */
export function createHomeLaunchers(ctx: () => ViewContext) {
  const screen = (name: string, build: () => ReactNode) => () => push(ctx(), build(), name);

  // The walls' and the follow-us sheet's code loads with their first use.
  const launchOfferWall = (wall: OfferWall) => {
    void import('../offers/offer-wall-controller')
      .then((m) => m.OfferWallController.launchOfferWall(ctx(), wall))
      .catch((error: unknown) => AppLogger.apiError('Offer wall launch', error));
  };

  return {
    openLeaderboard: screen('leaderboard', () => <LeaderboardScreen />),
    openWallet: screen('redeem-gateways', () => <RedeemGatewaysScreen />),
    openAdditionQuiz: screen('play-games', () => <PlayGamesScreen />),
    openScratchCard: screen('scratch-card', () => <ScratchCardScreen />),
    openCaptcha: screen('captcha', () => <CaptchaScreen />),
    openLuckySpin: screen('lucky-spin', () => <LuckySpinScreen />),
    openReadEarn: screen('read-earn', () => <ReadEarnScreen />),
    openReferral: screen('referral', () => <ReferralScreen initialInvites={0} />),
    openAllGames: screen('all-games', () => <AllGamesScreen />),
    openFollowUs: () => {
      void import('../account/follow-us-bottom-sheet')
        .then((m) => m.FollowUsBottomSheet.show(ctx()))
        .catch((error: unknown) => AppLogger.apiError('Follow-us sheet', error));
    },

    /** "History" and "Football" open their trivia quiz; any other name the gem quiz. */
    playQuiz(name: string) {
      if (name.includes('History')) push(ctx(), <HistoryQuizScreen />, 'history-quiz');
      else if (name.includes('Football')) push(ctx(), <FootballQuizScreen />, 'football-quiz');
      else push(ctx(), <PlayGamesScreen />, 'play-games');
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
