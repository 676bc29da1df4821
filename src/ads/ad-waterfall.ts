import { AppLogger } from '../core/app-logger';
import type { ViewContext } from '../ui/navigator';
import { AdManager } from './ad-manager';
import { CustomAdsManager } from './custom-ads-manager';
import { FacebookAdManager } from './facebook-ad-manager';

/**
 * The rewarded-ad walk every caller uses: one walk tries the names of a priority list in order,
 * one attempt at a time, until an ad has been watched or the list runs out.
 *
 * - A walk calls `onComplete` at most once, whatever the managers report: each attempt has its
 *   own token, a failure moves on once however often it is reported, and anything an attempt
 *   reports after the walk has moved past it (or ended) is dropped.
 * - Where the walk asks whether the calling screen is still there, and what a gone screen means,
 *   is the caller's `screenCheck`. By default it asks before each attempt and before moving on
 *   after a failure, and a gone screen ends the walk (`onGone`, nothing else).
 * - What counts as watched is the caller's `watched`. By default AdMob and Meta ads count when
 *   closed. The in-app interstitial always counts as soon as its screen has opened, the in-app
 *   rewarded ad when its countdown ends (its reward callback); one closed before that is a failed
 *   attempt and the walk goes on.
 * - Every report of a network reaches `onEvent` (late ones included, so a caller can log them);
 *   a failure is reported once, when it moves the walk on. A walk with a `style` writes its own
 *   log lines from the same reports.
 */
export type AdFormat = 'rewarded' | 'interstitial';
type Callback = () => void;

/** The networks a name can stand for. */
export type AdNetwork = 'admob' | 'meta' | 'inapp';

/** The names and networks of the helpers' walks. */
export const DEFAULT_AD_NETWORKS: Readonly<Record<string, AdNetwork>> = {
  admob: 'admob',
  facebook: 'meta',
  custom_ad: 'inapp',
  inapp: 'inapp',
};

/** How one helper words its log lines. */
export interface AdWaterfallStyle {
  /** "CaptchaAdHelper: " etc. */
  prefix: string;
  /** How Meta failures are named: "Meta" or "Facebook". */
  metaName: string;
  /** The ending of every warning: "Next priority." or "Cascading to next priority." */
  nextText: string;
}

/**
 * When an AdMob or Meta ad counts as watched:
 * - "closed": when it has been closed, earned or not;
 * - "closedAfterReward": when it is closed after its reward was reported; closed without one, it
 *   is a failed attempt;
 * - "result" (Meta only): when the manager's result is true; its callbacks decide nothing.
 */
export interface AdWatchedRules {
  admob?: 'closed' | 'closedAfterReward';
  meta?: 'closed' | 'closedAfterReward' | 'result';
}

/**
 * Where the walk asks whether the calling screen is still there:
 * - "everyStep": before each attempt (and before the list is found exhausted) and before moving
 *   on after a failure; a gone screen ends the walk;
 * - "everyStepAndShow": as "everyStep", and again before a freshly loaded AdMob ad is shown;
 * - "beforeScreenAds": only before a Meta or in-app attempt; a gone screen ends the walk;
 * - "skipScreenAds": only before a Meta or in-app attempt; a gone screen fails that attempt and
 *   the walk goes on.
 */
export type AdScreenCheck = 'everyStep' | 'everyStepAndShow' | 'beforeScreenAds' | 'skipScreenAds';

/** Why an attempt failed. */
export type AdAttemptFailure =
  /** no network stands behind the name ("none", "", "unity", …) */
  | 'skipped'
  /** the calling screen had gone ("skipScreenAds") */
  | 'gone'
  | 'load'
  /** the failure callback of the show */
  | 'show'
  /** the manager's result said no */
  | 'result'
  /** closed before its reward */
  | 'unrewarded'
  /** the AdMob ad did not appear within `showTimeoutMs` */
  | 'timeout'
  | 'rejected'
  | 'thrown';

/** What a walk reports to `onEvent`. */
export type AdWalkEvent =
  | { type: 'attempt'; position: number; count: number; name: string; network?: AdNetwork }
  | { type: 'loaded' | 'showed' | 'clicked' | 'reward' | 'closed'; name: string; network: AdNetwork }
  | { type: 'failed'; name: string; network?: AdNetwork; failure: AdAttemptFailure; error?: unknown }
  | { type: 'exhausted' };

