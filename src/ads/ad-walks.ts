import { AppLogger } from '../core/app-logger';
import type { AdWalkEvent, AdWalkSettings, ClaimWalkSettings } from './ad-waterfall';

/**
 * How each caller walks the ad networks: its names, what counts as watched, where it checks the
 * screen and the log lines of its attempts. The callers add the screen, the list and what the end
 * of a walk does.
 */

/** How long the lucky spin waits for a shown AdMob ad to appear. */
export const LUCKY_SPIN_SHOW_WAIT_MS = 12_000;

/** The ad before a captcha claim. */
const captcha: ClaimWalkSettings = {
  style: { prefix: 'CaptchaAdHelper: ', metaName: 'Facebook', nextText: 'Next priority.' },
};

/** The ad before a scratch-card claim. */
const scratchCard: ClaimWalkSettings = {
  style: { prefix: 'ScratchCardAdHelper: ', metaName: 'Meta', nextText: 'Next priority.' },
};

/** The ad of a home quick task. */
const quickTask: ClaimWalkSettings = {
  style: { prefix: 'QuickTaskAdHelper: ', metaName: 'Meta', nextText: 'Cascading to next priority.' },
};

/** The rewarded ad before a promo claim: an entry is lower-cased but not trimmed (" admob" names no network). */
const promoCode: AdWalkSettings = {
  style: { prefix: 'PromoCode: ', metaName: 'Facebook', nextText: 'Next priority.' },
  networkName: (entry) => String(entry).toLowerCase(),
};

/** The doubled reward of the success dialog: names exactly as stored. */
const doubleReward: AdWalkSettings = {
  networkName: (entry) => String(entry),
  admobLoad: 'unlessReady',
  watched: { admob: 'closed', meta: 'result' },
  screenCheck: 'beforeScreenAds',
  onEvent: (event) => {
    if (event.type !== 'failed') return;
    if (event.failure === 'thrown' || (event.network === 'meta' && event.failure === 'rejected'))
      AppLogger.warn(`UniversalRewardController: ${event.name} attempt error: ${String(event.error)}`);
  },
};

/** The addition quiz: AdMob and Meta only. */
const additionQuiz: AdWalkSettings = {
  networks: { admob: 'admob', facebook: 'meta' },
  admobLoad: 'unlessReady',
  watched: { admob: 'closed', meta: 'result' },
  screenCheck: 'beforeScreenAds',
  onEvent: (event) => {
    if (event.type === 'attempt' && event.name !== 'none' && event.name !== '')
      AppLogger.info(`MathGame Waterfall [Step ${event.position + 1}]: Trying ${event.name}`);
  },
};

/** The lucky spin's extra spin: an ad counts only when its reward came before it closed. */
const luckySpin: AdWalkSettings = {
  networks: { admob: 'admob', facebook: 'meta', custom_ad: 'inapp' },
  admobLoad: 'never',
  showTimeoutMs: LUCKY_SPIN_SHOW_WAIT_MS,
  watched: { admob: 'closedAfterReward', meta: 'closedAfterReward' },
  screenCheck: 'skipScreenAds',
  onEvent: (event) => {
    if (event.type === 'attempt') {
      AppLogger.info(
        `LuckySpin Waterfall [Step ${event.position + 1}/${event.count}]: Attempting ${event.name}`,
      );
      if (event.name === 'unity') AppLogger.info('LuckySpin: Unity Ads not installed or idle, falling back.');
    } else if (event.type === 'failed') {
      AppLogger.warn(
        `LuckySpin Waterfall ${event.name} failed or unavailable, cascading to next priority...`,
      );
    }
  },
};

function superOfferLog(event: AdWalkEvent): void {
  const admob = event.type !== 'exhausted' && event.network === 'admob';
  switch (event.type) {
    case 'attempt':
      if (admob) AppLogger.info(`Attempting to load AdMob ad (index ${event.position} in priorities)`);
      return;
    case 'failed':
      if (admob && event.failure === 'show') AppLogger.info('AdMob failed to show. Moving to next fallback.');
      else if (admob && (event.failure === 'load' || event.failure === 'rejected'))
        AppLogger.info('AdMob failed to load. Moving to next fallback.');
      else if (event.network === 'meta' && event.failure === 'show')
        AppLogger.info('Facebook failed to show.');
      return;
    case 'closed':
      AppLogger.info(admob ? 'AdMob Ad Dismissed' : 'Facebook Ad Dismissed');
      return;
    case 'reward':
      AppLogger.info(admob ? 'AdMob User earned reward' : 'Facebook Rewarded ad completed');
      return;
    case 'showed':
      if (admob) AppLogger.info('AdMob Ad Showed');
      return;
    case 'clicked':
      AppLogger.info('AdMob Ad Clicked by User');
      return;
    case 'exhausted':
      AppLogger.info('All ad priorities failed or none active.');
      return;
    default:
  }
}

/** The super-offer task page: AdMob and Meta, closed counts (the storage growth decides). */
const superOffer: AdWalkSettings = {
  networks: { admob: 'admob', facebook: 'meta' },
  admobLoad: 'always',
  watched: { admob: 'closed', meta: 'closed' },
  screenCheck: 'everyStepAndShow',
  onEvent: superOfferLog,
};

export const AdWalks = {
  captcha,
  scratchCard,
  quickTask,
  promoCode,
  doubleReward,
  additionQuiz,
  luckySpin,
  superOffer,
};
