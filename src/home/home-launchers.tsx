import { Suspense, type ReactNode } from 'react';
import { ApiConstants } from '../core/api-constants';
import { AppLogger } from '../core/app-logger';
import type { JsonObject } from '../core/json';
import type { OfferWall } from '../offers/offer-wall';
import { safeWebUrl, urlLauncher } from '../platform/url-launcher';
import { AppNavigator, InstantPageRoute } from '../ui/app-navigator';
import { CustomToast } from '../ui/custom-toast';
import type { ViewContext } from '../ui/navigator';
import { preloadableLazy, type PreloadableComponent } from '../ui/preloadable-lazy';
import { RouteNames } from '../ui/route-names';
import { topOfferWall } from './home-wall-choice';
import { Spinner } from '../ui/spinner';
import './home-launchers.css';

// Every screen Home opens loads in its own chunk; Home warms them once it has painted.
const LeaderboardScreen = preloadableLazy(() =>
  import('../wallet/leaderboard-screen').then((m) => m.LeaderboardScreen),
);
const RedeemGatewaysScreen = preloadableLazy(() =>
  import('../wallet/redeem-gateways-screen').then((m) => m.RedeemGatewaysScreen),
);
const PlayGamesScreen = preloadableLazy(() =>
  import('../games/play-games-screen').then((m) => m.PlayGamesScreen),
);
const ScratchCardScreen = preloadableLazy(() =>
  import('../tasks/scratch-card-screen').then((m) => m.ScratchCardScreen),
);
const CaptchaScreen = preloadableLazy(() => import('../games/captcha-screen').then((m) => m.CaptchaScreen));
let luckySpinModule: typeof import('../tasks/lucky-spin-screen') | undefined;
const LuckySpinScreen = preloadableLazy(() =>
  import('../tasks/lucky-spin-screen').then((m) => {
    luckySpinModule = m;
    return m.LuckySpinScreen;
  }),
);
/**
 * The spin opens with its figures: its code and its read are waited for together. Once the code
 * is there the read goes out inside the tap, with no module lookup in between.
 */
const LuckySpinOpening = {
  preload: (): Promise<unknown> =>
    luckySpinModule
      ? luckySpinModule.prefetchLuckySpin()
      : LuckySpinScreen.preload().then(() => luckySpinModule?.prefetchLuckySpin()),
};
const ReadEarnScreen = preloadableLazy(() =>
  import('../tasks/read-earn-screen').then((m) => m.ReadEarnScreen),
);
const ReferralScreen = preloadableLazy(() =>
  import('../account/referral-screen').then((m) => m.ReferralScreen),
);
const AllGamesScreen = preloadableLazy(() =>
  import('../games/all-games-screen').then((m) => m.AllGamesScreen),
);
const WebViewScreen = preloadableLazy(() => import('../offers/web-view-screen').then((m) => m.WebViewScreen));
const HistoryQuizScreen = preloadableLazy(() =>
  import('../games/trivia-quiz-screen').then((m) => m.HistoryQuizScreen),
);
const FootballQuizScreen = preloadableLazy(() =>
  import('../games/trivia-quiz-screen').then((m) => m.FootballQuizScreen),
);

const HOME_SCREENS: readonly PreloadableComponent<never>[] = [
  LeaderboardScreen,
  RedeemGatewaysScreen,
  PlayGamesScreen,
  ScratchCardScreen,
  CaptchaScreen,
  LuckySpinScreen,
  ReadEarnScreen,
  ReferralScreen,
  AllGamesScreen,
  WebViewScreen,
  HistoryQuizScreen,
] as unknown as PreloadableComponent<never>[];

/** Loads the code of every screen Home opens (once); never rejects. */
export function preloadHomeScreens(): Promise<void> {
  return Promise.all(HOME_SCREENS.map((screen) => screen.preload().catch(() => undefined))).then(
    () => undefined,
  );
}

export const COMING_SOON_MESSAGE = 'Coming soon! More high-reward offers arriving shortly.';