/** The format an ad type asks for; undefined for "none" (no ad at all). Compared exactly. */
export function adFormatFor(adType: string, counter: number): AdFormat | undefined {
  if (adType === 'none') return undefined;
  if (adType === 'interstitial') return 'interstitial';
  if (adType === 'both_alternate') return Math.abs(counter) % 2 === 1 ? 'rewarded' : 'interstitial';
  return 'rewarded';
}

/** A priority entry as the walk reads it: lower-cased, then trimmed. */
export function waterfallNetworkName(entry: unknown): string {
  return String(entry ?? '')
    .toLowerCase()
    .trim();
}

/** How a caller walks: everything of a walk but the screen, the list and the endings. */
export interface AdWalkSettings {
  /** The walk's own log lines, worded this way (none without a style). */
  style?: AdWaterfallStyle;
  /** How an entry of the list is read (by default `waterfallNetworkName`). */
  networkName?: (entry: unknown) => string;
  /** Which names stand for which network (by default `DEFAULT_AD_NETWORKS`). */
  networks?: Readonly<Record<string, AdNetwork>>;
  /** What counts as watched (by default "closed" for both). */
  watched?: AdWatchedRules;
  /**
   * AdMob: "always" loads before showing (the default); "unlessReady" skips the load while a
   * rewarded ad waits (interstitials always load); "never" shows at once.
   */
  admobLoad?: 'always' | 'unlessReady' | 'never';
  /**
   * How long a shown AdMob ad may take to appear on screen. When it has not appeared by then the
   * attempt ends: watched when its reward has already been reported, else failed. No limit by
   * default (the managers bound their own loads).
   */
  showTimeoutMs?: number;
  /** Where the screen is checked (by default "everyStep"). */
  screenCheck?: AdScreenCheck;
  /** Hears every report of the walk (see `AdWalkEvent`). */
  onEvent?: (event: AdWalkEvent) => void;
}

/** The settings of a claim helper: its walk always has a style (its start line needs it). */
export type ClaimWalkSettings = AdWalkSettings & { style: AdWaterfallStyle };

export interface AdWaterfallWalk extends AdWalkSettings {
  context: ViewContext;
  format: AdFormat;
  priorities: readonly string[];
  /** Runs once an ad has been watched, with the name that showed it. */
  onComplete: (name: string) => void;
  /** Runs when every name has failed (the walk's own rule for an exhausted list). */
  onExhausted: Callback;
  /** Runs when the walk ends because the calling screen has gone (by default nothing runs). */
  onGone?: Callback;
}

/** The log lines of a walk with a style. */
function styleLogger(style: AdWaterfallStyle, kindText: string): (event: AdWalkEvent) => void {
  const warn = (text: string) => AppLogger.warn(`${style.prefix}${text} ${style.nextText}`);
  return (event) => {
    switch (event.type) {
      case 'attempt':
        AppLogger.info(`${style.prefix}Attempting Priority #${event.position} (${event.name})`);
        return;
      case 'exhausted':
        AppLogger.info(`${style.prefix}All waterfall priorities exhausted.`);
        return;
      case 'failed':
        if (event.failure === 'thrown') {
          AppLogger.warn(`${style.prefix}${event.name} attempt error: ${String(event.error)}`);
        } else if (event.network === 'admob') {
          const loading = event.failure === 'load' || event.failure === 'rejected';
          warn(`AdMob ${kindText} failed to ${loading ? 'load' : 'show'}.`);
        } else if (event.network === 'meta') {
          warn(`${style.metaName} ${kindText} failed to show.`);
        }
        return;
      default:
    }
  };
}

function ownNetwork(networks: Readonly<Record<string, AdNetwork>>, name: string): AdNetwork | undefined {
  return Object.hasOwn(networks, name) ? networks[name] : undefined;
}

/** One attempt's view of its walk. */
interface AttemptScope {
  walk: AdWaterfallWalk;
  name: string;
  network: AdNetwork;
  rewarded: boolean;
  live(): boolean;
  mounted(): boolean;
  emit(event: AdWalkEvent): void;
  succeed(): void;
  fail(failure: AdAttemptFailure, error?: unknown): void;
  gone(): void;
  /** Runs once the attempt has ended either way. */
  onEnd(cleanup: Callback): void;
}

