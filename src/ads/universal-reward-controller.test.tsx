import { act, render, screen } from '@testing-library/react';
import { setBalanceResyncHandler } from '../ui/balance-resync';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '../../server/state';
import { dayKey } from '../core/dates';
import { Prefs } from '../core/prefs';
import { server } from '../test/msw-server';
import { CustomToast } from '../ui/custom-toast';
import { AppNavigatorState, type ViewContext } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator-host';
import { AdManager } from './ad-manager';
import { waterfallNetworkName } from './ad-waterfall';
import { adImagePrecacher, FakeAdImagePrecacher } from '../platform/ad-image-precacher';
import { CustomAdsManager } from './custom-ads-manager';
import { FacebookAdManager } from './facebook-ad-manager';
import {
  CREDIT_TIMEOUT_MS,
  doublePriorityNames,
  UniversalRewardController,
} from './universal-reward-controller';
import { testLogs as logs } from '../test/test-logs';
import { maskedCredential } from '../../server/lib';

/**
 * The played counters are stored under keys that end in the day, so it is computed on each use and
 * follows the clock in force, real or faked.
 */
const day = () => dayKey(new Date());
const TOKEN = 'tok-demo-1';

/**
 * `leave` only changes what `isMounted` reports; the dialog's route stays open. This imitates a
 * view that has gone while a running claim still holds its context.
 */
function ctxFixture() {
  const nav = new AppNavigatorState();
  nav.open(<p>dialog</p>);
  let mounted = true;
  const ctx: ViewContext = { navigator: nav, isMounted: () => mounted };
  return { nav, ctx, leave: () => (mounted = false) };
}

/** Replies to one endpoint with a fixed body, counting the calls. */
function reply(path: string, body: Record<string, unknown>, status = 200) {
  const seen: unknown[] = [];
  server.use(
    http.post(`*/api/${path}`, async ({ request }) => {
      seen.push(await request.json());
      return HttpResponse.json(body, { status });
    }),
  );
  return seen;
}

/** Scripted ad networks: what each one does when asked. */
function networks(script: {
  /**
   * Left out, AdMob fails to load and would also fail to show. "showFails" loads first, so both
   * steps turn up in `calls`.
   */
  admob?: 'watched' | 'loadFails' | 'showFails';
  admobReady?: boolean;
  meta?: boolean;
}) {
  const calls: string[] = [];
  // The readiness flag is a getter, hence the "get" argument. It is false unless a test asks
  // otherwise, which makes the controller load an ad before showing it.
  vi.spyOn(AdManager, 'isRewardedAdReady', 'get').mockReturnValue(script.admobReady ?? false);
  vi.spyOn(AdManager, 'loadRewardedAd').mockImplementation(async (onFailed, onLoaded) => {
    // Recorded before a callback runs, because the callback may already start the next network.
    // The list therefore keeps the order of asking.
    calls.push('admob.load');
    if (script.admob === 'loadFails' || script.admob === undefined) onFailed();
    else onLoaded();
  });
  vi.spyOn(AdManager, 'showRewardedAd').mockImplementation((onDismissed, onFailed) => {
    calls.push('admob.show');
    // Being dismissed is what stands for a watched AdMob ad; the script has no separate reward
    // signal.
    if (script.admob === 'watched') onDismissed();
    else onFailed();
  });
  // A watched Meta ad is `onDone` plus a true result. The reward callback is never run here, so
  // these claims cannot come to depend on it.
  vi.spyOn(FacebookAdManager, 'showRewardedAd').mockImplementation(async (onDone, onFailed) => {
    calls.push('facebook');
    if (script.meta) onDone();
    else onFailed();
    return !!script.meta;
  });
  // Scripted to end unwatched whatever the test asks for; the last group runs the real in-app ad
  // instead.
  const inApp = vi.spyOn(CustomAdsManager, 'showRewarded').mockImplementation(async () => {
    calls.push('inapp');
    return false;
  });
  return { calls, inApp };
}

beforeEach(() => {
  Prefs.setString('authToken', TOKEN);
});
afterEach(() => {
  // Done here rather than inside the tests, so that one which fails halfway cannot leave a faked
  // clock to the next.
  vi.useRealTimers();
  CustomAdsManager.resetForTests();
});

