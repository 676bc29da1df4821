/*
 * Runs rounds of addition questions and turns three right answers into a gem claim. `init` starts
 * the settings load and makes the first question; each accepted tap goes through a timed reveal,
 * then leads to a new question or, at three right answers, to the congratulations sheet. From the
 * sheet, Cancel starts a new round, while a claim plays an ad first and then asks the backend. The
 * fields hold the screen's state, and `onStateChanged` announces changes to them. The day's count
 * and limit are judged from `Prefs`, so counters from a reply take effect by being stored there.
 */
import { jsonObject } from '../core/api-client';
import { AppCacheManager, isMap } from '../core/app-cache-manager';
import { AppLogger } from '../core/app-logger';
import { readCreditedAmount } from '../core/credited-amount';
import { dayKey } from '../core/dates';
import { isJsonObject, JsonTypeError, parseIntStrict, readInt, textForm } from '../core/json';
import { Prefs } from '../core/prefs';
import { PrefsHelper } from '../core/prefs-helper';
import { runAdWaterfall } from '../ads/ad-waterfall';
import { AdWalks } from '../ads/ad-walks';
import { AppStrings } from '../i18n/app-strings';
import { requestBalanceResync } from '../ui/balance-resync';
import { newClaim, type Claim } from '../ui/claim';
import { CustomToast } from '../ui/custom-toast';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { showSnackBar } from '../ui/snack-bar';
import { MATH_PLAYED_COUNT_PREFIX } from './game-keys';
import { DailyPlayLimit } from './daily-play-limit';
import { GamesApi } from './games-api';

export type DiamondsCallback = (value: number, options?: { isAbsolute?: boolean }) => void;

export const MATH_LIMIT_KEY = 'math_game_daily_limit';
export const MATH_REWARD_KEY = 'math_game_reward_gems';
/**
 * A function rather than a constant, so a session that runs past midnight moves on to the new
 * day's key.
 */
export const mathCountKey = () => `${MATH_PLAYED_COUNT_PREFIX}${dayKey(new Date())}`;
export const MATH_CONFIG_CACHE_KEY = 'math_game_config';
const MATH_CONFIG_TTL_MS = 900_000;
export const REVEAL_MS = 1200;
/**
 * Its length also sets how many stored positions are read, from `ad_priority_1` to
 * `ad_priority_4`.
 */
const DEFAULT_MATH_PRIORITIES = ['facebook', 'facebook', 'unity', 'none'];
const SETTINGS_LABEL = 'GET /settings/solve-earn-game';
const CLAIM_LABEL = 'POST /game/claim-math-game';

/** A stored priority text, or the fallback when the key holds nothing. */
function storedPriority(position: number, fallback: string): string {
  const v = Prefs.get(`ad_priority_${position}`);
  if (v === undefined) return fallback;
  return typeof v === 'string' ? v : textForm(v);
}

/**
 * Both ends are included: for 1 and 10 the floor gives 0 to 9, and adding `min` gives 1 to 10.
 */
function randomInt(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}

/**
 * The addition quiz (one controller per quiz screen) and, as statics, the HTML5 games' daily play
 * limit. The statics read the synchronous preference store, so a game can be opened inside the tap.
 */
export class GameController {
  // ---- HTML5 games: daily play limit ----

  /** The day's play limit; below 1 means unlimited (`DailyPlayLimit`). */
  static getDailyPlayLimit = DailyPlayLimit.getDailyPlayLimit;
  static getDailyPlayCount = DailyPlayLimit.getDailyPlayCount;
  static isDailyPlayLimitReached = DailyPlayLimit.isDailyPlayLimitReached;
  static incrementDailyPlayCount = DailyPlayLimit.incrementDailyPlayCount;

  // ---- Addition quiz ----

  static isMathGameDailyLimitReached(): boolean {
    const count = PrefsHelper.getInt(Prefs, mathCountKey(), 0);
    const limit = PrefsHelper.getInt(Prefs, MATH_LIMIT_KEY, 5);
    // A limit of 0 or less never blocks. With the default of 5, a count of 4 still passes and a
    // count of 5 is stopped.
    return limit > 0 && count >= limit;
  }