/** Starts one walk at position 0; reports only through the walk's callbacks and `onEvent`. */
export function runAdWaterfall(walk: AdWaterfallWalk): void {
  const { context, format, priorities, onComplete, onExhausted } = walk;
  const rewarded = format === 'rewarded';
  const nameOf = walk.networkName ?? waterfallNetworkName;
  const networks = walk.networks ?? DEFAULT_AD_NETWORKS;
  const screenCheck = walk.screenCheck ?? 'everyStep';
  const checksEveryStep = screenCheck === 'everyStep' || screenCheck === 'everyStepAndShow';
  const styleLog = walk.style ? styleLogger(walk.style, rewarded ? 'Rewarded' : 'Interstitial') : undefined;
  let ended = false;
  let current = 0;

  const emit = (event: AdWalkEvent) => {
    try {
      styleLog?.(event);
      walk.onEvent?.(event);
    } catch (error) {
      AppLogger.error(`AdWaterfall: event handler failed: ${String(error)}`);
    }
  };
  const gone = () => {
    ended = true;
    walk.onGone?.();
  };
  const mounted = () => {
    try {
      return context.isMounted();
    } catch {
      return false;
    }
  };

  const step = (position: number): void => {
    if (ended) return;
    if (checksEveryStep && !mounted()) {
      gone();
      return;
    }
    if (position >= priorities.length) {
      ended = true;
      emit({ type: 'exhausted' });
      onExhausted();
      return;
    }
    const name = nameOf(priorities[position]);
    const network = ownNetwork(networks, name);
    emit({ type: 'attempt', position, count: priorities.length, name, network });
    const token = ++current;
    let settled = false;
    const cleanups: Callback[] = [];
    const live = () => !ended && token === current;
    const settle = () => {
      settled = true;
      for (const cleanup of cleanups.splice(0)) cleanup();
    };

    const succeed = () => {
      if (!live() || settled || !network) return;
      settle();
      ended = true;
      onComplete(name);
    };
    const fail = (failure: AdAttemptFailure, error?: unknown) => {
      if (!live() || settled) return;
      settle();
      emit({ type: 'failed', name, network, failure, error });
      if (checksEveryStep && !mounted()) {
        gone();
        return;
      }
      step(position + 1);
    };

    if (!network) {
      fail('skipped');
      return;
    }
    if (network !== 'admob' && !checksEveryStep && !mounted()) {
      if (screenCheck === 'skipScreenAds') fail('gone');
      else gone();
      return;
    }
    const scope: AttemptScope = {
      walk,
      name,
      network,
      rewarded,
      live,
      mounted,
      emit,
      succeed,
      fail,
      gone,
      onEnd: (cleanup) => {
        if (settled) cleanup();
        else cleanups.push(cleanup);
      },
    };
    try {
      if (network === 'admob') attemptAdMob(scope);
      else if (network === 'meta') attemptMeta(scope);
      else attemptInApp(scope);
    } catch (error) {
      fail('thrown', error);
    }
  };

  step(0);
}

function attemptAdMob(s: AttemptScope): void {
  const { walk, name, network, rewarded } = s;
  const watchedRule = walk.watched?.admob ?? 'closed';
  const load = walk.admobLoad ?? 'always';
  const report = (type: 'loaded' | 'showed' | 'clicked' | 'reward' | 'closed') =>
    s.emit({ type, name, network });

  const show = (afterLoad: boolean) => {
    if (!s.live()) return;
    if (walk.screenCheck === 'everyStepAndShow' && !s.mounted()) {
      s.gone();
      return;
    }
    if (afterLoad) report('loaded');
    let earned = false;
    let shown = false;
    if (walk.showTimeoutMs !== undefined) {
      const timer = setTimeout(() => {
        if (shown) return;
        if (earned) s.succeed();
        else s.fail('timeout');
      }, walk.showTimeoutMs);
      s.onEnd(() => clearTimeout(timer));
    }
    try {
      if (rewarded) {
        AdManager.showRewardedAd(
          () => {
            report('closed');
            if (watchedRule === 'closedAfterReward' && !earned) s.fail('unrewarded');
            else s.succeed();
          },
          () => s.fail('show'),
          () => {
            earned = true;
            report('reward');
          },
          {
            onAdShowed: () => {
              shown = true;
              report('showed');
            },
            onAdClicked: () => report('clicked'),
          },
        );
      } else {
        AdManager.showInterstitialAd(
          () => {
            report('closed');
            s.succeed();
          },
          () => s.fail('show'),
        );
      }
    } catch (error) {
      s.fail('thrown', error);
    }
  };

  if (load === 'never' || (load === 'unlessReady' && rewarded && AdManager.isRewardedAdReady)) {
    show(false);
    return;
  }
  const loading = rewarded
    ? AdManager.loadRewardedAd(
        () => s.fail('load'),
        () => show(true),
      )
    : AdManager.loadInterstitialAd(
        () => s.fail('load'),
        () => show(true),
      );
  Promise.resolve(loading).catch((error: unknown) => s.fail('load', error));
}

