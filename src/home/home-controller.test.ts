/*
 * Checks the Home controller's pull-to-refresh and its handling of games that cannot be opened.
 * The refresh tests make one feed hang, move fake time up to and past its time-out, then pull
 * again and compare request counts. The game tests give the controller addresses that the fake
 * launcher does not handle and look at which message appears. The controller is built inside each
 * test, after the set-up, because it keeps the store it is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { DEMO_TOKEN } from '../../server/users';
import { AppCacheManager } from '../core/app-cache-manager';
import { Prefs } from '../core/prefs';
import { GameModel } from '../games/game-model';
import { LanguageController } from '../i18n/language-controller';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import { CustomToast } from '../ui/custom-toast';
import * as snackBar from '../ui/snack-bar';
import { AppNavigatorState } from '../ui/navigator';
import { FEED_TIMEOUT_MS } from './home-api';
import { createHomeController } from './home-controller';
import { createHomeStore, type HomeStore } from './home-store';

let store: HomeStore;
let syncs: number;

function controller() {
  const navigator = new AppNavigatorState();
  return createHomeController({
    store,
    context: () => ({ navigator, isMounted: () => true }),
    onRefresh: () => async () => {
      syncs += 1;
    },
  });
}

/** Lets the refresh run for `ms` of fake time; true when it has ended by then. */
async function endsWithin(refresh: Promise<void>, ms: number): Promise<boolean> {
  let ended = false;
  // Not awaited: the time-outs run on fake time, which moves only on the next line, so waiting
  // here first would hang the test.
  void refresh.then(() => (ended = true));
  await vi.advanceTimersByTimeAsync(ms);
  return ended;
}

beforeEach(() => {
  // Date keeps real time, so advancing these timers by ten seconds ages nothing that is measured
  // by the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  AppCacheManager.resetForTests();
  // Without a token the daily-rewards feed returns before it asks the server, and its case would
  // count no requests.
  Prefs.setString('authToken', DEMO_TOKEN);
  setFlags({ inAppAdsEnabled: false });
  store = createHomeStore();
  syncs = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  LanguageController.resetForTests();
});

describe('pull-to-refresh against a feed that never answers', () => {
  it.each(['banners', 'offer-walls', 'big-win-networks', 'games', 'daily-rewards', 'redeem/history'])(
    'GET %s gives up at its time-out, the refresh ends and the next pull runs again',
    async (path) => {
      setFault(`GET ${path}`, { kind: 'hang' });
      const home = controller();
      const first = home.handleRefresh();
      expect(store.get().isRefreshing).toBe(true);
      expect(await endsWithin(first, FEED_TIMEOUT_MS - 100)).toBe(false);
      // The slowest bound of a feed is the games catalogue's 10 s.
      expect(await endsWithin(first, 10_000)).toBe(true);
      expect(store.get().isRefreshing).toBe(false);
      const asked = requestsTo('GET', path).length;
      expect(asked).toBeGreaterThan(0);

      // Had the first refresh left the controller's busy flag set, this call would return at once:
      // isRefreshing would stay false and syncs would stop at 1.
      const second = home.handleRefresh();
      expect(store.get().isRefreshing).toBe(true);
      expect(await endsWithin(second, 10_100)).toBe(true);
      expect(syncs).toBe(2);
      expect(requestsTo('GET', path).length).toBeGreaterThan(asked);
    },
  );
});

describe('a game that does not open', () => {
  // The first address has a scheme outside the handled set; the second is a normal https address,
  // but the launcher handles no scheme.
  it.each([
    ['no usable address', 'javascript:alert(1)', new Set(['https:'])],
    ['a launch that opens nothing', 'https://play.example/1', new Set<string>()],
  ])(
    'with %s says so in the three-second error toast, in English whatever the language',
    async (_c, url, handled) => {
      // Stored before init, so a translated message would show up as a mismatch with the English
      // text.
      Prefs.setString('app_language', 'Spanish');
      await LanguageController.init();
      const launcher = new FakeUrlLauncher();
      launcher.handled = handled;
      urlLauncher.set(launcher);
      const toast = vi.spyOn(CustomToast, 'showError').mockImplementation(() => undefined);
      const snack = vi.spyOn(snackBar, 'showSnackBar').mockImplementation(() => undefined);
      controller().playGame(GameModel.fromJson({ id: 1, title: 'Star', url }));
      expect(toast).toHaveBeenCalledWith(expect.anything(), 'Could not open game link.');
      expect(snack).not.toHaveBeenCalled();
      expect(launcher.launched).toEqual([]);
    },
  );
});
