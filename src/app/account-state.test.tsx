/*
 * Checks that the end of a session removes the account's stored keys, cache entries and in-memory
 * state while the device's survive. The first suite seeds one sample of each kind, ends the
 * session by one road from a table, and then inspects preferences, caches, the balance store and
 * the navigator. The second shows that account cache entries depend on a stored token. The last
 * drives sign-in, tabs, screens and claims over a recording storage, so that a key neither side
 * claims makes it fail. Key ownership comes from `isAccountKey` on one side and the local device
 * list on the other; a new stored key has to belong to one of them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adsSettings, apiSettings, solveEarnGameSettings } from '../../server/handlers/settings';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { DEMO_EMAIL, DEMO_TOKEN } from '../../server/users';
import { AuthController } from '../account/auth-controller';
import { fetchFollowChannels, FollowChannelCache } from '../account/follow-us-api';
import { ProfileScreen } from '../account/profile-screen';
import { ReferralController } from '../account/referral-controller';
import { ReferralScreen } from '../account/referral-screen';
import { fetchRemoteDoc } from '../account/use-legal-document';
import { DeviceSecurityService } from '../account/device-security-service';
import { UniversalRewardController } from '../ads/universal-reward-controller';
import { config } from '../config';
import { isAccountKey } from '../core/account-state';
import { AppCacheManager, isList, isMap } from '../core/app-cache-manager';
import { dayKey } from '../core/dates';
import { Prefs } from '../core/prefs';
import { AllGamesScreen } from '../games/all-games-screen';
import { CaptchaScreen } from '../games/captcha-screen';
import { PlayGamesScreen } from '../games/play-games-screen';
import { FootballQuizScreen, HistoryQuizScreen } from '../games/trivia-quiz-screen';
import { SuperOfferController } from '../offers/super-offer-controller';
import { device, FakeDevice } from '../platform/device';
import {
  FakeKeyValueStorage,
  FakeStorageChanges,
  keyValueStorage,
  storageChanges,
} from '../platform/key-value-storage';
import { LuckySpinScreen } from '../tasks/lucky-spin-screen';
import { ReadEarnScreen } from '../tasks/read-earn-screen';
import { ScratchCardScreen } from '../tasks/scratch-card-screen';
import { renderWithApp, repliesRead, storeSignIn } from '../test/app-driver';
import { newClaim } from '../ui/claim';
import { balanceStore } from '../ui/balance-store';
import { showDialog } from '../ui/surface-routes';
import { followSessionAcrossTabs, SESSION_FOLLOW_SETTLE_MS } from '../ui/session-follow';
import { LeaderboardScreen } from '../wallet/leaderboard-screen';
import { MyWonGiftsScreen } from '../wallet/my-won-gifts-screen';
import { RewardHistoryScreen } from '../wallet/reward-history-screen';
import { NavigationHub } from './navigation-hub';
import { syncDataWithApi } from './navigation-hub-sync';
import { SmartRatingController } from './smart-rating-controller';
import { createStartupState, StartupChecks } from './startup-checks';
import './account-keys';

/**
 * Nothing of an account outlives its session: every road that ends one leaves none of the
 * account's keys, cache entries or remembered lists behind, and keeps the device's.
 */

const DAY = dayKey();

/** What the device keeps across accounts, and why. */
const DEVICE_STATE: ReadonlyArray<[key: string | RegExp, why: string]> = [
  ['isLoggedIn', 'the sign-in flag: false after a session'],
  ['app_language', 'the language of the device'],
  ['app_device_id', "the device's id, which the backend's one-device rule relies on"],
  [/^smart_rating_/, 'the rating prompt counts app opens on this device'],
  [/^cached_doc_/, 'the public legal pages'],
  [/^(currencySymbol|coinConversionRate|daily_reward_multiplier)$/, 'the general settings'],
  [/^([a-z_]+_)?ad_priority_[1-4]$/, "the features' ad priorities, backend settings"],
  [/_daily_limit$|^daily_game_play_limit$|^math_game_reward_gems$/, 'limits the backend sets for everyone'],
  [
    /^app_cache_(home_ui_settings|home_banners|home_offerwalls|home_big_win_networks|home_games)$/,
    'catalogues',
  ],
  [
    /^app_cache_(all_games_list|redeem_gateways_with_methods|lucky_spin_config|math_game_config)$/,
    'catalogues',
  ],
  [/^app_cache_referral_multi_level_settings$/, 'the referral levels, the same for everyone'],
];

/** The settings documents the app mirrors member by member (the stand-in's own documents). */
const MIRRORED_SETTINGS = new Set([
  ...Object.keys(adsSettings()),
  ...Object.keys(apiSettings()),
  ...Object.keys(solveEarnGameSettings()),
]);

