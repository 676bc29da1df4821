/*
 * Checks where ReferralController takes its data from and what it falls back to: stored
 * preferences, the cache, the mocked backend or built-in content. Each test arranges its source
 * through Prefs, setFault, setFlags or a one-off msw handler, calls the controller, then checks
 * both the answer and the recorded requests, since the same answer could come from the wrong
 * source. Sharing is checked through fakes for the share sheet, clipboard and launcher, which
 * record what they were given. The fakes are installed before each test and removed after it.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { AppCacheManager } from '../core/app-cache-manager';
import { Prefs } from '../core/prefs';
import { clipboard, FakeClipboard } from '../platform/clipboard';
import { FakeShareSheet, shareSheet } from '../platform/share';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import { server } from '../test/msw-server';
import { testLogs } from '../test/test-logs';
import { newClaim } from '../ui/claim';
import {
  LEVELS_CACHE_KEY,
  MILESTONES_CACHE_KEY,
  ReferralController,
  SHARE_SUBJECT,
} from './referral-controller';

/**
 * Kept at module level so that tests can set how a fake behaves and read what it recorded;
 * beforeEach replaces all three, so no recording carries over.
 */
let sheet: FakeShareSheet;
let board: FakeClipboard;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  // A cached level list or milestone answer from an earlier test would otherwise be served in
  // place of the source under test.
  AppCacheManager.resetForTests();
  sheet = new FakeShareSheet();
  shareSheet.set(sheet);
  board = new FakeClipboard();
  clipboard.set(board);
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
});
afterEach(() => {
  // Restored here rather than at the end of the test that fakes the date, so a failed assertion
  // there cannot leave the clock faked for later tests.
  vi.useRealTimers();
  shareSheet.reset();
  clipboard.reset();
  urlLauncher.reset();
});

