import { AppLogger } from '../core/app-logger';
import { AppStrings } from '../i18n/app-strings';
import { safeWebUrl, urlLauncher } from '../platform/url-launcher';
import { balanceStore } from '../ui/balance-store';
import type { ViewContext } from '../ui/navigator';
import { showSnackBar } from '../ui/snack-bar';
import { DailyPlayLimit } from './daily-play-limit';
import type { GameModel } from './game-model';

/** The game that is out, and when it was opened (epoch milliseconds). */
export interface PendingGame {
  game: GameModel;
  startedAt: number;
}

/** Where a screen keeps its one pending game (a ref). */
export interface PendingGameSlot {
  current: PendingGame | null;
}

export { gameCoverUrl, isBareCover } from './game-cover';

/** The games library's word for a game that did not open: the translated snack bar. */
export function couldNotOpenGameSnackBar(): void {
  showSnackBar(AppStrings.couldNotOpenGame, { kind: 'error' });
}

/**
 * Opens a game from a tap, without awaiting anything so the new tab opens inside the gesture:
 * the day's limit, the address check, the launch, and only then the game is remembered. A game
 * that did not open (no usable address, a blocked pop-up) is reported by `reportNotOpened` while
 * the screen is shown.
 */
export function launchGame(
  ctx: ViewContext,
  game: GameModel,
  pending: PendingGameSlot,
  reportNotOpened: () => void = couldNotOpenGameSnackBar,
): void {
  if (DailyPlayLimit.isDailyPlayLimitReached()) {
    // The sheet's code loads when the limit is met, not with Home.
    void import('../ui/daily-limit-reached-sheet').then(({ DailyLimitReachedSheet }) => {
      if (ctx.isMounted()) DailyLimitReachedSheet.show(ctx);
    });
    return;
  }
  const url = safeWebUrl(game.url);
  let opened = false;
  if (url) {
    try {
      opened = urlLauncher.get().launch(url, 'inApp');
    } catch (error) {
      AppLogger.apiError('Failed to launch game URL', error);
    }
  }
  if (opened) {
    pending.current = { game, startedAt: Date.now() };
    return;
  }
  if (ctx.isMounted()) reportNotOpened();
}

/**
 * Judges the return from a game (call it on "resumed"). The pending game is read and forgotten in
 * one step, so one return is judged once. Whole seconds away below the play time show the
 * early-return warning; otherwise the play is counted once and the reward goes through the
 * success dialog, each confirmed credit reaching the balance (then `onCredited`).
 */
export function judgeGameReturn(
  ctx: ViewContext,
  pending: PendingGameSlot,
  onCredited?: (amount: number) => void,
): 'none' | 'early' | 'credited' {
  const out = pending.current;
  if (!out) return 'none';
  pending.current = null;
  const { game } = out;
  const elapsed = Math.trunc((Date.now() - out.startedAt) / 1000);
  if (elapsed < game.playTime) {
    void import('../ui/game-failed-dialog').then(({ GameFailedDialog }) => {
      if (ctx.isMounted()) GameFailedDialog.show(ctx, { title: game.title, requiredSeconds: game.playTime });
    });
    return 'early';
  }
  DailyPlayLimit.incrementDailyPlayCount();
  const limit = DailyPlayLimit.getDailyPlayLimit();
  const count = DailyPlayLimit.getDailyPlayCount();
  if (!ctx.isMounted()) return 'credited';
  // The success dialog's code (and its celebration) loads when a game has been won.
  void import('../ads/universal-success-dialog')
    .then(({ UniversalSuccessDialog }) => {
      if (!ctx.isMounted()) return;
      UniversalSuccessDialog.show(ctx, game.winReward, game.title, (amount, { fetched }) => {
        if (!fetched) void balanceStore.updateCoins(amount);
        onCredited?.(amount);
        const remaining = limit < 1 ? 'Unlimited' : String(Math.min(Math.max(limit - count, 0), limit));
        AppLogger.info(
          `[GAME REWARD] Credit API hit successfully. Coins credited: ${amount}. Today's Played Games: ${count}. Remaining Play Limit: ${remaining}`,
        );
      });
    })
    .catch((error: unknown) => AppLogger.apiError('Game reward dialog', error));
  return 'credited';
}
