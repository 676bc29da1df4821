/*
 * Generates status codes and JSON bodies with fast-check, serves them through msw and runs one app
 * operation on each set. The generators grow from single leaf values to whole envelopes, and each
 * table entry pairs the addresses to override with the operation that reads them. Storage and
 * handlers are renewed inside the property, because fast-check repeats it many times within one
 * test. After each run the stored preferences are scanned by key name for values that aren't
 * integers. The second group sends the same kind of replies through the rendered login screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AuthController } from '../account/auth-controller';
import { LoginScreen } from '../account/login-screen';
import { fetchRemoteDoc } from '../account/use-legal-document';
import { CustomAdsManager } from '../ads/custom-ads-manager';
import { UniversalRewardController } from '../ads/universal-reward-controller';
import { syncDataWithApi } from '../app/navigation-hub-sync';
import { createStartupState, StartupChecks } from '../app/startup-checks';
import { Prefs } from '../core/prefs';
import { FakeAdImagePrecacher, adImagePrecacher } from '../platform/ad-image-precacher';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/key-value-storage';
import { server } from './msw-server';
import { renderWithApp, storeSignIn } from './app-driver';

/**
 * Every reader of a backend reply, fed arbitrary JSON: it never throws out of its operation, and
 * it never stores a balance (or another integer key) that is not an integer. New readers join the
 * READERS table.
 */

/** Member names the readers look for, so generated replies reach past the first check. */
const MEMBERS = [
  'status',
  'success',
  'message',
  'error_type',
  'data',
  'user',
  'token',
  'access_token',
  'is_new',
  'is_new_user',
  'signup_bonus',
  'bonus',
  'coins',
  'gems',
  'id',
  'name',
  'email',
  'country',
  'country_code',
  'content',
  'ad',
  'image',
  'image_url',
  'url',
  'type',
  'played_today',
  'daily_limit',
  'played_games',
  'daily_play_limit',
  'maintenance_mode_enabled',
  'app_update_enabled',
  'app_update_version_code',
  'vpn_detector',
  'currency_symbol',
  'coin_conversion_rate',
  'daily_game_play_limit',
  'ad_priority_1',
] as const;

/**
 * The fixed values are ones that loose checks get wrong: strings that parse as numbers, a
 * fraction, 1e21, which prints in exponent form, and 2 ** 53, just past the safe integers. NaN and
 * the infinities are left out because JSON can't carry them.
 */
const leaf = fc.oneof(
  fc.constantFrom(null, true, false, '', '1', '0', 'blocked', 'success', 0, 1, -1, 12.5, 1e21, 2 ** 53),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 12 }),
);

/** An object where each known member may appear (about half of them do) with a leaf value. */
const members = (value: fc.Arbitrary<unknown>) =>
  fc.record(Object.fromEntries(MEMBERS.map((m) => [m, value])) as Record<string, fc.Arbitrary<unknown>>, {
    requiredKeys: [],
  });

/** The envelopes the backend answers with, their members of any type (and often the right one). */
const envelope = fc.record(
  {
    status: fc.oneof(fc.constant(true), leaf),
    success: fc.oneof(fc.constant(true), leaf),
    message: leaf,
    error_type: leaf,
    token: leaf,
    user: fc.oneof(members(leaf), leaf),
    ad: fc.oneof(members(leaf), leaf),
    data: fc.oneof(
      members(leaf),
      fc.record({ user: members(leaf) }, { requiredKeys: [] }),
      members(fc.oneof(leaf, members(leaf))),
      leaf,
      fc.array(leaf, { maxLength: 3 }),
    ),
  },
  { requiredKeys: [] },
);

/** Mostly envelopes, sometimes any JSON at all. */
const body = fc.oneof({ weight: 5, arbitrary: envelope }, { weight: 1, arbitrary: fc.jsonValue() });
/**
 * `constantFrom` picks evenly, so repeating 200 gives it three chances in eight, and half of the
 * answers are successes.
 */
const status = fc.constantFrom(200, 200, 200, 201, 401, 403, 404, 500);

/** Keys that must only ever hold integers. */
const INTEGER_KEY = /(_coins|_diamonds|^userId|_played_count_.*|_daily_limit|^pending_signup_bonus)$/;

/**
 * Goes by the key's name, whoever wrote it: a 12.5 stored under a key ending in `_coins` fails
 * here. Keys outside the pattern may hold anything.
 */
function integerKeysHoldIntegers(): void {
  for (const key of Prefs.keys()) {
    if (!INTEGER_KEY.test(key)) continue;
    const entry = Prefs.getEntry(key);
    // The key is part of the compared value, so a failure message says which preference was wrong.
    expect([key, entry?.type]).toEqual([key, 'int']);
    expect(Number.isInteger(entry?.value)).toBe(true);
  }
}

/**
 * The first route gets the first generated answer, the second the second, and so on. The test
 * generates four, so an entry can list at most four routes. Requests to other addresses fall
 * through to the shared handlers.
 */
interface ReaderCase {
  name: string;
  /** The routes whose answers are replaced: method and address pattern. */
  routes: ReadonlyArray<readonly ['get' | 'post', string]>;
  /** Runs the operation that reads the reply; it must settle without throwing. */
  run(): Promise<unknown>;
  /** What must hold afterwards, besides the integer keys. */
  after?(): void;
}