/**
 * String entries must equal the whole key, while patterns are tested against it. None of the
 * patterns has the global flag, so repeated `test` calls carry no position over from one key to
 * the next.
 */
function isDeviceKey(key: string): boolean {
  return (
    MIRRORED_SETTINGS.has(key) ||
    DEVICE_STATE.some(([k]) => (typeof k === 'string' ? k === key : k.test(key)))
  );
}

/** Every key stored now that is neither the account's nor the device's. */
const unclassified = (keys: Iterable<string>) => [...keys].filter((k) => !isAccountKey(k) && !isDeviceKey(k));

/** One of each kind of the account's state, as the app stores it. */
const ACCOUNT_PREFS: Record<string, () => boolean> = {
  // Each property name repeats the key its function writes, because the checks look up the
  // property names. If the two differed, the check for leftovers would pass without having tested
  // anything.
  authToken: () => Prefs.setString('authToken', DEMO_TOKEN),
  userEmail: () => Prefs.setString('userEmail', DEMO_EMAIL),
  userName: () => Prefs.setString('userName', 'Demo User'),
  userId: () => Prefs.setInt('userId', 1),
  userCountry: () => Prefs.setString('userCountry', 'Bangladesh'),
  userCountryCode: () => Prefs.setString('userCountryCode', 'BD'),
  userCountryFlag: () => Prefs.setString('userCountryFlag', '🇧🇩'),
  referralCode: () => Prefs.setString('referralCode', 'QD1001'),
  userReferralCode: () => Prefs.setString('userReferralCode', 'QD1001'),
  pending_signup_bonus: () => Prefs.setInt('pending_signup_bonus', 50),
  // Balance keys carry the account's email in front, so clearing must recognise them by their
  // ending and not by a fixed name.
  [`${DEMO_EMAIL}_coins`]: () => Prefs.setInt(`${DEMO_EMAIL}_coins`, 1250),
  [`${DEMO_EMAIL}_diamonds`]: () => Prefs.setInt(`${DEMO_EMAIL}_diamonds`, 40),
  [`${DEMO_EMAIL}_invites`]: () => Prefs.setInt(`${DEMO_EMAIL}_invites`, 3),
  [`${DEMO_EMAIL}_dailyRewardClaimed`]: () => Prefs.setBool(`${DEMO_EMAIL}_dailyRewardClaimed`, true),
  // A balance key with no email before the underscore has to go as well.
  _coins: () => Prefs.setInt('_coins', 100),
  [`${config.fallbackAccountEmail}_diamonds`]: () =>
    Prefs.setInt(`${config.fallbackAccountEmail}_diamonds`, 2),
  super_offer_unlocked_id: () => Prefs.setInt('super_offer_unlocked_id', 1),
  super_offer_unlocked_account: () => Prefs.setString('super_offer_unlocked_account', DEMO_EMAIL),
  super_offer_saved_storage_mb: () => Prefs.setDouble('super_offer_saved_storage_mb', 8192),
  // The day is part of the name, so clearing needs a rule for the whole family of counters. `DAY`
  // is read once when the module loads, which keeps the seeded name and the checked name the same.
  [`super_offers_played_count_${DAY}`]: () => Prefs.setInt(`super_offers_played_count_${DAY}`, 1),
  [`read_earn_played_count_${DAY}`]: () => Prefs.setInt(`read_earn_played_count_${DAY}`, 2),
  [`watch_video_played_count_${DAY}`]: () => Prefs.setInt(`watch_video_played_count_${DAY}`, 3),
  [`games_played_count_${DAY}`]: () => Prefs.setInt(`games_played_count_${DAY}`, 4),
  [`math_games_played_count_${DAY}`]: () => Prefs.setInt(`math_games_played_count_${DAY}`, 5),
};

/**
 * These are names as `AppCacheManager` takes them. In the preferences they appear with
 * `app_cache_` in front, which the checks add when they look for `app_cache_super_offers_data` and
 * the like.
 */
const ACCOUNT_CACHES = [
  'super_offers_data',
  'super_offers_tx_history',
  'home_redeem_history',
  'referral_invite_milestones',
  'read_earn_config',
  'read_earn_history',
  'football_quiz_data',
  'history_quiz_data',
];

/**
 * The counterpart of the account samples: these must still be stored after the session, so
 * clearing the whole storage would fail the test.
 */