  isLoading = true;
  rewardGems = 5;
  selectedIndex: number | undefined = undefined;
  isRevealing = false;
  /**
   * Set for the length of a reveal; taps that arrive meanwhile are dropped.
   */
  isBusy = false;
  adPriorities: string[] = ['none', 'none', 'none', 'none'];
  dailyClaimLimit = 5;
  correctCount = 0;
  /**
   * Holds as many `true` entries as `correctCount` says; the two change together and are reset
   * together. Each change puts a new array in place instead of altering the old one.
   */
  solvedSlots: boolean[] = [false, false, false];
  num1 = 0;
  num2 = 0;
  operator = '+';
  correctAnswer = 0;
  options: number[] = [];

  /** The congratulations sheet now open, if any. */
  private sheet: RouteHandle<unknown> | undefined;

  constructor(
    readonly onStateChanged: () => void,
    readonly onDiamondsUpdated: DiamondsCallback,
  ) {}

  init(): void {
    // Not awaited, but it runs up to its first `await` before returning, so the stored reward,
    // limit and priorities are in place before the first question is made.
    void this.fetchGameConfig();
    this.generateNextQuestion();
  }

  private endLoading(): void {
    this.isLoading = false;
    this.onStateChanged();
  }

  /** Loads the reward, the limit and the ad priorities: stored values, then the cache, then the backend. */
  async fetchGameConfig(): Promise<void> {
    try {
      this.dailyClaimLimit = PrefsHelper.getInt(Prefs, MATH_LIMIT_KEY, 5);
      this.rewardGems = PrefsHelper.getInt(Prefs, MATH_REWARD_KEY, 5);
      const stored = DEFAULT_MATH_PRIORITIES.map((d, i) => storedPriority(i + 1, d));
      this.adPriorities = [...stored];

      const cached = await AppCacheManager.get(MATH_CONFIG_CACHE_KEY, isMap);
      if (cached) {
        this.rewardGems = readInt(cached, 'math_game_reward_gems', this.rewardGems);
        this.dailyClaimLimit = readInt(cached, 'math_game_daily_limit', this.dailyClaimLimit);
        const ads = cached.ad_priorities;
        const adsObj = isJsonObject(ads) ? ads : {};
        // Merges position by position: a priority missing from the cached entry keeps its stored
        // or default text.
        this.adPriorities = stored.map((s, i) => {
          const v = adsObj[`ad_priority_${i + 1}`];
          return v === undefined || v === null ? s : textForm(v);
        });
        // Loading ends before any request, so a slow backend does not hold up the quiz.
        this.endLoading();
        // A fresh entry spares the request; an expired one has already been put to use and is now
        // refreshed.
        if (!AppCacheManager.isExpired(MATH_CONFIG_CACHE_KEY)) return;
      } else {
        this.endLoading();
      }

      const res = await GamesApi.fetchSolveEarnGame();
      // Status 0 comes with an error instead of a reply; throwing it sends it to the same log as
      // other failures, and the values loaded so far stay.
      if (res.status === 0) throw res.error;
      AppLogger.api(SETTINGS_LABEL, res.text, res.status);
      const data = jsonObject(res)?.data;
      if (res.status !== 200 || !isJsonObject(data)) return;

      const reward = parseIntStrict(textForm(data.math_game_reward_gems));
      // A number that can't be parsed leaves the earlier value, and that value is then what gets
      // stored and cached below.
      if (reward !== undefined) this.rewardGems = reward;
      const limit = parseIntStrict(textForm(data.math_game_daily_limit));
      if (limit !== undefined) this.dailyClaimLimit = limit;
      // The limit check on a tap reads this key, not `dailyClaimLimit`, so setting the field alone
      // would not change when taps are stopped.
      Prefs.setInt(MATH_LIMIT_KEY, this.dailyClaimLimit);
      Prefs.setInt(MATH_REWARD_KEY, this.rewardGems);
      const priorities = stored.map((s, i) => {
        const v = data[`ad_priority_${i + 1}`];
        return v === undefined ? s : textForm(v);
      });
      priorities.forEach((p, i) => Prefs.setString(`ad_priority_${i + 1}`, p));
      this.adPriorities = priorities;
      await AppCacheManager.set(
        MATH_CONFIG_CACHE_KEY,
        {
          math_game_reward_gems: this.rewardGems,
          math_game_daily_limit: this.dailyClaimLimit,
          ad_priorities: Object.fromEntries(priorities.map((p, i) => [`ad_priority_${i + 1}`, p])),
        },
        MATH_CONFIG_TTL_MS,
      );
    } catch (error) {
      AppLogger.apiError(SETTINGS_LABEL, error);
    } finally {
      // Also runs after the early returns above, so no path leaves `isLoading` set; listeners may
      // therefore be notified twice in one load.
      this.endLoading();
    }
  }

