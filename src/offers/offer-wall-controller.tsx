/*
 * Opens an outside offer wall by turning its key into one of four roads: three SDKs and an in-app
 * web page. `launchOfferWall` reads the user id, picks the road and hands over; the road shows a
 * loading dialog and takes it down around the time the wall appears. The view can disappear during
 * the waits, so `ctx.isMounted()` is checked before the dialog or a toast is touched afterwards.
 * The SDK roads turn errors into a toast, while the web road first needs a valid address from
 * `webWallUrl`. `connectTapjoy` stands apart and only starts that SDK's connection.
 */
import { Suspense } from 'react';
import { config } from '../config';
import { AppLogger } from '../core/app-logger';
import { parseIntStrict } from '../core/json';
import { Prefs } from '../core/prefs';
import { PrefsHelper } from '../core/prefs-helper';
import { AppStrings } from '../i18n/app-strings';
import { AyetSdkV2 } from '../platform/ayet-sdk-v2';
import { surveyWallSdk } from '../platform/survey-wall-sdk';
import { tapjoySdk, type TapjoyPlacement, type TapjoyPlacementHandlers } from '../platform/tapjoy-sdk';
import { safeWebUrl } from '../platform/url-launcher';
import { AppNavigator } from '../ui/app-navigator';
import { CustomToast } from '../ui/custom-toast';
import { LoadingDialog } from '../ui/loading-dialog';
import type { ViewContext } from '../ui/navigator';
import { preloadableLazy } from '../ui/preloadable-lazy';
import { RouteNames } from '../ui/route-names';
import { isAyetWallKey, type OfferWall } from './offer-wall';

/**
 * Loaded on demand. `openWebWall` calls `preload()` on it before pushing the screen, so the empty
 * Suspense fallback is normally not seen.
 */
const OfferWallWebViewScreen = preloadableLazy(() =>
  import('./offer-wall-web-view-screen').then((m) => m.OfferWallWebViewScreen),
);

export const EMPTY_WALL_URL_MESSAGE = 'Offerwall URL configuration is empty.';
/** The survey wall's accent colour, opaque orange (ARGB). */
export const SURVEY_WALL_ACCENT = 'FFFFAF20';
/**
 * Used when a wall has no `offerKey`. The `??` at the call sites replaces only a missing value; an
 * empty string is passed on as it is.
 */
const DEFAULT_PLACEMENT = 'offerwall';

export type OfferWallRoad = 'surveyWall' | 'ayet' | 'tapjoy' | 'webWall';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Anything can be thrown, so values that are not an Error are turned into text instead of being
 * read for a `message`.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The road a key opens, first match wins; case-sensitive, on the key as stored. */
export function offerWallRoad(key: string): OfferWallRoad {
  // An exact match, unlike the tests below: 'cpx_survey' opens the survey wall, but 'cpx_survey_2'
  // falls through to 'webWall'.
  if (key === 'cpx_survey') return 'surveyWall';
  if (isAyetWallKey(key)) return 'ayet';
  if (key.includes('tapjoy')) return 'tapjoy';
  // Also the road for unknown keys. `webWallUrl` gives undefined for them, so the user gets a
  // toast and no screen.
  return 'webWall';
}

/** One path segment or query value: encoded, and never "." or "..", which would climb the path. */
function part(value: string | undefined): string | undefined {
  const text = value ?? '';
  // `encodeURIComponent` leaves dots alone, so these two need their own check. A slash needs none:
  // 'a/b' becomes 'a%2Fb' and stays one segment.
  if (text === '.' || text === '..') return undefined;
  return encodeURIComponent(text);
}

/**
 * The web wall's address for a key, or undefined when the key names no web wall or a value
 * cannot be placed safely. Every value fills exactly one segment or query value.
 */
export function webWallUrl(wall: OfferWall, userId: string): string | undefined {
  let url: string | undefined;
  // Tested first, so a key containing both names is treated as this wall. With appId '12',
  // offerKey '34' and user '7' the path ends in /publisher/12/profile/34?subid=7.
  if (wall.key.includes('adsend')) {
    const [publisher, profile, subId] = [part(wall.appId), part(wall.offerKey), part(userId)];
    if (publisher === undefined || profile === undefined || subId === undefined) return undefined;
    url = `${config.adscendWallOrigin}/adwall/api/publisher/${publisher}/profile/${profile}?subid=${subId}`;
  } else if (wall.key.includes('offertoro')) {
    const [publisher, wallId, user] = [part(wall.appId), part(wall.offerKey), part(userId)];
    if (publisher === undefined || wallId === undefined || user === undefined) return undefined;
    url = `${config.offertoroWallOrigin}/pub/webwall/${publisher}/${wallId}/${user}`;
  }
  return url === undefined ? undefined : safeWebUrl(url);
}

/**
 * The SDKs and addresses take the id as text. The fallback passed for a missing id is 0, which
 * gives '0'.
 */
function currentUserId(): string {
  return String(PrefsHelper.getInt(Prefs, 'userId', 0));
}

async function openSurveyWall(ctx: ViewContext, wall: OfferWall, userId: string): Promise<void> {
  try {
    LoadingDialog.show(ctx, AppStrings.initializingCpx);
    CustomToast.showInfo(ctx, AppStrings.initializingCpx);
    await wait(1000);
    // The view may have gone during the wait; in that case no browser is opened over whatever
    // replaced it.
    if (!ctx.isMounted()) return;
    LoadingDialog.hide();
    await wait(150);
    if (!ctx.isMounted()) return;
    // Awaited so that a rejection lands in the `catch` below and becomes a toast.
    await surveyWallSdk.get().showBrowser({
      appId: wall.appId ?? '',
      externalUserId: userId,
      accentColor: SURVEY_WALL_ACCENT,
    });
  } catch (error) {
    if (!ctx.isMounted()) return;
    LoadingDialog.hide();
    CustomToast.showError(ctx, `${AppStrings.failedToLoadCpx}: ${errorText(error)}`);
  }
}

