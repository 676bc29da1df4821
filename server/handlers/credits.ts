/**
 * Task credits: "game/update-balance", "read-earn/complete", "watch-video/complete" and
 * "follow/claim" (bearer token; an unknown token answers 401).
 *
 * The stand-in decides every amount itself: a normal credit pays at most the configured reward of
 * its source (a game or quiz question: by its title, see games.ts), and each source counts its own plays of the day against its own limit. A doubled
 * credit ("…_double" sources of "game/update-balance") pays at most the amount of an earlier
 * normal credit of the same family that has not been doubled yet, once. Each reply carries the
 * counters of its own source under that source's names.
 * Each claim may carry a "request_id": the stand-in pays each id once and answers a repeat (a
 * retry after a time-out) with its first answer.
 * The day's counters and what may still be doubled live in the shared ledger (../ledger.ts).
 * Faults: the usual ones; `wrongTypes` sends the counters with the wrong JSON types.
 */
import { answerOncePerRequestId, authedRoute, bodyObject, fail, HttpResponse } from '../lib';
import { CREDIT_RULES, creditLedgerOf, type CreditFamily, type CreditLedger } from '../ledger';
import { credit, type StandInUser } from '../users';
import { markReadEarnTaskRead, readEarnTaskToPay } from './read-earn';
import { gameCounters, payGamePlay } from './games';

/** The follow-us channels the stand-in knows, by id, with their rewards. */
export const FOLLOW_CHANNEL_REWARDS: ReadonlyMap<number, number> = new Map([
  [1, 50],
  [2, 40],
  [3, 30],
  [4, 30],
  [5, 25],
  [6, 20],
]);

/** Doubled sources and the family whose normal credit they double. */
const DOUBLE_SOURCES: Record<string, CreditFamily> = {
  game_play_double: 'game',
  football_quiz_double: 'game',
  history_quiz_double: 'game',
  read_earn_double: 'read_earn',
  watch_video_double: 'watch_video',
  follow_channel_double: 'follow_us',
  invite_milestone_double: 'invite_milestone',
};

/** The videos of "watch-video" tasks the stand-in knows, by id; each pays once a day. */
export const KNOWN_WATCH_VIDEO_IDS: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6, 7, 8]);

const positiveInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

function counters(
  user: StandInUser,
  l: CreditLedger,
  family: CreditFamily,
  wrong: boolean,
): Record<string, unknown> {
  switch (family) {
    case 'game':
      return gameCounters(user, wrong);
    case 'read_earn':
      return wrong
        ? { played_today: String(l.day.readEarn), daily_limit: [CREDIT_RULES.readEarnDailyLimit] }
        : { played_today: l.day.readEarn, daily_limit: CREDIT_RULES.readEarnDailyLimit };
    case 'watch_video':
      return wrong
        ? { played_today: String(l.day.watchVideo), daily_limit: [CREDIT_RULES.watchVideoDailyLimit] }
        : { played_today: l.day.watchVideo, daily_limit: CREDIT_RULES.watchVideoDailyLimit };
    case 'follow_us':
    case 'invite_milestone':
      return {};
  }
}

function credited(
  user: StandInUser,
  l: CreditLedger,
  family: CreditFamily,
  coins: number,
  message: string,
  wrong: boolean,
  ledger: { source: string; description: string } = { source: family, description: message },
) {
  const balance = credit(user, coins, 0, ledger);
  return HttpResponse.json({
    status: true,
    message,
    data: { credited: coins, balance: balance.coins, ...counters(user, l, family, wrong) },
  });
}

// A claim pays once per "request_id"; a repeat gets the first answer.
for (const path of ['game/update-balance', 'read-earn/complete', 'watch-video/complete', 'follow/claim'])
  answerOncePerRequestId('POST', path);

