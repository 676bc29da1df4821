/*
 * Checks how the gift and leaderboard models turn backend JSON into objects. The cases cover the
 * defaults for missing members, the refusal of wrongly typed ones, including members that are read
 * and then dropped, and the rules that derive one value from another, such as the active flag and
 * the prize image. A property test adds arbitrary JSON to the hand-picked cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../core/json';
import { GiftClaimModel, giftMedal } from './gift-claim-model';
import { LeaderboardCampaignState, LeaderboardReward, LeaderboardUser } from './leaderboard-models';

describe('GiftClaimModel', () => {
  it('fills the defaults of a gift holding only an id', () => {
    const g = GiftClaimModel.fromJson({ id: 7 });
    expect(g).toMatchObject({ id: 7, rank: 1, productName: 'Physical Prize', status: 'pending_address' });
    expect([g.isPendingAddress, g.isProcessing, g.isShipped, g.isDelivered]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(g.shippingAddress).toBeUndefined();
  });

  // The dates and notes never reach the model, yet a wrong type there still refuses the whole
  // gift. In the last case both `city` and `status` are wrong, and `city` is reported because
  // `fromJson` reads it first; reordering the reads would change the outcome.
  it.each([
    ['a numeric shipped_at', { id: 1, shipped_at: 1700000000 }, 'shipped_at'],
    ['a text id', { id: '1' }, 'id'],
    ['a fractional rank', { id: 1, rank: 1.5 }, 'rank'],
    ['numeric notes', { id: 1, notes: 5 }, 'notes'],
    ['the first offending key decides', { id: 1, city: 3, status: 4 }, 'city'],
  ])('refuses %s', (_, json, key) => {
    // Matches on the error's `key` alone, so the wording of the message may change freely.
    expect(() => GiftClaimModel.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  // A status outside the four known stages is kept as sent, and then all four stage getters are
  // false.
  it('accepts date texts that are not dates, and null for every optional member', () => {
    const g = GiftClaimModel.fromJson({
      id: 2,
      created_at: 'yesterday',
      courier_name: null,
      status: 'cancelled',
    });
    expect(g.status).toBe('cancelled');
    expect([g.isPendingAddress, g.isProcessing, g.isShipped, g.isDelivered]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    [1, '🥇'],
    [2, '🥈'],
    [3, '🎁'],
    [0, '🎁'],
  ])('rank %i has the medal %s', (rank, medal) => expect(giftMedal(rank)).toBe(medal));
});

describe('LeaderboardCampaignState', () => {
  it('reads an empty object as no contest at all', () => {
    const c = LeaderboardCampaignState.fromJson({});
    expect(c).toMatchObject({ hasActiveContest: false, contestRules: undefined, expiresAt: undefined });
    expect([c.rewards, c.mainRankings, c.referralRankings]).toEqual([[], [], []]);
    // A missing `user_rank` stays undefined, whereas an empty object yields a standing filled with
    // zeros.
    expect(c.userRank).toBeUndefined();
  });

  // The flag sent by the backend wins in both directions; only without it does a readable expiry
  // decide. The text 'soon' does not parse, so it counts as no expiry.
  it.each([
    ['a valid UTC expiry', { expires_at: '2026-12-27T10:00:00Z' }, true],
    [
      'the same expiry switched off',
      { expires_at: '2026-12-27T10:00:00Z', has_active_contest: false },
      false,
    ],
    ['an expiry that is not a date', { expires_at: 'soon' }, false],
    ['no expiry but switched on', { has_active_contest: true }, true],
  ])('%s gives an active contest: %s', (_, json, active) => {
    expect(LeaderboardCampaignState.fromJson(json).hasActiveContest).toBe(active);
  });

  it('reads a UTC expiry as that instant and a zoneless one as local time', () => {
    expect(
      LeaderboardCampaignState.fromJson({ expires_at: '2026-12-27T10:00:00Z' }).expiresAt?.toISOString(),
    ).toBe('2026-12-27T10:00:00.000Z');
    // `getHours` answers in the machine's own zone, so the expected 10 does not depend on where
    // the test runs.
    expect(
      LeaderboardCampaignState.fromJson({ expires_at: '2026-12-27 10:00:00' }).expiresAt?.getHours(),
    ).toBe(10);
  });

  // Points are text in this format, so a number is refused rather than converted. `started_at` and
  // `campaign_id` are refused too, although the model keeps neither.
  it.each([
    ['numeric points', { main_rankings: [{ rank: 1, name: 'A', points: 12 }] }],
    ['a fractional campaign id', { campaign_id: 3.5 }],
    ['a list element that is not an object', { rewards: [1] }],
    ['a numeric expiry', { expires_at: 1700000000 }],
    ['a numeric started_at', { started_at: 5 }],
    ['a user rank that is a list', { user_rank: [] }],
    ['a numeric prize image', { rewards: [{ prize_image: 4 }] }],
  ])('refuses %s', (_, json) => {
    expect(() => LeaderboardCampaignState.fromJson(json)).toThrow(JsonTypeError);
  });

  it('keeps ranking rows and their texts as sent', () => {
    const c = LeaderboardCampaignState.fromJson({
      main_rankings: [{ points: '15' }, { rank: 2, name: 'Bo', points: '9', level: 3 }],
      user_rank: {},
    });
    // The constructor is private, so the expected row is built through `fromJson` as well; the
    // next check pins the actual defaults.
    expect(c.mainRankings[0]).toEqual(LeaderboardUser.fromJson({ points: '15' }));
    expect(c.mainRankings[0]).toMatchObject({ rank: 0, name: '', points: '15' });
    expect(c.userRank).toMatchObject({ mainRank: 0, coins: 0 });
  });

  it('never throws anything but a type error on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        // A parse that succeeds passes too; only a thrown value is inspected.
        try {
          LeaderboardCampaignState.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonTypeError);
        }
      }),
    );
  });
});

describe('LeaderboardReward', () => {
  it.each([
    ['an empty object', {}, { rank: 1, prizeType: 'coins', isProduct: false }],
    ['a product in other letter case', { prize_type: 'Product' }, { isProduct: false }],
    ['a product', { prize_type: 'product' }, { isProduct: true }],
    [
      'a null prize image',
      { prize_image: null, image_url: 'https://x/a.png' },
      { prizeImage: 'https://x/a.png' },
    ],
    [
      'both images',
      { prize_image: 'https://x/p.png', image_url: 'https://x/a.png' },
      { prizeImage: 'https://x/p.png' },
    ],
  ])('%s', (_, json, expected) => {
    const r = LeaderboardReward.fromJson(json);
    // `isProduct` is a getter on the prototype, which spreading does not copy, so it is added by
    // hand for the comparison.
    expect({ ...r, isProduct: r.isProduct }).toMatchObject(expected);
  });
});