const DEVICE_PREFS: Record<string, () => boolean> = {
  app_language: () => Prefs.setString('app_language', 'Spanish'),
  app_device_id: () => Prefs.setString('app_device_id', 'zr-1700000000000-111111'),
  smart_rating_open_count: () => Prefs.setInt('smart_rating_open_count', 4),
  currencySymbol: () => Prefs.setString('currencySymbol', '$'),
  coinConversionRate: () => Prefs.setString('coinConversionRate', '100'),
  ad_priority_1: () => Prefs.setString('ad_priority_1', 'admob'),
  // Covered by the ad priority pattern through its optional prefix: `football_quiz_` matches the
  // group, then `ad_priority_1` the rest.
  football_quiz_ad_priority_1: () => Prefs.setString('football_quiz_ad_priority_1', 'admob'),
  // Starts like the account's `super_offer_` keys but is a limit for everyone, so a rule that
  // cleared by that prefix would remove too much.
  super_offer_daily_limit: () => Prefs.setInt('super_offer_daily_limit', 5),
  // A mirrored setting whose name ends like a balance key is not one.
  game_reward_coins: () => Prefs.setString('game_reward_coins', '10'),
};
const DEVICE_CACHES = ['home_banners', 'redeem_gateways_with_methods', 'referral_multi_level_settings'];

/**
 * The order matters: the account preferences, with the token among them, are written before the
 * caches, because account cache entries are not stored while there is no token.
 */
async function seedEverything(): Promise<void> {
  Prefs.setBool('isLoggedIn', true);
  for (const write of [...Object.values(ACCOUNT_PREFS), ...Object.values(DEVICE_PREFS)]) write();
  for (const key of [...ACCOUNT_CACHES, ...DEVICE_CACHES]) await AppCacheManager.set(key, [{ key }], 600_000);
  // Fills the remembered channel list through its own fetch. The expectation after it proves that
  // there is something to clear; otherwise the later check for undefined would hold from the
  // start.
  await fetchFollowChannels('ifStored', false);
  expect(FollowChannelCache.get()).toBeDefined();
  // Every value differs from the signed-out snapshot of zeros and false, so the later comparison
  // can only pass after a real reset.
  balanceStore.load({ coins: 1250, diamonds: 40, invites: 3, dailyRewardClaimed: true }, DEMO_EMAIL);
  // A counter whose stored value no longer reads as a preference goes too.
  keyValueStorage.get().setItem(UNREADABLE_COUNTER, '{"t":"int","v":"2"');
}

/**
 * Its text is written straight to the storage because it lacks the closing brace and is not valid
 * JSON. Clearing therefore has to go by the key's name and cannot depend on reading the value.
 */
const UNREADABLE_COUNTER = 'games_played_count_2026-12-31';

/** The profile on a hub-like page, with a dialog above it when asked. */
function renderHubPage({ dialogAbove = false } = {}) {
  // The profile screen supplies the Sign Out and Delete Account buttons, so the same page serves
  // the roads that tap and those that only need a page to leave.
  const app = renderWithApp(<ProfileScreen />, {
    route: { name: 'hub' },
  });
  if (dialogAbove) act(() => void showDialog(app.ctx, () => <p>above</p>, { name: 'above' }));
  return app;
}

/**
 * Turns off user-event's check of the `pointer-events` style, so a click is delivered even where
 * that style would block it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Taps the first button of that name, then the second button of the dialog that appears, or the
 * sole one if there is no second. Changing the order of the dialog's buttons changes what this
 * confirms.
 */
async function confirm(button: string) {
  await user().click(screen.getAllByRole('button', { name: button })[0]);
  const dialog = await screen.findByRole('dialog');
  await user().click(dialog.querySelectorAll('button')[1] ?? dialog.querySelector('button')!);
}

const hubHooks = { isShown: () => true, applyBackendBalance: vi.fn(), repaint: vi.fn() };

/**
 * Each road runs after the seeding and the rendering, and may return before the app has reached
 * the login page; the test waits for that itself.
 */
