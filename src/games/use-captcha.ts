/*
 * Runs a task in which the user copies a short code and is paid coins for it. The load merges
 * configuration and today's counts into one state object; a tap then passes the guards in
 * verifyAndClaim, goes through the ad helper and reaches submitClaimToServer by callback. That
 * step either settles the code's claim, on a readable refusal or payment, or leaves it open for a
 * retry. A payment also starts the cooldown and draws the next code.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { jsonObject, type ApiResponse } from '../core/api-client';
import { AppLogger } from '../core/app-logger';
import { readCreditedAmount } from '../core/credited-amount';
import { isJsonObject, readBool, readInt, readText, textForm, type JsonObject } from '../core/json';
import { CaptchaAdHelper } from '../ads/captcha-ad-helper';
import { balanceStore } from '../ui/balance-store';
import { createOpenClaims } from '../ui/claim';
import { CustomToast } from '../ui/custom-toast';
import { useViewContext } from '../ui/navigator-host';
import { useCountdown } from '../ui/use-countdown';
import { useLiveState } from '../ui/use-live-state';
import { useMounted } from '../ui/use-mounted';
import { showCaptchaRewardDialog } from './captcha-reward-dialog';
import { GamesApi } from './games-api';

export const CAPTCHA_SYMBOLS = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const PRIORITY_DEFAULTS = ['admob', 'facebook', 'unity', 'custom_ad'];

/**
 * Filled from two sources: raw members of the backend's history, whose types are not checked, and
 * the local entry made after a payment. Hence "unknown", with claimText turning either into text.
 */
export interface RecentClaim {
  coins: unknown;
  date: unknown;
}

export interface CaptchaState {
  isLoading: boolean;
  isClaiming: boolean;
  isTaskEnabled: boolean;
  quotaLimit: number;
  solvedToday: number;
  leftToday: number;
  coinsMin: number;
  coinsMax: number;
  cooldownLength: number;
  claimAdType: string;
  rewardedPriorities: string[];
  interstitialPriorities: string[];
  captchaCode: string;
  input: string;
  cooldownLeft: number;
  recentClaims: RecentClaim[];
}

/** Five symbols drawn uniformly from the 32 that cannot be mistaken for each other. */
export function newCaptchaCode(random: () => number = Math.random): string {
  let code = '';
  // A random value below 1 keeps the index within 0 to 31; 0.5 gives index 16, the symbol J.
  for (let i = 0; i < 5; i++) code += CAPTCHA_SYMBOLS[Math.floor(random() * CAPTCHA_SYMBOLS.length)];
  return code;
}

/** A reply counts with status 200, "status" true and a "data" member. */
function countedData(res: ApiResponse): JsonObject | undefined {
  const body = jsonObject(res);
  if (res.status !== 200 || body?.status !== true || body.data === undefined || body.data === null)
    return undefined;
  // Thrown rather than returned as undefined, because submitClaimToServer takes undefined for a
  // refusal and would settle the claim.
  if (!isJsonObject(body.data)) throw new TypeError('"data" is not an object');
  return body.data;
}

function priorities(config: JsonObject, key: string, current: string[]): string[] {
  const v = config[key];
  if (!isJsonObject(v)) return current;
  // Position matters: the default at index 0 stands in for "ad_priority_1", the one at index 3 for
  // "ad_priority_4".
  return PRIORITY_DEFAULTS.map((d, i) => readText(v, `ad_priority_${i + 1}`, d));
}

/** The elastic-in curve the shake grows by. */
function elasticIn(t: number, period = 0.4): number {
  // A quarter period of phase makes the curve end at exactly 1: at t = 1 the sine is that of -π/2.
  // At t = 0 the value is only about -0.001, so the shake starts almost at rest.
  const s = period / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * Math.PI * 2) / period);
}

/** The shake's frames: a sideways offset of up to 12 px, four swings. */
export const SHAKE_FRAMES: Keyframe[] = Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  // Frame 37 has t = 0.925: the curve gives about 0.23 and the swing about -0.95, so the offset is
  // -2.60 px. The last frame is set to 0 outright, since the sine of 8π is not exactly zero in
  // floating point.
  const x = i === 40 ? 0 : elasticIn(t) * 12 * Math.sin(t * 8 * Math.PI);
  return { transform: `translateX(${x.toFixed(2)}px)` };
});