describe('claimNormalReward', () => {
  // "game" and "football_quiz" share the balance endpoint and do not send their task id, while the
  // other sources post only an id to an endpoint of their own. A missing read-and-earn id must
  // travel as null: left undefined, the field would vanish from the JSON.
  it.each([
    [
      'game',
      7,
      'game/update-balance',
      { amount: 40, type: 'coin', source: 'game_play', description: 'Played game: Tower' },
      'POST /game/update-balance (Auto)',
    ],
    [
      'football_quiz',
      7,
      'game/update-balance',
      { amount: 40, type: 'coin', source: 'game_play', description: 'Played game: Tower' },
      'POST /game/update-balance (Auto)',
    ],
    ['read_earn', 7, 'read-earn/complete', { read_earn_task_id: 7 }, 'POST /read-earn/complete (Auto)'],
    [
      'read_earn',
      undefined,
      'read-earn/complete',
      { read_earn_task_id: null },
      'POST /read-earn/complete (Auto)',
    ],
    [
      'watch_video',
      3,
      'watch-video/complete',
      { watch_video_item_id: 3 },
      'POST /watch-video/complete (Auto)',
    ],
    ['follow_us', 2, 'follow/claim', { channel_id: 2 }, 'POST /follow/claim (Auto)'],
  ])('source %s (task %s) posts %s', async (source, taskId, path, body, label) => {
    const seen = reply(path, { status: true, data: { credited: 40 } });
    const onCredited = vi.fn();
    await expect(
      UniversalRewardController.claimNormalReward(40, onCredited, source, taskId, 'Tower'),
    ).resolves.toBe(true);
    // Comparing the whole array also proves that exactly one request was sent and that its body
    // has no further field. The `request_id` must be 32 lower-case hex digits.
    expect(seen).toEqual([{ ...body, request_id: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
    expect(onCredited).toHaveBeenCalledExactlyOnceWith(40, { fetched: false });
    expect(logs.some((l) => l.includes(`[API RESPONSE] ${label}`))).toBe(true);
  });

  // A usable `credited` replaces the amount asked for, 15 instead of 40, and needs no balance
  // fetch. A negative one is treated as if no amount had been named, so -500 is never reported to
  // the screen.
  it.each<[string, Record<string, unknown>, boolean, unknown[] | undefined, number]>([
    ['names what it credited', { status: true, data: { credited: 15 } }, true, [15, { fetched: false }], 0],
    // The amount asked for is shown; the balance comes from the backend.
    ['names no amount', { status: true }, true, [40, { fetched: true }], 1],
    ['names a negative amount', { status: true, data: { credited: -500 } }, true, [40, { fetched: true }], 1],
    // Some callers count the reward ahead: a refusal has the balance fetched.
    ['refuses', { status: false, message: 'Limit' }, false, undefined, 1],
  ])('a reply that %s', async (_label, body, ok, reported, fetches) => {
    reply('read-earn/complete', body);
    const resyncs = vi.fn();
    const stopResync = setBalanceResyncHandler(resyncs);
    try {
      const onCredited = vi.fn();
      expect(await UniversalRewardController.claimNormalReward(40, onCredited, 'read_earn', 7, 'T')).toBe(ok);
      if (reported) expect(onCredited).toHaveBeenCalledExactlyOnceWith(...reported);
      else expect(onCredited).not.toHaveBeenCalled();
      expect(resyncs).toHaveBeenCalledTimes(fetches);
    } finally {
      // In `finally`, so that a failed assertion cannot leave this test's handler in place for
      // later ones.
      stopResync();
    }
  });

  it('stays confirmed when the reply is too deeply nested to print', async () => {
    // The reply is put together as text, since building it with a recursive serialiser could
    // itself run out of stack at 50 000 levels. The credit has been made by then, so trouble with
    // printing the reply must not turn it into a failure.
    const deep = '['.repeat(50_000) + ']'.repeat(50_000);
    server.use(
      http.post(
        '*/api/game/update-balance',
        () =>
          new HttpResponse(`{"status":true,"data":{"played_games":1,"extra":${deep}}}`, {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    const onCredited = vi.fn();
    await expect(
      UniversalRewardController.claimNormalReward(30, onCredited, 'game', undefined, 'T'),
    ).resolves.toBe(true);
    expect(onCredited).toHaveBeenCalledOnce();
  });

  it('sends "Bearer " with the stored token, and alone when none is stored', async () => {
    await UniversalRewardController.claimNormalReward(10, vi.fn(), 'game', undefined, 'T');
    Prefs.remove('authToken');
    await UniversalRewardController.claimNormalReward(10, vi.fn(), 'game', undefined, 'T');
    // An empty value is sent as "Bearer " (the HTTP layer trims the trailing blank).
    const headers = requestsTo('POST', 'game/update-balance').map((r) => r.headers.authorization?.trim());
    // The recorded requests hold the credential in masked form, so the expected header is masked
    // by the same function.
    expect(headers).toEqual([`Bearer ${maskedCredential(TOKEN)}`, 'Bearer']);
  });

  it('writes the counters the stand-in reports for each source', async () => {
    await UniversalRewardController.claimNormalReward(30, vi.fn(), 'game', undefined, 'Block Tower');
    await UniversalRewardController.claimNormalReward(30, vi.fn(), 'read_earn', 4, 'Article');
    await UniversalRewardController.claimNormalReward(30, vi.fn(), 'watch_video', 4, 'Clip');
    await UniversalRewardController.claimNormalReward(30, vi.fn(), 'follow_us', 1, 'Channel');
    // Four claims leave the game count at 1, so the other sources do not add to it. The game limit
    // is stored as text and the two other limits as integers, and the getters have to match.
    expect(Prefs.getInt(`games_played_count_${day()}`)).toBe(1);
    expect(Prefs.getString('daily_game_play_limit')).toBe('5');
    expect(Prefs.getInt(`read_earn_played_count_${day()}`)).toBe(1);
    expect(Prefs.getInt('read_earn_daily_limit')).toBe(5);
    expect(Prefs.getInt(`watch_video_played_count_${day()}`)).toBe(1);
    expect(Prefs.getInt('watch_video_daily_limit')).toBe(5);
  });

  // Only the boolean true confirms a credit, and an error status overrides a body that claims
  // success. The count of 9 in two of the replies would show up in the preferences if counters
  // were written before the reply had been judged.
  it.each([
    ['a refusal ("status" false)', { status: false, message: 'No' }, 200],
    ['"status" given as the text "true"', { status: 'true', data: { played_games: 9 } }, 200],
    ['a 500', { status: true, data: { played_games: 9 } }, 500],
  ])('gives false for %s without calling back or writing anything', async (_label, body, status) => {
    reply('game/update-balance', body, status);
    const onCredited = vi.fn();
    await expect(
      UniversalRewardController.claimNormalReward(30, onCredited, 'game', undefined, 'T'),
    ).resolves.toBe(false);
    expect(onCredited).not.toHaveBeenCalled();
    expect(Prefs.getInt(`games_played_count_${day()}`)).toBeUndefined();
  });

  describe('writes only the counters that the reply carries', () => {
    beforeEach(() => {
      // The stored values differ from the valid ones in the replies, so a value that was kept can
      // be told from one that was written.
      Prefs.setInt(`games_played_count_${day()}`, 3);
      Prefs.setString('daily_game_play_limit', '8');
      Prefs.setInt(`read_earn_played_count_${day()}`, 2);
      Prefs.setInt('read_earn_daily_limit', 9);
    });

    // Count and limit are judged separately, so one may be written while the other is kept. The
    // limit may come as a number or as text and is stored as text, but `true` is refused. The
    // count must be a number: "4" leaves the stored 3.
    it.each([
      ['no "data"', 'game', { status: true }, 3, '8'],
      ['"data" without the limit', 'game', { status: true, data: { played_games: 4 } }, 4, '8'],
      ['"data" without the count', 'game', { status: true, data: { daily_play_limit: 6 } }, 3, '6'],
      [
        'the limit as text',
        'game',
        { status: true, data: { played_games: 4, daily_play_limit: '7' } },
        4,
        '7',
      ],
      [
        'wrongly typed counters',
        'game',
        { status: true, data: { played_games: '4', daily_play_limit: true } },
        3,
        '8',
      ],
    ])('game reply with %s', async (_label, source, body, count, limit) => {
      reply('game/update-balance', body);
      const onCredited = vi.fn();
      await expect(
        UniversalRewardController.claimNormalReward(30, onCredited, source, undefined, 'T'),
      ).resolves.toBe(true);
      // Missing or unusable counters affect only what is stored; the credit itself still counts as
      // confirmed.
      expect(onCredited).toHaveBeenCalledOnce();
      expect(Prefs.getInt(`games_played_count_${day()}`)).toBe(count);
      expect(Prefs.getString('daily_game_play_limit')).toBe(limit);
    });

    it('read-and-earn reply without "daily_limit" keeps the stored limit', async () => {
      // This endpoint calls its count `played_today`, unlike the `played_games` of the game
      // replies.
      reply('read-earn/complete', { status: true, data: { played_today: 3 } });
      await UniversalRewardController.claimNormalReward(30, vi.fn(), 'read_earn', 1, 'A');
      expect(Prefs.getInt(`read_earn_played_count_${day()}`)).toBe(3);
      expect(Prefs.getInt('read_earn_daily_limit')).toBe(9);
    });

    it('a follow-us claim writes nothing, even with game counters in its reply', async () => {
      // Read as a game reply, this would set today's count from 3 back to 0 and lower the limit
      // from 8 to 1.
      reply('follow/claim', { status: true, coins: 50, data: { played_games: 0, daily_play_limit: 1 } });
      await UniversalRewardController.claimNormalReward(50, vi.fn(), 'follow_us', 1, 'C');
      expect(Prefs.getInt(`games_played_count_${day()}`)).toBe(3);
      expect(Prefs.getString('daily_game_play_limit')).toBe('8');
    });
  });

  it('counts a request that has not answered after 10 seconds as a failure', async () => {
    vi.useFakeTimers();
    setFault('POST game/update-balance', { kind: 'hang' });
    const onCredited = vi.fn();
    let result: boolean | undefined;
    // Not awaited, because the promise can settle only when the faked clock moves. `result` stays
    // undefined until then, which tells a pending claim from a failed one.
    void UniversalRewardController.claimNormalReward(30, onCredited, 'game', undefined, 'T').then(
      (r) => (result = r),
    );
    // Stops 100 ms before the time-out and then goes 100 ms past it: 9900 ms, then 10 100 ms.
    await vi.advanceTimersByTimeAsync(CREDIT_TIMEOUT_MS - 100);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(result).toBe(false);
    expect(onCredited).not.toHaveBeenCalled();
    expect(logs.some((l) => l.includes('[API ERROR] Universal auto credit error'))).toBe(true);
  });

  it("stays true when the confirmed credit's callback throws (so nobody retries a paid credit)", async () => {
    const onCredited = vi.fn(() => {
      throw new Error('screen gone');
    });
    await expect(
      UniversalRewardController.claimNormalReward(30, onCredited, 'game', undefined, 'Block Tower'),
    ).resolves.toBe(true);
  });
});

describe('claimDoubleReward', () => {
  it('with no priorities stored tries AdMob then Meta, skips "unity" and "none", and shows "Ad Load Failed"', async () => {
    const { ctx } = ctxFixture();
    const { calls } = networks({});
    const toast = vi.spyOn(CustomToast, 'showError');
    const onCredited = vi.fn();
    await expect(UniversalRewardController.claimDoubleReward(40, ctx, onCredited, 'game', 'T')).resolves.toBe(
      false,
    );
    // After a failed load there is no attempt to show, and the walk moves on to Meta. The message
    // comes once, after the last name, and no credit is requested because no ad was watched.
    expect(calls).toEqual(['admob.load', 'facebook']);
    expect(toast).toHaveBeenCalledExactlyOnceWith(ctx, 'Ad Load Failed');
    expect(requestsTo('POST', 'game/update-balance')).toHaveLength(0);
    expect(onCredited).not.toHaveBeenCalled();
  });

  // Names are compared exactly, so a capital letter or a blank makes one unknown, and it is passed
  // over like "unity". "custom_ad" is a second name for the in-app ad.
  it.each([
    ['admob', ['admob.load', 'admob.show']],
    ['AdMob', []],
    [' admob', []],
    ['facebook', ['facebook']],
    ['Facebook ', []],
    ['inapp', ['inapp']],
    ['custom_ad', ['inapp']],
    ['unity', []],
  ])(
    'takes the name %j as stored (the waterfall helpers would lower-case and trim it)',
    async (name, expected) => {
      // All four slots are filled, so no default name can add a call of its own.
      for (let i = 1; i <= 4; i++) Prefs.setString(`ad_priority_${i}`, i === 1 ? name : 'none');
      expect(doublePriorityNames('game')).toEqual([name, 'none', 'none', 'none']);
      const { ctx } = ctxFixture();
      // With "showFails" a recognised "admob" leaves both of its steps in the list and still ends
      // without a credit.
      const { calls } = networks({ admob: 'showFails' });
      await UniversalRewardController.claimDoubleReward(40, ctx, vi.fn(), 'game', 'T');
      expect(calls).toEqual(expected);
    },
  );

  it('differs there from the waterfall helpers, which read " admob" and "Facebook " as networks', async () => {
    expect(['AdMob', ' admob', 'Facebook '].map(waterfallNetworkName)).toEqual([
      'admob',
      'admob',
      'facebook',
    ]);
    ['AdMob', ' admob', 'Facebook ', 'none'].forEach((n, i) => Prefs.setString(`ad_priority_${i + 1}`, n));
    const { ctx } = ctxFixture();
    // AdMob and Meta would both succeed if asked, so the empty list below can only come from the
    // names not being recognised.
    const { calls } = networks({ admob: 'watched', admobReady: true, meta: true });
    await expect(UniversalRewardController.claimDoubleReward(40, ctx, vi.fn(), 'game', 'T')).resolves.toBe(
      false,
    );
    expect(calls).toEqual([]);
  });

  // The plain game source reads its names without a prefix. Two of the sent sources do not simply
  // add "_double" to the given one: "game" becomes "game_play_double" and "follow_us" becomes
  // "follow_channel_double". Every doubled credit goes to the balance endpoint, including those
  // whose normal claim has its own.
  it.each([
    ['game', '', 'game_play_double', 'Watched rewarded ad for 2x gameplay coins in Tower'],
    ['read_earn', 'read_earn_', 'read_earn_double', 'Watched ad for 2x Read & Earn coins in: Tower'],
    ['watch_video', 'watch_video_', 'watch_video_double', 'Watched ad for 2x Watch Video coins in: Tower'],
    [
      'history_quiz',
      'history_quiz_',
      'history_quiz_double',
      'Watched ad for 2x History Quiz coins in: Tower',
    ],
    [
      'football_quiz',
      'football_quiz_',
      'football_quiz_double',
      'Watched ad for 2x Football Quiz coins in: Tower',
    ],
    ['follow_us', 'follow_us_', 'follow_channel_double', 'Watched ad for 2x Follow Us coins in: Tower'],
  ])(
    'source %s reads the "%sad_priority_" names and credits %s after the ad',
    async (source, prefix, sent, description) => {
      // Only slot 1 under the source's own prefix is set. If a prefixed source read the plain
      // names, it would find none, and AdMob would be asked before Meta.
      Prefs.setString(`${prefix}ad_priority_1`, 'facebook');
      const { ctx } = ctxFixture();
      const { calls } = networks({ meta: true });
      const seen = reply('game/update-balance', { status: true, data: { credited: 40 } });
      const onCredited = vi.fn();
      await expect(
        UniversalRewardController.claimDoubleReward(40, ctx, onCredited, source, 'Tower'),
      ).resolves.toBe(true);
      expect(calls).toEqual(['facebook']);
      expect(seen).toEqual([
        { amount: 40, type: 'coin', source: sent, description, request_id: expect.any(String) },
      ]);
      expect(onCredited).toHaveBeenCalledExactlyOnceWith(40, { fetched: false });
      expect(logs.some((l) => l.includes('POST /game/update-balance (Double)'))).toBe(true);
    },
  );

  it('counts an AdMob ad that is already waiting as watched when dismissed, without loading', async () => {
    const { ctx } = ctxFixture();
    // With an ad waiting, a load would only delay the user, so the list must hold the show step
    // alone.
    const { calls } = networks({ admob: 'watched', admobReady: true });
    reply('game/update-balance', { status: true, data: { played_games: 3, daily_play_limit: 5 } });
    await expect(UniversalRewardController.claimDoubleReward(40, ctx, vi.fn(), 'game', 'T')).resolves.toBe(
      true,
    );
    expect(calls).toEqual(['admob.show']);
    // The remainder is worked out from the two counters of the reply: 5 - 3 = 2.
    expect(logs).toContainEqual(
      expect.stringContaining(
        "[GAME REWARD] Double Credit API hit successfully. Coins credited: 40. Today's Played Games: 3. Remaining: 2.",
      ),
    );
  });

  it('logs the remainder 9999 when the limit is 0', async () => {
    const { ctx } = ctxFixture();
    networks({ admob: 'watched', admobReady: true });
    // Plain subtraction would give 0 - 12 = -12; a limit of 0 is logged with the fixed remainder
    // instead.
    reply('game/update-balance', { status: true, data: { played_games: 12, daily_play_limit: 0 } });
    await UniversalRewardController.claimDoubleReward(40, ctx, vi.fn(), 'game', 'T');
    expect(logs).toContainEqual(expect.stringContaining("Today's Played Games: 12. Remaining: 9999."));
  });

  it("a doubled read-and-earn reply without read counters keeps the day's read count", async () => {
    Prefs.setInt(`read_earn_played_count_${day()}`, 3);
    Prefs.setInt('read_earn_daily_limit', 6);
    const { ctx } = ctxFixture();
    networks({ admob: 'watched', admobReady: true });
    // The doubled credit is answered by the game endpoint, here with game counters only. They must
    // not land in the read-and-earn values, nor be stored as games, since the claim came from
    // "read_earn".
    reply('game/update-balance', { status: true, data: { played_games: 1, daily_play_limit: 5 } });
    await expect(
      UniversalRewardController.claimDoubleReward(25, ctx, vi.fn(), 'read_earn', 'A'),
    ).resolves.toBe(true);
    expect(Prefs.getInt(`read_earn_played_count_${day()}`)).toBe(3);
    expect(Prefs.getInt('read_earn_daily_limit')).toBe(6);
    expect(Prefs.getInt(`games_played_count_${day()}`)).toBeUndefined();
  });

  // The first claim brings the read count to 1. It is still 1 after the doubled one, so watching
  // the ad does not use up a second article of the day.
  it('writes the read counters a doubled read-and-earn reply does carry (the stand-in sends them)', async () => {
    await UniversalRewardController.claimNormalReward(25, vi.fn(), 'read_earn', 1, 'A');
    const { ctx } = ctxFixture();
    networks({ admob: 'watched', admobReady: true });
    await expect(
      UniversalRewardController.claimDoubleReward(25, ctx, vi.fn(), 'read_earn', 'A'),
    ).resolves.toBe(true);
    expect(Prefs.getInt(`read_earn_played_count_${day()}`)).toBe(1);
  });

  it.each([['facebook'], ['inapp']])(
    'ends with false, without a toast, when the dialog has gone before %s',
    async (name) => {
      Prefs.setString('ad_priority_1', name);
      // AdMob is ready and would succeed in the second slot, so the empty `calls` shows that the
      // whole walk ended, not that one name was skipped.
      Prefs.setString('ad_priority_2', 'admob');
      const { ctx, leave } = ctxFixture();
      leave();
      const { calls } = networks({ admob: 'watched', admobReady: true });
      const toast = vi.spyOn(CustomToast, 'showError');
      await expect(UniversalRewardController.claimDoubleReward(40, ctx, vi.fn(), 'game', 'T')).resolves.toBe(
        false,
      );
      expect(calls).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('gives false without a message when the double credit is refused or times out', async () => {
    const { ctx } = ctxFixture();
    networks({ admob: 'watched', admobReady: true });
    // The ad itself was watched and only the credit fails, so the "Ad Load Failed" message would
    // be wrong here. The caller learns of it from the false result alone.
    const toast = vi.spyOn(CustomToast, 'showError');
    reply('game/update-balance', { status: false, message: 'nothing to double' });
    await expect(UniversalRewardController.claimDoubleReward(40, ctx, vi.fn(), 'game', 'T')).resolves.toBe(
      false,
    );
    server.resetHandlers();
    vi.useFakeTimers();
    setFault('POST game/update-balance', { kind: 'hang' });
    // The promise is kept and awaited only after the clock has passed the time-out; awaiting it at
    // once would never end.
    const pending = UniversalRewardController.claimDoubleReward(40, ctx, vi.fn(), 'game', 'T');
    await vi.advanceTimersByTimeAsync(CREDIT_TIMEOUT_MS + 100);
    await expect(pending).resolves.toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(logs.some((l) => l.includes('[API ERROR] Universal double credit error'))).toBe(true);
  });
});

describe('claimDoubleReward with the in-app rewarded ad', () => {
  // The ad screen's code loads on demand; load it before the clock is faked.
  beforeAll(() => import('./rewarded-ad-screen'));
  beforeEach(() => {
    adImagePrecacher.set(new FakeAdImagePrecacher());
    // The in-app ad comes first. AdMob is the name the walk turns to when that ad is left too
    // early.
    Prefs.setString('ad_priority_1', 'inapp');
    Prefs.setString('ad_priority_2', 'admob');
  });

  it('credits when the countdown ends, while the ad is still open', async () => {
    vi.useFakeTimers();
    const { nav, ctx } = ctxFixture();
    // The ad opens as a route in this navigator, so a host has to be rendered: the countdown lives
    // in the mounted screen.
    render(<NavigatorHost navigator={nav} />);
    const seen = reply('game/update-balance', { status: true });
    let result: boolean | undefined;
    void UniversalRewardController.claimDoubleReward(40, ctx, vi.fn(), 'game', 'T').then((r) => (result = r));
    // The screen appears only after asynchronous steps, so the pill is polled for. With a faked
    // clock each try also moves the time by the interval, and 20 ms keeps that small against the
    // 100 ms of slack below.
    await vi.waitFor(() => screen.getByTestId('ad-countdown'), { interval: 20 });
    await act(async () => {
      // 14 900 ms and then 15 100 ms lie on either side of the 15-second countdown, so neither
      // credit nor result may exist at the first stop.
      await vi.advanceTimersByTimeAsync(14_900);
    });
    expect(result).toBeUndefined();
    expect(seen).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // The countdown's end only starts the credit request; its answer arrives asynchronously, so
    // the result is polled for as well.
    await vi.waitFor(() => expect(result).toBe(true), { interval: 20 });
    expect(seen).toHaveLength(1);
    expect(nav.top?.options.name).toBe('in-app-rewarded');
  });

  it('goes on with the next name when the ad is left through its action button before the end', async () => {
    vi.useFakeTimers();
    const { nav, ctx } = ctxFixture();
    render(<NavigatorHost navigator={nav} />);
    vi.spyOn(AdManager, 'isRewardedAdReady', 'get').mockReturnValue(true);
    const admob = vi.spyOn(AdManager, 'showRewardedAd').mockImplementation((onDismissed) => onDismissed());
    reply('game/update-balance', { status: true });
    const pending = UniversalRewardController.claimDoubleReward(40, ctx, vi.fn(), 'game', 'T');
    await vi.waitFor(() => screen.getByTestId('ad-countdown'), { interval: 20 });
    await act(async () => {
      // Three of the 15 seconds: the reward callback has not run when the ad is left.
      await vi.advanceTimersByTimeAsync(3_000);
    });
    // The action closes the ad screen, which ends the in-app ad as unwatched, and the walk
    // continues with AdMob.
    act(() => screen.getByRole('button', { name: /Install Now/ }).click());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // The true result comes from the AdMob ad, which the script dismisses at once and which
    // therefore counts as watched.
    await expect(pending).resolves.toBe(true);
    expect(admob).toHaveBeenCalledOnce();
  });
});