const ROADS: ReadonlyArray<[road: string, end: () => Promise<void>]> = [
  ['Sign Out', () => confirm('Sign Out')],
  ['Delete Account', () => confirm('Delete Account')],
  [
    "the splash's refusal (401)",
    async () => {
      setFault('GET user', { kind: 'status', status: 401 });
      await StartupChecks.validateUserSession(createStartupState());
    },
  ],
  [
    "the splash's refusal (403)",
    async () => {
      setFault('GET user', { kind: 'status', status: 403 });
      await StartupChecks.validateUserSession(createStartupState());
    },
  ],
  [
    "the hub's refusal (401)",
    async () => {
      setFault('GET user', { kind: 'status', status: 401 });
      await syncDataWithApi(hubHooks);
    },
  ],
  [
    "the hub's refusal (403) while a dialog lies above the hub",
    async () => {
      setFault('GET user', { kind: 'status', status: 403 });
      await syncDataWithApi(hubHooks);
    },
  ],
  [
    'a sign-out in another tab',
    async () => {
      // The other tab has already cleared the shared storage's sign-in; this tab hears of it.
      const old = localStorageText('authToken');
      // The storage is changed before the event is sent, as a browser reports a change that has
      // already happened. The old text is read first because it is gone after the removal.
      Prefs.setBool('isLoggedIn', false);
      Prefs.remove('authToken');
      changes.emit({ key: 'authToken', oldValue: old, newValue: null });
      // Waits 10 ms beyond the settle time, so that the follower has acted on the event; `act`
      // covers the state updates this causes.
      await act(() => new Promise((r) => setTimeout(r, SESSION_FOLLOW_SETTLE_MS + 10)));
    },
  ],
];

/**
 * Returns the raw stored text and not the decoded preference, since a storage event carries the
 * raw text.
 */
function localStorageText(key: string): string | null {
  return keyValueStorage.get().getItem(key);
}

let changes: FakeStorageChanges;
let stopFollowing: () => void;
// The caches are reset because they also live in memory. The fake goes in before following starts,
// so that the follower listens to the object on which the test later emits.
beforeEach(() => {
  AppCacheManager.resetForTests();
  FollowChannelCache.resetForTests();
  changes = new FakeStorageChanges();
  storageChanges.set(changes);
  stopFollowing = followSessionAcrossTabs();
});
// Ends the following after each test, so that no follower from one test reacts to the next one's
// sign-out.
afterEach(() => stopFollowing());

describe('every road that ends a session', () => {
  it.each(ROADS)('%s leaves nothing of the account and keeps the device', async (road, end) => {
    await seedEverything();
    // The road's own name decides whether a dialog is opened above the hub, so rewording an entry
    // to add or drop the word "dialog" changes what is tested.
    const app = renderHubPage({ dialogAbove: road.includes('dialog') });
    await end();

    // Compares the whole route list: a hub or dialog left beneath the login page fails too.
    await waitFor(() => expect(app.routes()).toEqual(['login']));
    expect(Prefs.getBool('isLoggedIn')).toBe(false);
    // Filtering down to the survivors and comparing with an empty list makes a failure name the
    // keys that stayed.
    expect(Object.keys(ACCOUNT_PREFS).filter((k) => Prefs.containsKey(k))).toEqual([]);
    expect(ACCOUNT_CACHES.filter((k) => Prefs.containsKey(`app_cache_${k}`))).toEqual([]);
    expect(FollowChannelCache.get()).toBeUndefined();
    expect(keyValueStorage.get().getItem(UNREADABLE_COUNTER)).toBeNull();
    expect(balanceStore.getSnapshot()).toEqual({
      coins: 0,
      diamonds: 0,
      invites: 0,
      dailyRewardClaimed: false,
    });
    expect(Object.keys(DEVICE_PREFS).filter((k) => !Prefs.containsKey(k))).toEqual([]);
    expect(DEVICE_CACHES.filter((k) => !Prefs.containsKey(`app_cache_${k}`))).toEqual([]);
    // Every key left is the device's.
    expect(unclassified(Prefs.keys())).toEqual([]);
    // `unclassified` leaves account keys out, so it cannot notice one that stayed; this line does.
    // `isLoggedIn` is exempt because it remains stored as false.
    expect(Prefs.keys().filter((k) => k !== 'isLoggedIn' && isAccountKey(k))).toEqual([]);

    // The next account finds no entry of the last one, in memory either.
    storeSignIn({ email: 'bob@example.com', token: 'tok-bob' });
    // Read with a new token in place, since without one these entries come back undefined even if
    // they were still there.
    for (const key of ACCOUNT_CACHES) expect(await AppCacheManager.get(key, isList)).toBeUndefined();
    expect(await AppCacheManager.get('home_banners', isList)).toEqual([{ key: 'home_banners' }]);
  });
});

describe('the account cache entries', () => {
  it('are neither written nor read while no token is stored', async () => {
    await AppCacheManager.set('super_offers_data', { data: {} }, 600_000);
    expect(Prefs.containsKey('app_cache_super_offers_data')).toBe(false);
    Prefs.setString('authToken', DEMO_TOKEN);
    await AppCacheManager.set('super_offers_data', { data: {} }, 600_000);
    // The entry was stored while the token existed, so taking the token away now tests the refusal
    // to read separately from the refusal to write.
    Prefs.remove('authToken');
    expect(await AppCacheManager.get('super_offers_data', isMap)).toBeUndefined();
    // A catalogue is the device's: it is cached either way.
    await AppCacheManager.set('home_banners', [1], 600_000);
    expect(await AppCacheManager.get('home_banners', isList)).toEqual([1]);
  });
});