  /** A new addition: two addends 1..10 and four distinct positive options around the answer. */
  generateNextQuestion(): void {
    this.operator = '+';
    this.num1 = randomInt(1, 10);
    this.num2 = randomInt(1, 10);
    this.correctAnswer = this.num1 + this.num2;
    const set = new Set<number>([this.correctAnswer]);
    // The offset runs from -5 to 4. For the smallest answer, 2, candidates run from -3 to 6, of
    // which 1, 3, 4, 5 and 6 qualify, so the three wrong options can always be found and the loop
    // ends. The set drops duplicates.
    while (set.size < 4) {
      const candidate = this.correctAnswer + randomInt(0, 9) - 5;
      if (candidate > 0 && candidate !== this.correctAnswer) set.add(candidate);
    }
    const options = [...set];
    // Shuffles from the end, swapping each place with a random one at or before it; without this
    // the right answer would always come first.
    for (let i = options.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [options[i], options[j]] = [options[j], options[i]];
    }
    this.options = options;
  }

  /** A tap on option `index` holding `value`. */
  async handleOptionClick(context: ViewContext, value: number, index: number): Promise<void> {
    if (this.isBusy) return;
    // Checked before any state changes, so a stopped tap starts no reveal and leaves the round as
    // it was.
    if (GameController.isMathGameDailyLimitReached()) {
      void import('../ui/daily-limit-reached-sheet').then(({ DailyLimitReachedSheet }) => {
        if (context.isMounted()) DailyLimitReachedSheet.show(context);
      });
      return;
    }
    this.selectedIndex = index;
    this.isRevealing = true;
    this.isBusy = true;
    this.onStateChanged();
    // Judged before the wait, because `resetQuiz` could replace `correctAnswer` while the reveal
    // is running.
    const correct = value === this.correctAnswer;
    await new Promise<void>((resolve) => setTimeout(resolve, REVEAL_MS));
    this.isRevealing = false;
    this.selectedIndex = undefined;
    this.isBusy = false;
    if (correct) {
      const free = this.solvedSlots.indexOf(false);
      // With all three slots filled, a further right answer changes nothing, which keeps
      // `correctCount` at 3 or below.
      if (free >= 0) {
        this.solvedSlots = this.solvedSlots.map((s, i) => (i === free ? true : s));
        this.correctCount += 1;
      }
    }
    this.onStateChanged();
    // A wrong answer costs no progress: slots and count stay, and only the question changes.
    if (this.correctCount < 3) {
      this.generateNextQuestion();
      this.onStateChanged();
    } else if (context.isMounted()) {
      this.showCongratulationsSheet(context);
    }
  }

  showCongratulationsSheet(context: ViewContext): void {
    // The sheet's code loads when a round is won, not with every screen that reads the play count.
    void import('./math-congratulations-sheet').then(({ MathCongratulationsSheet }) => {
      if (!context.isMounted()) return;
      // The cancel callback uses `sheet` before `show` has returned it; that works because the
      // callback runs only on a later tap. Cancelling gives up the round without touching the
      // day's count.
      const sheet = MathCongratulationsSheet.show(
        context,
        () => {
          sheet.close();
          this.resetQuiz();
        },
        () => this.claimReward(context),
        this.rewardGems,
      );
      this.sheet = sheet;
    });
  }