async function openAyetWall(ctx: ViewContext, wall: OfferWall, userId: string): Promise<void> {
  try {
    LoadingDialog.show(ctx, AppStrings.initializingAyet);
    CustomToast.showInfo(ctx, AppStrings.initializingAyet);
    const sdk = new AyetSdkV2();
    // This SDK takes a numeric app id; when `parseIntStrict` yields no number, 0 is passed.
    await sdk.init(userId, parseIntStrict(wall.appId ?? '') ?? 0);
    if (ctx.isMounted()) LoadingDialog.hide();
    await wait(150);
    await sdk.showOfferwall(wall.offerKey ?? DEFAULT_PLACEMENT);
  } catch (error) {
    if (!ctx.isMounted()) return;
    LoadingDialog.hide();
    CustomToast.showError(ctx, `${AppStrings.failedToLoadAyet}: ${errorText(error)}`);
  }
}

/**
 * Returns once the request is sent; the rest happens in the handlers. Content ready leads to
 * `showContent`, and the content showing closes the dialog. A request failure closes it too and
 * adds a toast.
 */
function openTapjoyWall(ctx: ViewContext, wall: OfferWall): void {
  let closed = false;
  // More than one callback may want the dialog closed. The flag lets only the first one hide it,
  // so a later callback cannot take down a dialog that someone else has opened since.
  const closeOnce = () => {
    if (!ctx.isMounted() || closed) return;
    LoadingDialog.hide();
    closed = true;
  };
  try {
    LoadingDialog.show(ctx, AppStrings.initializingTapjoy);
    CustomToast.showInfo(ctx, AppStrings.initializingTapjoy);
    const sdk = tapjoySdk.get();
    const handlers: TapjoyPlacementHandlers = {
      onRequestFailure: (_placement, error) => {
        closeOnce();
        if (ctx.isMounted()) CustomToast.showError(ctx, `${AppStrings.failedToLoadTapjoy}: ${error}`);
      },
      onContentReady: (placement: TapjoyPlacement) => sdk.showContent(placement),
      onContentShow: () => closeOnce(),
      onContentDismiss: () => undefined,
      // The wall is shown on content-ready; a request success needs nothing more.
      onRequestSuccess: (placement) => AppLogger.info(`Tapjoy content request succeeded: ${placement.name}`),
    };
    const placement = sdk.getPlacement(wall.offerKey ?? DEFAULT_PLACEMENT, handlers);
    // Without a placement no request goes out and no handler will ever run, so the dialog has to
    // be closed here.
    if (!placement) {
      closeOnce();
      if (ctx.isMounted()) CustomToast.showError(ctx, AppStrings.failedToLoadTapjoy);
      return;
    }
    sdk.requestContent(placement);
  } catch (error) {
    if (!ctx.isMounted()) return;
    LoadingDialog.hide();
    CustomToast.showError(ctx, `${AppStrings.failedToLoadTapjoy}: ${errorText(error)}`);
  }
}

async function openWebWall(ctx: ViewContext, wall: OfferWall, userId: string): Promise<void> {
  // Worked out before the dialog opens, so a wall without a usable address shows only the error
  // toast.
  const url = webWallUrl(wall, userId);
  if (url === undefined) {
    CustomToast.showError(ctx, EMPTY_WALL_URL_MESSAGE);
    return;
  }
  // The dialog stays for at least 800 ms, and longer if the screen's code takes longer. A failed
  // preload is swallowed, so the push below still happens.
  LoadingDialog.show(ctx, `Loading ${wall.name}...`);
  // The screen's code loads under the dialog, so the dialog gives way to a painted screen.
  await Promise.all([wait(800), OfferWallWebViewScreen.preload().catch(() => undefined)]);
  if (!ctx.isMounted()) return;
  LoadingDialog.hide();
  // Not awaited, so `launchOfferWall` does not depend on how long the wall stays open.
  void AppNavigator.push(
    ctx,
    <Suspense fallback={null}>
      <OfferWallWebViewScreen url={url} title={wall.name} />
    </Suspense>,
    RouteNames.offerWallWebView,
  );
}

/** Opens outside offer walls. It credits nothing: no wall's reward passes through the app. */
export const OfferWallController = {
  /** Opens the wall on the road its key chooses; resolves once that road has done its part. */
  async launchOfferWall(ctx: ViewContext, wall: OfferWall): Promise<void> {
    // Read at each launch and not kept, so the wall gets the id stored at that moment.
    const userId = currentUserId();
    switch (offerWallRoad(wall.key)) {
      case 'surveyWall':
        return openSurveyWall(ctx, wall, userId);
      case 'ayet':
        return openAyetWall(ctx, wall, userId);
      case 'tapjoy':
        return openTapjoyWall(ctx, wall);
      case 'webWall':
        return openWebWall(ctx, wall, userId);
    }
  },

  /** Starts the Tapjoy connection and returns at once; the outcome is only logged. */
  connectTapjoy(sdkKey: string): void {
    // Catches only what `connect` throws at once; a later failure arrives through the second
    // callback. Both end in the log, so the caller never has to handle an error.
    try {
      tapjoySdk.get().connect(
        sdkKey,
        {},
        () => AppLogger.api('Tapjoy Connected Successfully', '', 200),
        (code, message) =>
          AppLogger.apiError(
            `Tapjoy Connection Failed: ${code} - ${message ?? 'Unknown error'}`,
            message ?? 'Unknown error',
          ),
      );
    } catch (error) {
      AppLogger.apiError('Tapjoy connect attempt error', error);
    }
  },
};