/** A storage that remembers every key written to it. */
class RecordingStorage extends FakeKeyValueStorage {
  /**
   * Keys are only added here, so one that is written and later removed during the session is still
   * examined.
   */
  readonly written = new Set<string>();
  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    this.written.add(key);
  }
}

/** Lets the screen's loads answer and land. */
async function settle(route: string) {
  // An earlier request to the same route already satisfies this wait; the replies are then awaited
  // in either case.
  await waitFor(() => expect(requestsTo('GET', route).length).toBeGreaterThan(0));
  await repliesRead();
}

describe('a scripted session against the stand-in', () => {
  it("writes only keys that are the account's (and so leave with it) or the device's", async () => {
    // Installed before the sign-in, so that the keys written by the sign-in itself are recorded
    // too.
    const storage = new RecordingStorage();
    keyValueStorage.set(storage);
    device.set(new FakeDevice());
    setFlags({ inAppAdsEnabled: false, guestSignupGems: 60 });

    // Sign in as a guest, start the app and open every tab.
    expect((await AuthController.handleGuestSignIn()).success).toBe(true);
    await StartupChecks.runStartupChecks(createStartupState());
    await DeviceSecurityService.getDeviceId();
    await SmartRatingController.recordAppOpen();
    const hub = renderWithApp(<NavigationHub />, { route: { name: 'hub' }, toasts: false });
    await waitFor(() => expect(hub.routes()).toEqual(['hub']));
    await settle('redeem/history');
    for (const name of ['Wallet', 'Offers', 'Profile']) {
      await user().click(screen.getByRole('tab', { name }));
      await repliesRead();
    }
    await settle('super-offers');
    await syncDataWithApi(hubHooks);
    hub.view.unmount();

    // The screens Home opens, each loading what it caches and counts.
    const screens: ReadonlyArray<[build: () => ReactNode, route: string]> = [
      [() => <FootballQuizScreen />, 'football-quiz'],
      [() => <HistoryQuizScreen />, 'history-quiz'],
      [() => <ReadEarnScreen />, 'read-earn'],
      [() => <AllGamesScreen />, 'games'],
      [() => <LuckySpinScreen />, 'lucky-spin/status'],
      [() => <ScratchCardScreen />, 'scratch-card/status'],
      [() => <CaptchaScreen />, 'captcha/status'],
      [() => <PlayGamesScreen />, 'settings/solve-earn-game'],
      [() => <ReferralScreen initialInvites={0} />, 'invite-rewards'],
      [() => <LeaderboardScreen />, 'leaderboard'],
      [() => <MyWonGiftsScreen />, 'leaderboard/my-gifts'],
      [() => <RewardHistoryScreen />, 'transactions'],
    ];
    // Each screen is unmounted before the next is rendered, and only after its loads have landed,
    // so what it stores on a reply is recorded.
    for (const [build, route] of screens) {
      const page = renderWithApp(build(), { toasts: false });
      await settle(route);
      page.view.unmount();
    }

    // Claims, as the screens make them.
    expect(await SuperOfferController.unlockOffer(1)).toMatchObject({ ok: true });
    await SuperOfferController.persistUnlockedOfferId(1);
    await SuperOfferController.saveStorageSnapshot();
    await SuperOfferController.claimReward(1, newClaim());
    // The source selects how a claim is sent and counted, so several are used to reach the keys of
    // each.
    for (const source of ['read_earn', 'watch_video', 'game']) {
      await UniversalRewardController.claimNormalReward(10, () => {}, source, 1, 'Task');
    }
    await ReferralController.readReferralCode();
    await ReferralController.fetchMultiLevelRewards();
    await ReferralController.fetchInviteMilestones();
    await fetchFollowChannels('ifStored', false);
    await fetchRemoteDoc('privacy-policy');

    // Covers all keys written during the session, whereas the last check looks just at those that
    // remain once it has ended.
    expect(unclassified(storage.written)).toEqual([]);

    // And when the session ends, only the device's keys are left.
    setFault('GET user', { kind: 'status', status: 401 });
    await syncDataWithApi(hubHooks);
    // Account keys count as leftovers here as well, because the filter asks only whether a key is
    // the device's; the sign-in flag is on that list.
    expect(Prefs.keys().filter((k) => !isDeviceKey(k))).toEqual([]);
  });
});