/**
 * The captcha task's state and operations. Every guard reads the live copy, so it sees what the
 * last tap wrote. One code is one claim: its retries after no answer (or an unreadable one) send the
 * same "request_id", so a code is paid once.
 */
export function useCaptcha() {
  const mounted = useMounted();
  const context = useViewContext();
  const [state, st, update] = useLiveState<CaptchaState>(() => ({
    isLoading: true,
    isClaiming: false,
    isTaskEnabled: true,
    quotaLimit: 20,
    solvedToday: 0,
    leftToday: 20,
    coinsMin: 5,
    coinsMax: 25,
    cooldownLength: 5,
    claimAdType: 'rewarded',
    rewardedPriorities: [...PRIORITY_DEFAULTS],
    interstitialPriorities: [...PRIORITY_DEFAULTS],
    captchaCode: newCaptchaCode(),
    input: '',
    cooldownLeft: 0,
    recentClaims: [],
  }));
  const shakeTarget = useRef<HTMLDivElement | null>(null);
  // Passed as the initialiser, so one set of open claims lasts as long as the screen; a set
  // rebuilt on each render would lose the request id a retry needs.
  const [codeClaims] = useState(createOpenClaims);
  const inputRef = useRef<HTMLInputElement | null>(null);

  const cooldown = useCountdown({ onTick: (cooldownLeft) => update({ cooldownLeft }) });

  const fetchStatusAndConfig = useCallback(async (): Promise<void> => {
    // Read into a copy and shown at the end, with what had been read when a member stopped the load.
    let s: CaptchaState | undefined;
    try {
      const [configRes, statusRes] = await Promise.all([GamesApi.captchaConfig(), GamesApi.captchaStatus()]);
      for (const res of [configRes, statusRes]) if (res.status === 0) throw res.error;
      // Copied after the wait. Nothing from here to the finally block waits again, so writing the
      // whole copy back cannot undo what was typed during the requests.
      s = { ...st.current };
      const config = countedData(configRes);
      if (config) {
        // Applied member by member: a wrongly typed one ends the load with what came before it.
        s.isTaskEnabled = readBool(config, 'enabled', true);
        s.quotaLimit = readInt(config, 'daily_limit', 20);
        s.coinsMin = readInt(config, 'min_coins', 5);
        s.coinsMax = readInt(config, 'max_coins', 25);
        s.cooldownLength = readInt(config, 'cooldown_seconds', 5);
        s.claimAdType = readText(config, 'ad_type', 'rewarded');
        s.rewardedPriorities = priorities(config, 'rewarded_ad_priorities', s.rewardedPriorities);
        s.interstitialPriorities = priorities(config, 'interstitial_ad_priorities', s.interstitialPriorities);
      }
      const status = countedData(statusRes);
      if (status) {
        s.solvedToday = readInt(status, 'completed_today', 0);
        s.leftToday = readInt(status, 'remaining_today', 20);
        // No fallback number here: a reply without "coins" leaves the balance alone instead of
        // setting it to zero.
        const coins = readInt(status, 'coins', undefined);
        if (coins !== undefined) void balanceStore.setCoinsFromBackend(coins);
        const history = status.history;
        if (Array.isArray(history))
          s.recentClaims = history.filter(isJsonObject).map((h) => ({ coins: h.coins, date: h.date }));
      }
    } catch (error) {
      AppLogger.error(`Failed to fetch captcha status: ${String(error)}`);
    } finally {
      // If the load failed before the copy was taken, s is undefined and spreads to nothing, so
      // only isLoading changes.
      update({ ...s, isLoading: false });
    }
  }, [st, update]);

  useEffect(() => {
    void fetchStatusAndConfig();
  }, [fetchStatusAndConfig]);

  const generateNewCaptcha = () => update({ captchaCode: newCaptchaCode(), input: '' });

  const triggerShake = () => {
    const el = shakeTarget.current;
    if (el && typeof el.animate === 'function') el.animate(SHAKE_FRAMES, { duration: 400 });
  };

  const submitClaimToServer = async (): Promise<void> => {
    const code = st.current.captchaCode;
    const claim = codeClaims.get(code);
    try {
      const res = await GamesApi.captchaClaim(claim.requestId);
      // No answer, and a reply that is not JSON, go to the catch block, which keeps the claim open
      // because the payment may have happened.
      if (res.status === 0) throw res.error;
      if (res.json === undefined) throw new TypeError(`HTTP ${res.status}: the reply is not JSON`);
      const body = jsonObject(res);
      // A confirmation without its "data" says nothing of what was paid: the claim's outcome is open.
      if (res.status === 200 && body?.status === true && (body.data === undefined || body.data === null))
        throw new TypeError('a confirmation without "data"');
      const data = countedData(res);
      if (!data) {
        codeClaims.settle(code);
        if (!mounted()) return;
        const message = body?.message;
        update({ isClaiming: false });
        CustomToast.showError(
          context,
          typeof message === 'string' && message.trim() !== '' ? message : 'Claim failed. Please try again.',
        );
        return;
      }
      // Checked before anything is settled or credited, so an unreadable amount also leaves the
      // claim open.
      if (data.coins_won !== undefined && readCreditedAmount(data.coins_won) === undefined)
        throw new TypeError(`"coins_won" is ${String(data.coins_won)}`);
      const s = st.current;
      // Without counts in the reply they are derived: 6 solved of a quota of 20 become 7 solved
      // and 13 left, never below 0. Both are read before the claim is settled, as a wrongly typed
      // member throws.
      const solved = readInt(data, 'completed_today', s.solvedToday + 1);
      const left = readInt(data, 'remaining_today', Math.max(0, s.quotaLimit - solved));
      codeClaims.settle(code);
      // Without "coins_won" the dialog shows the lowest amount; the balance comes from the backend.
      const won =
        claim.creditCoins(data.coins_won, { total: data.new_coins, shown: mounted() }) ?? s.coinsMin;
      // The credit comes before this check, so leaving the screen skips the dialog and cooldown
      // but not the coins.
      if (!mounted()) return;
      update({
        solvedToday: solved,
        leftToday: left,
        recentClaims: [{ coins: won, date: 'Just now' }, ...s.recentClaims],
        isClaiming: false,
      });
      showCaptchaRewardDialog(context, won);
      cooldown.startFrom(st.current.cooldownLength);
      // Drawn in the same synchronous run that clears isClaiming, so no tap can come between and
      // submit the settled code again.
      generateNewCaptcha();
    } catch (error) {
      AppLogger.error(`Captcha claim error: ${String(error)}`);
      // The code stays on screen as well, so the next tap finds this same claim under it.
      claim.markUncertain();
      if (!mounted()) return;
      update({ isClaiming: false });
      CustomToast.showError(context, 'Connection failed. Please retry.');
    }
  };

  const verifyAndClaim = () => {
    const s = st.current;
    if (s.isClaiming) return;
    // A quota below 1 means no limit: with quotaLimit 0 and leftToday 0 the tap goes on.
    if (s.leftToday <= 0 && s.quotaLimit >= 1) {
      CustomToast.showError(context, 'Daily captcha limit reached! Come back tomorrow.');
      return;
    }
    if (s.cooldownLeft >= 1) {
      CustomToast.showInfo(context, `Please wait ${s.cooldownLeft} seconds.`);
      return;
    }
    const entry = s.input.trim().toUpperCase();
    if (entry === '') {
      triggerShake();
      CustomToast.showError(context, 'Please enter the captcha code.');
      return;
    }
    if (entry !== s.captchaCode) {
      triggerShake();
      CustomToast.showError(context, 'Incorrect Captcha! Please try again.');
      return;
    }
    inputRef.current?.blur();
    // Claiming from this tap on, also for the ad type "none", which starts no walk.
    update({ isClaiming: true });
    // The claim request is sent from the callback given here, not by this method. The count passed
    // last is the one before this claim.
    CaptchaAdHelper.showClaimAd(
      s.claimAdType,
      context,
      s.interstitialPriorities,
      () => void submitClaimToServer(),
      () => update({ isClaiming: true }),
      s.rewardedPriorities,
      s.solvedToday,
    );
  };

  return {
    state,
    shakeTarget,
    inputRef,
    setInput: (input: string) => update({ input }),
    fetchStatusAndConfig,
    generateNewCaptcha,
    verifyAndClaim,
  };
}

/** A recent claim's field as text. */
export function claimText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}