const READERS: ReaderCase[] = [
  {
    name: 'the start-up settings',
    routes: [
      ['get', '*/api/settings/general'],
      ['get', '*/api/settings/ads'],
      ['get', '*/api/settings/api'],
      ['get', '*/api/settings/solve-earn-game'],
    ],
    run: async () => {
      const state = createStartupState();
      // The checks write their outcome into the state passed in, so the assertion reads it from
      // there and not from a return value.
      await StartupChecks.runStartupChecks(state);
      expect(typeof state.sessionValid).toBe('boolean');
    },
  },
  {
    name: 'the start-up user',
    routes: [['get', '*/api/user']],
    run: async () => {
      const state = createStartupState();
      await StartupChecks.validateUserSession(state);
      expect(typeof state.sessionValid).toBe('boolean');
    },
  },
  {
    name: "the hub's sync (user and settings)",
    routes: [
      ['get', '*/api/user'],
      ['get', '*/api/settings/general'],
      ['get', '*/api/settings/ads'],
      ['get', '*/api/settings/solve-earn-game'],
    ],
    // The balance callback is a mock, so what remains to be checked is what the sync itself writes
    // to the preferences.
    run: () => syncDataWithApi({ isShown: () => true, applyBackendBalance: vi.fn(), repaint: vi.fn() }),
  },
  {
    name: 'the guest sign-in',
    routes: [['post', '*/api/guest-login']],
    run: async () => {
      const result = await AuthController.handleGuestSignIn();
      expect(typeof result.success).toBe('boolean');
      // The bonus may be missing, but one that is present must be an integer, even when the reply
      // held a string or a fraction.
      if (result.signup_bonus !== undefined) expect(Number.isInteger(result.signup_bonus)).toBe(true);
    },
  },
  {
    name: 'the referral code',
    routes: [['post', '*/api/add-referrer']],
    run: async () => {
      const result = await AuthController.applyReferralCode('ABC123');
      // Holds even when the reply's own `message` is null, a number or absent.
      expect(typeof result.message).toBe('string');
    },
  },
  {
    name: 'a legal page',
    routes: [['get', '*/api/pages/privacy-policy']],
    run: async () => {
      const doc = await fetchRemoteDoc('privacy-policy');
      // `undefined` is a valid result for a reply without a usable page; an object or a number is
      // not.
      expect(doc === undefined || typeof doc === 'string').toBe(true);
    },
  },
  {
    name: 'an in-app ad',
    routes: [['get', '*/api/in-app-ad']],
    run: () => CustomAdsManager.preloadInterstitial(),
    // The loading flag has to be cleared after a bad reply as well, or the manager would go on
    // looking busy.
    after: () => expect(CustomAdsManager.stateForTests().isLoadingInterstitial).toBe(false),
  },
  {
    name: 'a credit',
    routes: [['post', '*/api/read-earn/complete']],
    run: async () => {
      const credited = await UniversalRewardController.claimNormalReward(
        10,
        () => {},
        'read_earn',
        1,
        'Task',
      );
      // A refused or malformed reply must still end in true or false, not in an exception.
      expect(typeof credited).toBe('boolean');
    },
  },
];

describe('arbitrary replies', () => {
  it.each(READERS.map((r) => [r.name, r] as const))('%s', async (_name, reader) => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(status, body), { minLength: 4, maxLength: 4 }), async (answers) => {
        // This body runs 60 times, and more while fast-check shrinks a failure. Each run has to
        // start alike, or a value left by an earlier reply could be blamed on a later one.
        server.resetHandlers();
        keyValueStorage.set(new FakeKeyValueStorage());
        adImagePrecacher.set(new FakeAdImagePrecacher());
        CustomAdsManager.resetForTests();
        adImagePrecacher.set(new FakeAdImagePrecacher());
        // Must follow the storage swap above, which would otherwise drop the sign-in and the
        // device id again.
        storeSignIn();
        Prefs.setString('app_device_id', 'zr-1700000000000-654321');
        server.use(
          ...reader.routes.map(([method, path], i) =>
            http[method](path, () => HttpResponse.json(answers[i][1] as never, { status: answers[i][0] })),
          ),
        );
        // A rejection already fails at `resolves`, so an error that escapes the reader ends the
        // run here.
        await expect(reader.run()).resolves.not.toThrow();
        integerKeysHoldIntegers();
        reader.after?.();
      }),
      { numRuns: 60 },
    );
  });
});

describe('arbitrary sign-in replies on the login screen', () => {
  it('never leave the guest sign-in busy', async () => {
    // An empty page to land on, so a successful sign-in doesn't build the real hub.
    const signedInPage = { name: 'hub', build: () => null, preload: () => Promise.resolve() };
    await fc.assert(
      fc.asyncProperty(status, body, async (code, answer) => {
        server.resetHandlers();
        // Nothing is signed in here: the fresh storage gets only a device id, and the session has
        // to come from the generated reply.
        keyValueStorage.set(new FakeKeyValueStorage());
        Prefs.setString('app_device_id', 'zr-1700000000000-654321');
        server.use(
          http.post('*/api/guest-login', () => HttpResponse.json(answer as never, { status: code })),
        );
        const app = renderWithApp(<LoginScreen signedInPage={signedInPage} />, { route: { name: 'login' } });
        fireEvent.click(screen.getByRole('checkbox'));
        fireEvent.click(screen.getByRole('button', { name: /Guest Login/ }));
        // Polls until one of two ends is reached: the login route has left the stack, or the
        // button can be found under its usual name.
        await waitFor(() => {
          const stillOnLogin = app.navigator.routes.some((r) => r.options.name === 'login');
          // Either the sign-in went through (the login screen made way) or its button is back.
          if (stillOnLogin) expect(screen.getByRole('button', { name: /Guest Login/ })).toBeInTheDocument();
        });
        integerKeysHoldIntegers();
        // Each run renders its own screen. Without the unmount, the next run would find two
        // checkboxes and `getByRole` would throw.
        act(() => app.view.unmount());
      }),
      { numRuns: 15 },
    );
  });
});
