/*
 * Checks the order in which `showPromoCodeFallbackAd` tries the ad networks and when it reports an
 * ad as watched. The three ad managers are replaced by spies that add a name to `attempts`, so
 * each case compares both the final boolean and the path taken. The priority list comes from the
 * fake backend, through flags, a fault or a one-off handler.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault, setFlags } from '../../server/state';
import { AdManager } from '../ads/ad-manager';
import { CustomAdsManager } from '../ads/custom-ads-manager';
import { FacebookAdManager } from '../ads/facebook-ad-manager';
import { server } from '../test/msw-server';
import type { AppNavigatorState, ViewContext } from '../ui/navigator';
import { showPromoCodeFallbackAd } from './promo-code-ad';

type Cb = () => void;
let attempts: string[];
let mounted: boolean;
/**
 * `isMounted` reads the variable at each call, so a case can make the dialog disappear in the
 * middle of a walk.
 */
const ctx: ViewContext = { navigator: {} as AppNavigatorState, isMounted: () => mounted };

/** Every network fails unless a case says otherwise; each attempt is recorded by name. */
function networks({
  admob = 'fail',
  facebook = false,
  inapp = 'none',
}: {
  admob?: 'watched' | 'fail';
  facebook?: boolean;
  inapp?: 'none' | 'rewarded' | 'closedEarly';
} = {}) {
  vi.spyOn(AdManager, 'loadRewardedAd').mockImplementation(async (onFailed: Cb, onLoaded: Cb) => {
    attempts.push('admob');
    (admob === 'watched' ? onLoaded : onFailed)();
  });
  vi.spyOn(AdManager, 'showRewardedAd').mockImplementation((onDismissed) => onDismissed());
  vi.spyOn(FacebookAdManager, 'showRewardedAd').mockImplementation(async (onDone, onFailed) => {
    attempts.push('facebook');
    (facebook ? onDone : onFailed)();
    return facebook;
  });
  vi.spyOn(CustomAdsManager, 'showRewarded').mockImplementation(async (_c, onReward, callbacks) => {
    attempts.push('inapp');
    // `false` means that no ad opened, and neither callback will follow.
    if (inapp === 'none') return false;
    // The ad's screen is open; its ending comes later.
    setTimeout(() => (inapp === 'rewarded' ? onReward?.(5) : callbacks?.onClosedWithoutReward?.()), 10);
    // `true` only says that the ad opened. The outcome arrives by callback about 10 ms later, so
    // the walk must wait for that and not take this value as a watched ad.
    return true;
  });
}

/**
 * Typed `unknown` so that a case can send entries that are not strings. A handler added with
 * `server.use` takes precedence over the standing ones.
 */
const settingsList = (list: unknown) =>
  server.use(
    http.get('*/api/promo-code/settings', () =>
      HttpResponse.json({ status: true, data: { ad_priorities: list } }),
    ),
  );

beforeEach(() => {
  attempts = [];
  mounted = true;
});
afterEach(() => vi.restoreAllMocks());

describe('the promo ad walk', () => {
  it('with the settings unreachable tries AdMob, then the in-app ad; never Meta', async () => {
    setFault('GET promo-code/settings', { kind: 'html500' });
    networks({ inapp: 'rewarded' });
    expect(await showPromoCodeFallbackAd(ctx)).toBe(true);
    expect(attempts).toEqual(['admob', 'inapp']);
  });

  // All networks fail here, so the walk runs to its end and `attempts` shows the whole list as
  // understood. " admob" is not trimmed and is dropped, leaving only "inapp"; the default order is
  // not brought in, as it is for an empty list. "custom_ad" leads to the in-app ad.
  it.each<[string, unknown, string[]]>([
    ['names in any letter case', ['AdMob', 'Facebook'], ['admob', 'facebook']],
    ['a name with a blank, which names no network', [' admob', 'inapp'], ['inapp']],
    ['an empty list (the default one)', [], ['admob', 'inapp']],
    ['"none", "unity" and numbers as names', ['none', 'unity', 7, 'custom_ad'], ['inapp']],
  ])('reads %s', async (_case, list, tried) => {
    settingsList(list);
    networks();
    expect(await showPromoCodeFallbackAd(ctx)).toBe(false);
    expect(attempts).toEqual(tried);
  });

  it('counts an in-app ad left before its countdown ended as not watched, and goes on', async () => {
    setFlags({ promoAdPriorities: ['inapp', 'facebook'] });
    networks({ inapp: 'closedEarly', facebook: true });
    expect(await showPromoCodeFallbackAd(ctx)).toBe(true);
    expect(attempts).toEqual(['inapp', 'facebook']);
  });

  it('ends with false, rather than waiting, when the dialog has gone', async () => {
    setFlags({ promoAdPriorities: ['admob', 'facebook'] });
    networks();
    // Has to come after `networks()`, which would otherwise overwrite this version. The dialog
    // goes away before the failure is reported, so Facebook, next in the list, must not be tried.
    vi.spyOn(AdManager, 'loadRewardedAd').mockImplementation(async (onFailed: Cb) => {
      attempts.push('admob');
      mounted = false;
      onFailed();
    });
    expect(await showPromoCodeFallbackAd(ctx)).toBe(false);
    expect(attempts).toEqual(['admob']);
  });
});