  /** Plays a rewarded ad, then credits the cycle at once and confirms it with the backend behind. */
  async claimReward(context: ViewContext): Promise<void> {
    // Read from the store again at claim time; `adPriorities` only fills in for a position whose
    // key holds nothing.
    const walk = this.adPriorities.map((p, i) => storedPriority(i + 1, p));
    AppLogger.info(`MathGame Waterfall Priorities: [${walk.join(', ')}]`);
    // Kept in a local so that this claim closes the sheet it came from, even if the field is given
    // another one during the ad.
    const sheet = this.sheet;
    let sheetClosed = false;
    const dismissCongratulationsSheet = () => {
      // The sheet is closed when an ad shows and again asked for after the walk; the flag makes
      // the second call do nothing.
      if (sheetClosed || !context.isMounted()) return;
      sheetClosed = true;
      sheet?.close();
    };

    const watched = await new Promise<boolean>((resolve) => {
      runAdWaterfall({
        ...AdWalks.additionQuiz,
        onEvent: (event) => {
          // This handler replaces the one spread in above, so the event has to be passed on by
          // hand.
          AdWalks.additionQuiz.onEvent?.(event);
          if (event.type === 'showed') dismissCongratulationsSheet();
        },
        context,
        format: 'rewarded',
        priorities: walk,
        onComplete: () => resolve(true),
        onExhausted: () => resolve(false),
        // A screen gone before a Meta attempt ends the walk without an ad.
        onGone: () => resolve(false),
      });
    });
    dismissCongratulationsSheet();

    // Returns without a reset, so the solved slots stay filled when no ad was completed.
    if (!watched) {
      AppLogger.warn('MathGame Waterfall: All ad networks failed to load an ad.');
      if (context.isMounted()) CustomToast.showError(context, AppStrings.adLoadFailed);
      return;
    }
    AppLogger.info('MathGame: Ad finished successfully, claiming the reward.');
    // Gems are credited and announced only once the backend has confirmed the claim.
    const claim = newClaim();
    const gems = await this.claimGemsOnServerAndGetGems(claim);
    if (gems === 'refused' || gems === 'unanswered') {
      if (context.isMounted()) CustomToast.showError(context, AppStrings.failedToClaimReward);
    } else {
      const countKey = mathCountKey();
      // Adds one only if the reply gave no count. With 2 stored and a reply of 3, the store
      // already holds 3, and adding again would make it 4.
      if (!gems.counted) Prefs.setInt(countKey, PrefsHelper.getInt(Prefs, countKey, 0) + 1);
      const total = readCreditedAmount(gems.total);
      // The backend's gem total; without a readable one the balance is fetched from the backend.
      if (total === undefined) requestBalanceResync();
      else this.onDiamondsUpdated(total, { isAbsolute: true });
      if (context.isMounted()) this.showSuccessToast();
    }
    // Reached by confirmed, refused and unanswered claims alike: once the ad was completed, the
    // round is used up.
    if (context.isMounted()) this.resetQuiz();
  }

  /**
   * Claims the cycle with the backend. Writes only the counters the reply carries. A confirmed
   * claim gives the reply's gem total (as it came) and whether it carried the day's count.
   */
  private async claimGemsOnServerAndGetGems(
    claim: Claim,
  ): Promise<{ total: unknown; counted: boolean } | 'refused' | 'unanswered'> {
    try {
      const res = await GamesApi.claimMathGame(claim.requestId);
      if (res.status === 0) throw res.error;
      AppLogger.api(CLAIM_LABEL, res.text, res.status);
      const body = jsonObject(res);
      if (!body) throw new Error(`HTTP ${res.status}: the reply is not a JSON object`);
      // A refusal is a definite answer, so unlike the `catch` path it does not mark the claim
      // uncertain.
      if (res.status !== 200 || body.status !== true) return 'refused';
      if (body.data === undefined || body.data === null) return { total: undefined, counted: false };
      if (!isJsonObject(body.data)) throw new JsonTypeError('data', 'object', body.data);
      // Both counters are read before either is stored, so a value that makes `readInt` throw
      // leaves the stored pair untouched.
      const played = readInt(body.data, 'played_games', undefined);
      const limit = readInt(body.data, 'daily_limit', undefined);
      if (played !== undefined) Prefs.setInt(mathCountKey(), played);
      if (limit !== undefined) {
        Prefs.setInt(MATH_LIMIT_KEY, limit);
        this.dailyClaimLimit = limit;
      }
      return { total: body.data.gems, counted: played !== undefined };
    } catch (error) {
      AppLogger.apiError(CLAIM_LABEL, error);
      // After a time-out or an unreadable reply, the backend may still have carried out the claim.
      claim.markUncertain();
      return 'unanswered';
    }
  }

  resetQuiz(): void {
    this.correctCount = 0;
    this.solvedSlots = [false, false, false];
    this.isRevealing = false;
    this.selectedIndex = undefined;
    this.isBusy = false;
    this.generateNextQuestion();
    this.onStateChanged();
  }

  private showSuccessToast(): void {
    // Shows the configured reward, since the reply's gem figure is a total and not the amount
    // added.
    showSnackBar(`+${this.rewardGems} ${AppStrings.gemsAddedSuccess}`, { kind: 'success', durationMs: 3000 });
  }
}