function ScreenLoading() {
  return (
    <div className="qd-home-screen-loading" role="status" aria-label="Loading">
      <Spinner />
    </div>
  );
}

/** Opens a screen once its code is there; Home stays on screen until the screen can paint. */
function push(
  ctx: ViewContext,
  screen: { preload(): Promise<unknown> },
  page: ReactNode,
  name: string,
): void {
  void AppNavigator.pushWhenLoaded(
    ctx,
    screen.preload,
    <Suspense fallback={<ScreenLoading />}>{page}</Suspense>,
    {
      ...InstantPageRoute(name),
    },
  );
}

/** A banner page name as one path segment, or undefined when it could climb or break the path. */
export function bannerPageSegment(name: string): string | undefined {
  // The ".." test is needed beside the character list because encodeURIComponent leaves dots as
  // they are. "a/b", "x?y" and ".." are refused, while "terms" passes.
  if (name === '' || /[/?#\\]/.test(name) || name.includes('..')) return undefined;
  // Encoding covers what the test above lets through: "my page" becomes "my%20page", and a percent
  // sign becomes "%25", so an already encoded "%2F" cannot turn back into a slash after one
  // decoding. Malformed Unicode makes this call throw, which onBannerTap catches.
  return encodeURIComponent(name);
}

/** What each Home tap opens; the opened screens read and change the balance in the balance store. */
export function createHomeLaunchers(ctx: () => ViewContext) {
  const screen = (name: string, Screen: { preload(): Promise<unknown> }, build: () => ReactNode) => () =>
    push(ctx(), Screen, build(), name);

  // The walls' and the follow-us sheet's code loads with their first use.
  const launchOfferWall = (wall: OfferWall) => {
    void import('../offers/offer-wall-controller')
      .then((m) => m.OfferWallController.launchOfferWall(ctx(), wall))
      .catch((error: unknown) => AppLogger.apiError('Offer wall launch', error));
  };

  return {
    openLeaderboard: screen(RouteNames.leaderboard, LeaderboardScreen, () => <LeaderboardScreen />),
    openWallet: screen(RouteNames.redeemGateways, RedeemGatewaysScreen, () => <RedeemGatewaysScreen />),
    openAdditionQuiz: screen(RouteNames.playGames, PlayGamesScreen, () => <PlayGamesScreen />),
    openScratchCard: screen(RouteNames.scratchCard, ScratchCardScreen, () => <ScratchCardScreen />),
    openCaptcha: screen(RouteNames.captcha, CaptchaScreen, () => <CaptchaScreen />),
    openLuckySpin: screen(RouteNames.luckySpin, LuckySpinOpening, () => <LuckySpinScreen />),
    openReadEarn: screen(RouteNames.readEarn, ReadEarnScreen, () => <ReadEarnScreen />),
    openReferral: screen(RouteNames.referral, ReferralScreen, () => <ReferralScreen initialInvites={0} />),
    openAllGames: screen(RouteNames.allGames, AllGamesScreen, () => <AllGamesScreen />),
    openFollowUs: () => {
      void import('../account/follow-us-bottom-sheet')
        .then((m) => m.FollowUsBottomSheet.show(ctx()))
        .catch((error: unknown) => AppLogger.apiError('Follow-us sheet', error));
    },

    /** "History" and "Football" open their trivia quiz; any other name the gem quiz. */
    playQuiz(name: string) {
      if (name.includes('History'))
        push(ctx(), HistoryQuizScreen, <HistoryQuizScreen />, RouteNames.historyQuiz);
      else if (name.includes('Football'))
        push(ctx(), FootballQuizScreen, <FootballQuizScreen />, RouteNames.footballQuiz);
      else push(ctx(), PlayGamesScreen, <PlayGamesScreen />, RouteNames.playGames);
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
            WebViewScreen,
            <WebViewScreen title={title} url={`${ApiConstants.origin}/page/${segment}`} />,
            RouteNames.bannerPage,
          );
        }
      } catch (error) {
        AppLogger.apiError('Banner tap', error);
      }
    },
  };
}
