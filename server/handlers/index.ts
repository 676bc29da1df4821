import type { RequestHandler } from 'msw';
import { controlHandlers } from './control';
import { creditHandlers } from './credits';
import { gamesHandlers } from './games';
import { inAppAdHandlers } from './in-app-ads';
import { geoHandlers } from './geo';
import { settingsHandlers } from './settings';
import { userHandlers } from './user';
import { pagesHandlers } from './pages';
import { idpHandlers } from './idp';
import { authHandlers } from './auth';
import { redeemHandlers } from './redeem';
import { luckySpinHandlers } from './lucky-spin';
import { scratchCardHandlers } from './scratch-card';
import { readEarnHandlers } from './read-earn';
import { followHandlers } from './follow';
import { referralHandlers } from './referral';
import { transactionsHandlers } from './transactions';
import { offerWallHandlers } from './offer-walls';
import { superOfferHandlers } from './super-offers';
import { leaderboardControlHandlers, leaderboardHandlers } from './leaderboard';
import { profileHandlers } from './profile';
import { homeHandlers } from './home';
import { quickTaskHandlers } from './quick-tasks';

/**
 * Every handler of the stand-in backend. Each endpoint group lives in its own file and is added here.
 */
export const handlers: RequestHandler[] = [
  ...controlHandlers,
  ...creditHandlers,
  ...gamesHandlers,
  ...inAppAdHandlers,
  ...settingsHandlers,
  ...userHandlers,
  ...geoHandlers,
  ...pagesHandlers,
  ...idpHandlers,
  ...authHandlers,
  ...redeemHandlers,
  ...luckySpinHandlers,
  ...scratchCardHandlers,
  ...readEarnHandlers,
  ...followHandlers,
  ...referralHandlers,
  ...transactionsHandlers,
  ...offerWallHandlers,
  ...superOfferHandlers,
  ...leaderboardHandlers,
  ...leaderboardControlHandlers,
  ...profileHandlers,
  ...homeHandlers,
  ...quickTaskHandlers,
];