/** Answers "user" with this body; returns how many times it was asked. */
function userAnswer(body: unknown): () => number {
  let asked = 0;
  server.use(
    http.get('*/api/user', () => {
      asked += 1;
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  // A function is returned because the count is still 0 at this point; the caller reads it after
  // the requests have been made.
  return () => asked;
}

describe('ReferralController.getReferralCode', () => {
  // The third row shows that an empty "referralCode" still hides "userReferralCode": the older key
  // is read when the first is absent, not when it is blank. The blank text then counts as no
  // stored code, so the backend is asked once.
  it.each([
    ['a stored code, trimmed, without a request', { referralCode: '  AB12  ' }, true, 'AB12', 0],
    ['"userReferralCode" when "referralCode" is absent', { userReferralCode: 'OLD7' }, true, 'OLD7', 0],
    [
      'the backend code when the stored one is empty',
      { referralCode: '', userReferralCode: 'OLD7' },
      true,
      'QD1001',
      1,
    ],
    ['the product name without a token', {}, false, 'QUINDARE', 0],
  ])('%s', async (_label, stored, token, expected, requests) => {
    for (const [k, v] of Object.entries(stored)) Prefs.setString(k, v);
    if (token) Prefs.setString('authToken', 'tok-demo-1');
    expect(await ReferralController.getReferralCode()).toBe(expected);
    expect(requestsTo('GET', 'user')).toHaveLength(requests);
  });

  it('stores a numeric code from "user" as text', async () => {
    Prefs.setString('authToken', 'tok-demo-1');
    // The code is a JSON number here, and readReferralCode returns and stores it as the text
    // '12345', so later reads of the preference get a string.
    userAnswer({ user: { referral_code: 12345 } });
    expect(await ReferralController.readReferralCode()).toEqual({ code: '12345', known: true });
    expect(Prefs.get('referralCode')).toBe('12345');
  });

  it('an empty backend code is stored, is not shareable, and is asked for again next time', async () => {
    Prefs.setString('authToken', 'tok-demo-1');
    const asked = userAnswer({ status: true, data: { referral_code: '' } });
    expect(await ReferralController.readReferralCode()).toEqual({ code: '', known: false });
    expect(Prefs.get('referralCode')).toBe('');
    // The stored '' is falsy after trimming, so this second read passes over it and asks again,
    // which makes two requests in all.
    await ReferralController.getReferralCode();
    expect(asked()).toBe(2);
  });

  it.each([
    ['a refused token', { kind: 'status', status: 401 }],
    ['an HTML error page', { kind: 'html500' }],
  ] as const)('falls back to the product name on %s; the fallback is not shareable', async (_l, fault) => {
    Prefs.setString('authToken', 'tok-demo-1');
    setFault('GET user', fault);
    // `known: false` marks the product name as a placeholder, so a caller can show it without
    // offering it as the account's code.
    expect(await ReferralController.readReferralCode()).toEqual({ code: 'QUINDARE', known: false });
  });
});

describe('ReferralController.fetchMultiLevelRewards', () => {
  it('takes the backend levels, caches them for 15 minutes and then serves the cache', async () => {
    const levels = await ReferralController.fetchMultiLevelRewards();
    expect(levels).toHaveLength(5);
    expect(levels[0]).toMatchObject({ level: 1, bonus: 50 });
    // The second call must be answered from the cache, which is why one request is expected after
    // two calls.
    await ReferralController.fetchMultiLevelRewards();
    expect(requestsTo('GET', 'settings/referral')).toHaveLength(1);
    expect(requestsTo('GET', 'settings/referral')[0].headers.authorization).toBeUndefined();
  });

  // All three cases end in the same branch, because the controller accepts a level list only when
  // it has at least one entry.
  it.each([
    ['an empty list', () => setFlags({ referralLevels: [] })],
    ['a failure', () => setFault('GET settings/referral', { kind: 'html500' })],
    [
      '"levels" that is not a list',
      () =>
        server.use(
          http.get('*/api/settings/referral', () =>
            HttpResponse.json({ status: true, data: { levels: 'x' } }),
          ),
        ),
    ],
  ])('gives the built-in levels, uncached, on %s', async (_label, arrange) => {
    arrange();
    const levels = await ReferralController.fetchMultiLevelRewards();
    expect(levels.map((l) => l.title)).toEqual([
      'Direct Referral (1st Gen)',
      'Indirect Referral (2nd Gen)',
      'Network Tier (3rd Gen)',
      'Team Tier (4th Gen)',
      'Community Tier (5th Gen)',
    ]);
    // If the built-in list were cached, it would hide the backend's levels for the full 15 minutes
    // after a brief failure.
    expect(await AppCacheManager.get(LEVELS_CACHE_KEY, Array.isArray as never)).toBeUndefined();
  });
});

describe('ReferralController.fetchInviteMilestones', () => {
  // The claims and milestones of an account need a token, so one is stored before each test in
  // this group.
  beforeEach(() => Prefs.setString('authToken', 'tok-demo-1'));

  // Unlike the levels, milestones use the cache as a fallback and not as a shortcut, so two calls
  // make two requests.
  it('asks the backend on every call, even with a fresh cache', async () => {
    const first = await ReferralController.fetchInviteMilestones();
    expect(first.invites_count).toBe(12);
    await ReferralController.fetchInviteMilestones();
    expect(requestsTo('GET', 'invite-rewards')).toHaveLength(2);
  });

  it('falls back to the last answer for five minutes, then to the built-in milestones', async () => {
    // Faking Date alone lets the test move cache expiry while real timers keep serving the mocked
    // requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    await ReferralController.fetchInviteMilestones();
    setFault('GET invite-rewards', { kind: 'html500' });
    // The count tells the sources apart: 12 is the earlier backend answer, now read from the
    // cache, and 0 is the built-in one.
    expect((await ReferralController.fetchInviteMilestones()).invites_count).toBe(12);
    // The entry lives 300,000 ms, so a jump of 301,000 ms puts it one second past its end.
    vi.setSystemTime(Date.now() + 301_000);
    const builtIn = await ReferralController.fetchInviteMilestones();
    expect(builtIn.invites_count).toBe(0);
    expect((builtIn.milestones as Array<Record<string, unknown>>).map((m) => m.reward_display_text)).toEqual([
      'Win 1000 points',
      'Win 5000 points',
      'Win 15000 points',
      'Win 40000 points',
      'Win 100000 points',
      'Win 250000 points',
      'Amazfit GTS 4 Mini Smart Watch',
      'iPhone 17 Pro Max Flagship Gift',
    ]);
    expect(testLogs.some((l) => l.includes('GET /invite-rewards'))).toBe(true);
  });

  it('"data" that is not an object is a failure', async () => {
    setFault('GET invite-rewards', { kind: 'wrongTypes' });
    expect((await ReferralController.fetchInviteMilestones()).invites_count).toBe(0);
    // The guard accepts anything except undefined, so even a wrongly shaped entry would be found
    // if the failed answer had been cached.
    expect(
      await AppCacheManager.get(MILESTONES_CACHE_KEY, (v): v is unknown => v !== undefined),
    ).toBeUndefined();
  });
});

describe('ReferralController.claimMilestone', () => {
  it('without a token answers at once, with no request', async () => {
    expect(await ReferralController.claimMilestone(1, newClaim())).toEqual({
      status: false,
      message: 'Please login to claim rewards.',
    });
    // The reply alone would not prove that the token check comes before the request, so the
    // request log is checked as well.
    expect(requestsTo('POST', 'invite-rewards/1/claim')).toHaveLength(0);
  });

  // A JSON object is passed on whatever its HTTP status, so the backend's own message survives a
  // 500. A body that is not JSON gives the network message, and JSON of another shape gives
  // "Invalid response".
  it.each([
    [
      'a JSON object with status 500, unchanged',
      { kind: 'status', status: 500, message: 'Down.' },
      { status: false, message: 'Down.' },
    ],
    [
      'an HTML error page',
      { kind: 'html500' },
      { status: false, message: 'Network error. Please try again.' },
    ],
    [
      'a JSON list',
      { kind: 'status', status: 200, body: [1] },
      { status: false, message: 'Invalid response' },
    ],
  ] as const)('returns %s', async (_label, fault, expected) => {
    Prefs.setString('authToken', 'tok-demo-1');
    setFault('POST invite-rewards/:id/claim', fault);
    expect(await ReferralController.claimMilestone(1, newClaim())).toEqual(expected);
  });

  it('posts only the request id without shipping data, and the stand-in pays the coins once', async () => {
    Prefs.setString('authToken', 'tok-demo-1');
    const claim = newClaim();
    expect(await ReferralController.claimMilestone(1, claim)).toMatchObject({ status: true });
    // toEqual compares the whole body, so an added shipping member would fail the test.
    expect(requestsTo('POST', 'invite-rewards/1/claim')[0].body).toEqual({ request_id: claim.requestId });
    expect(await ReferralController.claimMilestone(1, newClaim())).toMatchObject({ status: false });
  });

  it('never logs the shipping data that the reply echoes', async () => {
    Prefs.setString('authToken', 'tok-demo-1');
    setFlags({ inviteCount: 6000 });
    const shippingData = {
      recipient_name: 'Rahim Uddin',
      phone_number: '+8801711000000',
      shipping_address: 'House 9, Road 4, Banani',
      city: 'Dhaka',
      notes: 'Ring twice',
    };
    expect(await ReferralController.claimMilestone(7, newClaim(), { shippingData })).toMatchObject({
      status: true,
    });
    // The path is looked for first: with an empty log, the checks for absent values below would
    // pass without proving anything.
    const log = testLogs.join('\n');
    expect(log).toContain('POST /invite-rewards/7/claim');
    for (const value of Object.values(shippingData)) expect(log).not.toContain(value);
  });
});

describe('ReferralController sharing', () => {
  // The code holds "&" and a blank on purpose: left raw in the link, "&" would end the referCode
  // parameter after "A".
  const CODE = 'A&B 1';
  const link = 'https://quindare.app/invite?referCode=A%26B%201';
  const text = `💎 Join Quindare and earn free rewards & cash daily! Use my referral code: ${CODE} to get instant bonus coins! Download now: ${link}`;

  it('puts the code raw into the sentence and encoded into the link', () => {
    expect(ReferralController.inviteLink(CODE)).toBe(link);
    expect(ReferralController.invitationText(CODE)).toBe(text);
  });

  it.each([
    ['the WhatsApp application', ['whatsapp:', 'https:'], `whatsapp://send?text=${encodeURIComponent(text)}`],
    ['the web endpoint', ['https:'], `https://api.whatsapp.com/send?text=${encodeURIComponent(text)}`],
  ])('WhatsApp opens %s when it can', async (_label, schemes, url) => {
    launcher.handled = new Set(schemes);
    expect(await ReferralController.shareToWhatsApp(CODE)).toBe('opened');
    // The expected address goes through URL so that both sides are compared in normalised form.
    expect(launcher.launched.map((l) => l.url)).toEqual([new URL(url).href]);
    expect(sheet.shared).toEqual([]);
  });

  it('WhatsApp falls back to the share sheet without a subject; Facebook with one', async () => {
    // With no scheme handled, both web and application addresses are refused and each call has to
    // reach the share sheet.
    launcher.handled = new Set();
    await ReferralController.shareToWhatsApp(CODE);
    await ReferralController.shareToFacebook(CODE);
    expect(sheet.shared).toEqual([
      { text, subject: undefined },
      { text, subject: SHARE_SUBJECT },
    ]);
  });

  it("Facebook's sharer gets the encoded invite link", async () => {
    expect(await ReferralController.shareToFacebook(CODE)).toBe('opened');
    expect(launcher.launched[0]).toEqual({
      url: `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}`,
      mode: 'external',
    });
  });

  it.each([
    [false, 'copied', [text]],
    [true, 'failed', []],
  ] as const)(
    'without a share sheet copies the text (clipboard refuses: %s)',
    async (refuse, outcome, written) => {
      // 'unavailable' is the one sheet result that leads to the clipboard; the clipboard's answer
      // then decides between 'copied' and 'failed'.
      sheet.result = 'unavailable';
      board.refuse = refuse;
      expect(await ReferralController.shareNative(CODE)).toBe(outcome);
      expect(board.written).toEqual(written);
    },
  );

  it('copyCode puts the code alone on the clipboard', async () => {
    ReferralController.copyCode(undefined, CODE);
    // copyCode returns without a promise to await, so the test yields one microtask turn before
    // reading the fake.
    await Promise.resolve();
    expect(board.written).toEqual([CODE]);
  });
});
