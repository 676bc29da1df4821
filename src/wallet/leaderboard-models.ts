/*
 * Turns the leaderboard's JSON into frozen model objects. LeaderboardCampaignState.fromJson is the
 * entry point: it reads the campaign's own members and passes nested rows, prizes and the user's
 * standing to the other classes. Reading is strict about types but lenient about absence, so a
 * missing member gets a default while one of the wrong type throws and abandons the whole parse.
 * Members that are read without being stored are there for that type check.
 */
import { parseBackendDate } from '../core/dates';
import {
  isJsonObject,
  JsonTypeError,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  type JsonObject,
} from '../core/json';

/** One row of a ranking. */
export class LeaderboardUser {
  private constructor(
    readonly rank: number,
    readonly name: string,
    readonly points: string,
  ) {
    Object.freeze(this);
  }
  static fromJson(json: JsonObject): LeaderboardUser {
    const rank = readInt(json, 'rank', 0);
    const name = readText(json, 'name', '');
    const points = readText(json, 'points', '');
    // The results of these four reads are discarded; they make a row with, say, a numeric avatar
    // throw even though no field keeps it.
    readText(json, 'avatar', undefined);
    readInt(json, 'level', undefined);
    readInt(json, 'coins', undefined);
    readInt(json, 'referrals_count', undefined);
    return new LeaderboardUser(rank, name, points);
  }
}

/** The signed-in user's own standing. */
export class LeaderboardUserRank {
  private constructor(
    readonly mainRank: number,
    readonly coins: number,
  ) {
    Object.freeze(this);
  }
  static fromJson(json: JsonObject): LeaderboardUserRank {
    const mainRank = readInt(json, 'main_rank', 0);
    const coins = readInt(json, 'coins', 0);
    readInt(json, 'refer_rank', undefined);
    readInt(json, 'referrals_count', undefined);
    return new LeaderboardUserRank(mainRank, coins);
  }
}

/** One prize of a campaign's prize pool. */
export class LeaderboardReward {
  constructor(
    readonly rank: number,
    readonly prizeType: string,
    readonly prizeName: string | undefined,
    readonly prizeImage: string | undefined,
    readonly prizeDescription: string | undefined,
  ) {
    Object.freeze(this);
  }
  static fromJson(json: JsonObject): LeaderboardReward {
    readInt(json, 'id', undefined);
    const rank = readInt(json, 'rank', 1);
    const prizeType = readText(json, 'prize_type', 'coins');
    const prizeName = readText(json, 'prize_name', undefined);
    // The key is chosen by presence, not by validity: null falls back to `image_url`, but a
    // `prize_image` of 4 is still picked and throws. An empty string also counts as present.
    const imageKey =
      json.prize_image !== undefined && json.prize_image !== null ? 'prize_image' : 'image_url';
    const prizeImage = readText(json, imageKey, undefined);
    const prizeDescription = readText(json, 'prize_description', undefined);
    readInt(json, 'prize_value', undefined);
    return new LeaderboardReward(rank, prizeType, prizeName, prizeImage, prizeDescription);
  }
  /** A physical product; every other prize type is an in-app coin prize. */
  get isProduct(): boolean {
    // The match is exact, so 'Product' is not a product.
    return this.prizeType === 'product';
  }
}

/** The running campaign as GET "leaderboard" sends it. */
export class LeaderboardCampaignState {
  private constructor(
    readonly hasActiveContest: boolean,
    readonly contestRules: string | undefined,
    readonly expiresAt: Date | undefined,
    readonly rewards: readonly LeaderboardReward[],
    readonly mainRankings: readonly LeaderboardUser[],
    readonly referralRankings: readonly LeaderboardUser[],
    readonly userRank: LeaderboardUserRank | undefined,
  ) {
    // The freeze is shallow: it fixes the fields, while the lists inside are guarded only by their
    // readonly types.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): LeaderboardCampaignState {
    // A non-text value throws, but text that is not a date gives undefined, so a bad expiry reads
    // like a missing one.
    const date = (key: string) => {
      const raw = readText(json, key, undefined);
      return raw === undefined ? undefined : parseBackendDate(raw);
    };
    const expiresAt = date('expires_at');
    date('started_at');
    // The parsers are passed unbound, which works because each `fromJson` names its class instead
    // of using `this`.
    const rewards = listOf(json, 'rewards', LeaderboardReward.fromJson);
    const mainRankings = listOf(json, 'main_rankings', LeaderboardUser.fromJson);
    const referralRankings = listOf(json, 'referral_rankings', LeaderboardUser.fromJson);
    const rankJson = readObject(json, 'user_rank', undefined);
    const userRank = rankJson ? LeaderboardUserRank.fromJson({ ...rankJson }) : undefined;
    // Needs `expiresAt` to be read first, as it supplies the default: a parsed expiry without the
    // flag means active, while an explicit false switches the contest off despite the expiry.
    const hasActiveContest = readBool(json, 'has_active_contest', expiresAt !== undefined);
    readInt(json, 'campaign_id', undefined);
    readText(json, 'campaign_title', undefined);
    const contestRules = readText(json, 'contest_rules', undefined);
    readInt(json, 'duration_hours', undefined);
    return new LeaderboardCampaignState(
      hasActiveContest,
      contestRules,
      expiresAt,
      rewards,
      mainRankings,
      referralRankings,
      userRank,
    );
  }
}

/**
 * Reads a list member by member, keeping its order; a missing list becomes empty. One bad element
 * fails the whole list, and the error names its place: `{ rewards: [1] }` reports `rewards[0]`.
 */
function listOf<T>(json: JsonObject, key: string, parse: (item: JsonObject) => T): T[] {
  return readList(json, key, []).map((item, i) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${key}[${i}]`, 'object', item);
    return parse({ ...item });
  });
}