export const creditHandlers = [
  authedRoute('post', 'game/update-balance', ({ user, body, fault }) => {
    const b = bodyObject(body);
    const l = creditLedgerOf(user);
    const wrong = fault?.kind === 'wrongTypes';
    if (b.type !== 'coin') return fail('Only coin credits are accepted.', 422);
    if (!positiveInt(b.amount)) return fail('The amount must be a whole number above 0.', 422);
    const source = typeof b.source === 'string' ? b.source : '';

    if (source === 'game_play') {
      // Games and quiz questions pay by their title (games.ts).
      const play = payGamePlay(user, b.description, b.amount);
      if (!play.ok) return fail(play.message);
      if (play.doublable !== undefined) l.doublable.game.push(play.doublable);
      return credited(user, l, 'game', play.coins, 'Coins added to your balance.', wrong);
    }

    const family = DOUBLE_SOURCES[source];
    if (!family) return fail('Unknown credit source.', 422);
    const earlier = l.doublable[family].shift();
    if (earlier === undefined) return fail('There is no reward to double.');
    return credited(
      user,
      l,
      family,
      Math.min(b.amount, earlier),
      'Double coins added to your balance.',
      wrong,
      { source, description: typeof b.description === 'string' ? b.description : source },
    );
  }),

  authedRoute('post', 'read-earn/complete', ({ user, body, fault }) => {
    // Pays the listed task's own reward, once per task and day.
    const pay = readEarnTaskToPay(user, bodyObject(body).read_earn_task_id);
    if ('refusal' in pay) return fail(pay.refusal, pay.status);
    const l = creditLedgerOf(user);
    if (l.day.readEarn >= CREDIT_RULES.readEarnDailyLimit) return fail('Daily reading limit reached.');
    markReadEarnTaskRead(user, pay.task.id);
    l.day.readEarn += 1;
    l.doublable.read_earn.push(pay.task.reward);
    return credited(
      user,
      l,
      'read_earn',
      pay.task.reward,
      'Reading reward credited.',
      fault?.kind === 'wrongTypes',
      { source: 'read_earn', description: pay.task.title },
    );
  }),

  authedRoute('post', 'watch-video/complete', ({ user, body, fault }) => {
    const id = bodyObject(body).watch_video_item_id;
    if (!positiveInt(id) || !KNOWN_WATCH_VIDEO_IDS.has(id)) return fail('Unknown video.', 422);
    const l = creditLedgerOf(user);
    if (l.day.watchedVideos.has(id)) return fail('This video has already been rewarded today.');
    if (l.day.watchVideo >= CREDIT_RULES.watchVideoDailyLimit) return fail('Daily video limit reached.');
    l.day.watchVideo += 1;
    l.day.watchedVideos.add(id);
    l.doublable.watch_video.push(CREDIT_RULES.watchVideoReward);
    return credited(
      user,
      l,
      'watch_video',
      CREDIT_RULES.watchVideoReward,
      'Video reward credited.',
      fault?.kind === 'wrongTypes',
    );
  }),

  authedRoute('post', 'follow/claim', ({ user, body, fault }) => {
    const id = bodyObject(body).channel_id;
    const reward = typeof id === 'number' ? FOLLOW_CHANNEL_REWARDS.get(id) : undefined;
    if (reward === undefined || typeof id !== 'number') return fail('Unknown channel.', 422);
    const l = creditLedgerOf(user);
    // A channel pays once; a repeated claim (the success dialog's own) is confirmed with 0 coins.
    const coins = l.followed.has(id) ? 0 : reward;
    if (coins > 0) {
      l.followed.add(id);
      l.doublable.follow_us.push(coins);
      credit(user, coins, 0, { source: 'follow_us', description: `Followed channel ${id}` });
    }
    return HttpResponse.json({
      status: true,
      message: coins > 0 ? 'Reward claimed.' : 'Already claimed.',
      coins: fault?.kind === 'wrongTypes' ? String(coins) : coins,
    });
  }),
];