function attemptMeta(s: AttemptScope): void {
  const { walk, name, network, rewarded } = s;
  const watchedRule = walk.watched?.meta ?? 'closed';
  const report = (type: 'showed' | 'reward' | 'closed') => s.emit({ type, name, network });
  let earned = false;
  const done = () => {
    report('closed');
    if (watchedRule === 'result') return;
    if (watchedRule === 'closedAfterReward' && !earned) s.fail('unrewarded');
    else s.succeed();
  };
  // The manager reports a failure twice (callback and result): one report, one move. Under
  // "result" only the result counts.
  const failed = () => {
    if (watchedRule !== 'result') s.fail('show');
  };
  const shown = rewarded
    ? FacebookAdManager.showRewardedAd(
        done,
        failed,
        () => {
          earned = true;
          report('reward');
        },
        { onAdShowed: () => report('showed') },
      )
    : FacebookAdManager.showInterstitialAd(done, failed);
  shown.then(
    (ok) => {
      if (ok === true && watchedRule === 'result') s.succeed();
      else if (ok !== true) s.fail('result');
    },
    (error: unknown) => s.fail('rejected', error),
  );
}

function attemptInApp(s: AttemptScope): void {
  const { walk, name, network, rewarded } = s;
  if (rewarded) {
    // Opening the screen is not watching it: the reward at the end of the countdown is.
    CustomAdsManager.showRewarded(
      walk.context,
      () => {
        s.emit({ type: 'reward', name, network });
        s.succeed();
      },
      { onClosedWithoutReward: () => s.fail('unrewarded') },
    ).then(
      (ok) => {
        if (ok !== true) s.fail('show');
      },
      (error: unknown) => s.fail('rejected', error),
    );
  } else {
    CustomAdsManager.showInterstitial(walk.context).then(
      (ok) => (ok === true ? s.succeed() : s.fail('show')),
      (error: unknown) => s.fail('rejected', error),
    );
  }
}

export interface ClaimAdRequest {
  adType: string;
  context: ViewContext;
  interstitialPriorities: readonly string[];
  rewardedPriorities: readonly string[];
  /** The caller's count whose parity decides "both_alternate". */
  counter: number;
  onComplete: Callback;
  onStart?: Callback;
  /** What an exhausted list does. */
  onExhausted: Callback;
}

/** The shared body of the helpers: ad type → format → list, the start line, `onStart`, the walk. */
export function showAdForClaim(settings: ClaimWalkSettings, request: ClaimAdRequest): void {
  const { style } = settings;
  const format = adFormatFor(request.adType, request.counter);
  if (!format) {
    request.onComplete();
    return;
  }
  const priorities = format === 'rewarded' ? request.rewardedPriorities : request.interstitialPriorities;
  AppLogger.info(
    `${style.prefix}Starting waterfall for ${format === 'rewarded' ? 'Rewarded' : 'Interstitial'} with priorities: [${priorities.join(', ')}]`,
  );
  request.onStart?.();
  runAdWaterfall({
    ...settings,
    context: request.context,
    format,
    priorities,
    onComplete: request.onComplete,
    onExhausted: request.onExhausted,
  });
}

/** A claim helper: one ad before a claim, and the claim goes ahead when no network can show one. */
export interface ClaimAdHelper {
  /**
   * Shows one ad by the ad type ("none", "interstitial", "both_alternate" by the parity of
   * `counter`, anything else rewarded) and its priority list, then calls `onComplete` once. When
   * no network can show an ad the claim goes ahead all the same (`onComplete`). `onStart` runs
   * just before the first attempt (never for "none"). A walk whose screen has gone calls nothing.
   */
  showClaimAd(
    adType: string,
    context: ViewContext,
    interstitialPriorities: readonly string[],
    onComplete: () => void,
    onStart: () => void,
    rewardedPriorities: readonly string[],
    counter: number,
  ): void;
}

export function createClaimAdHelper(settings: ClaimWalkSettings): ClaimAdHelper {
  return {
    showClaimAd(adType, context, interstitialPriorities, onComplete, onStart, rewardedPriorities, counter) {
      showAdForClaim(settings, {
        adType,
        context,
        interstitialPriorities,
        rewardedPriorities,
        counter,
        onComplete,
        onStart,
        onExhausted: onComplete,
      });
    },
  };
}
