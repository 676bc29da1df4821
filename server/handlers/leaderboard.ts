/**
 * The leaderboard stand-in: GET "leaderboard" (the campaign object itself, no envelope),
 * GET "leaderboard/unclaimed-gift", GET "leaderboard/my-gifts" and
 * POST "leaderboard/my-gifts/<id>/claim-address".
 *
 * Ranking contract (the app shows these keys under these tabs):
 * - "main_rankings" ranks today's referrals; the app's tab "Daily Referrals", points = referrals.
 * - "referral_rankings" ranks today's task coins; the app's tab "Daily Tasks", points = coins.
 *   (The key names suggest the opposite; the screen's mapping decides.)
 * - "user_rank"."main_rank" is the caller's place in "main_rankings" (0 = unranked) and
 *   "user_rank"."coins" the caller's balance.
 * Ranking "points" are texts; "expires_at" is UTC ending in "Z".
 *
 * A campaign lasts 24 hours; a new one starts when it expires. Flags (POST /__control/flags):
 * leaderboardInactive, leaderboardNoPrizes, leaderboardNoUserRank, leaderboardExpiry ('past' |
 * 'missing'), leaderboardRows (how many ranking rows each list may hold).
 * Test-only actions: POST /__control/leaderboard/award {email?, rank?, product_name?, status?,
 * courier_name?, tracking_number?, tracking_url?} awards a gift; POST /__control/leaderboard/advance
 * {id, status, courier_name?, tracking_number?, tracking_url?} moves one on.
 */
import { http, HttpResponse } from 'msw';
import { apiRoute, authedRoute, bodyObject, HttpResponse as Res, todayKey } from '../lib';
import { control, registerSeed } from '../state';
import { ownOriginOnly } from './control';
import { allUsers, DEMO_EMAIL, findUser, type StandInUser } from '../users';

const DAY_MS = 86_400_000;
const STAGES = ['pending_address', 'processing', 'shipped', 'delivered'] as const;
type Stage = (typeof STAGES)[number];

interface Gift {
  id: number;
  userId: number;
  rank: number;
  product_name: string;
  product_image: string | null;
  status: Stage;
  recipient_name: string | null;
  phone_number: string | null;
  shipping_address: string | null;
  city: string | null;
  district: string | null;
  postal_code: string | null;
  notes: string | null;
  courier_name: string | null;
  tracking_number: string | null;
  tracking_url: string | null;
  created_at: string;
  shipped_at: string | null;
  delivered_at: string | null;
}

/** Competitors of the demo campaign: today's referrals and task coins. */
const COMPETITORS: ReadonlyArray<[name: string, referrals: number, taskCoins: number]> = [
  ['Ayesha Rahman', 14, 5200],
  ['Tanvir Hasan', 11, 4300],
  ['Priya Sen', 9, 6100],
  ['Rafi Ahmed', 7, 2800],
  ['Nadia Karim', 5, 3900],
  ['Imran Hossain', 4, 1500],
  ['Sara Islam', 2, 2200],
  ['Jamal Uddin', 1, 900],
];

const REWARDS = [
  {
    id: 1,
    rank: 1,
    prize_type: 'product',
    prize_name: 'Flagship Smartphone 256 GB',
    prize_image: null,
    prize_value: 0,
  },
  { id: 2, rank: 2, prize_type: 'product', prize_name: 'Smartwatch', prize_image: null, prize_value: 0 },
  {
    id: 3,
    rank: 3,
    prize_type: 'product',
    prize_name: 'Noise-Cancelling Wireless Earbuds',
    prize_image: null,
    prize_value: 0,
  },
  {
    id: 4,
    rank: 4,
    prize_type: 'coins',
    prize_name: '5,000 Coins',
    prize_image: null,
    prize_value: 5000,
    prize_description: 'Credited to your wallet when the contest ends.',
  },
];

let campaign = { id: 1, startedAt: 0 };
let gifts: Gift[] = [];
let nextGiftId = 1;

function seed(): void {
  campaign = { id: 1, startedAt: Date.now() };
  gifts = [];
  nextGiftId = 101;
}
registerSeed('leaderboard', seed);

function currentCampaign() {
  // A new 24-hour campaign starts once the running one has expired.
  while (Date.now() >= campaign.startedAt + DAY_MS) {
    campaign = { id: campaign.id + 1, startedAt: campaign.startedAt + DAY_MS };
  }
  return campaign;
}

function referralsToday(user: StandInUser): number {
  return allUsers().filter((u) => u.referredBy === user.id && u.createdAt.slice(0, 10) === todayKey('utc'))
    .length;
}

function taskCoinsToday(user: StandInUser): number {
  return user.ledger
    .filter((r) => r.amount > 0 && r.created_at.slice(0, 10) === todayKey('utc') && r.source !== 'redeem')
    .reduce((sum, r) => sum + r.amount, 0);
}

interface Entry {
  key: string;
  name: string;
  value: number;
}

function ranking(values: Entry[], limit: number): Array<Entry & { rank: number }> {
  return [...values]
    .filter((e) => e.value > 0)
    .sort((a, b) => b.value - a.value || a.name.localeCompare(b.name))
    .slice(0, limit)
    .map((e, i) => ({ ...e, rank: i + 1 }));
}

function campaignJson(caller: StandInUser | undefined, wrongTypes: boolean): Record<string, unknown> {
  const flags = control.flags;
  const c = currentCampaign();
  const limit = typeof flags.leaderboardRows === 'number' ? flags.leaderboardRows : 10;
  const people = allUsers().filter((u) => !u.isGuest || u === caller);
  const referralEntries: Entry[] = [
    ...COMPETITORS.map(([name, referrals]) => ({ key: `c:${name}`, name, value: referrals })),
    ...people.map((u) => ({ key: `u:${u.id}`, name: u.name, value: referralsToday(u) })),
  ];
  const taskEntries: Entry[] = [
    ...COMPETITORS.map(([name, , coins]) => ({ key: `c:${name}`, name, value: coins })),
    ...people.map((u) => ({ key: `u:${u.id}`, name: u.name, value: taskCoinsToday(u) })),
  ];
  const main = ranking(referralEntries, limit);
  const tasks = ranking(taskEntries, limit);
  const row = (e: Entry & { rank: number }) => ({
    rank: e.rank,
    name: e.name,
    points: wrongTypes ? e.value : String(e.value),
    avatar: null,
  });
  const expiry =
    flags.leaderboardExpiry === 'past'
      ? new Date(Date.now() - 60_000)
      : flags.leaderboardExpiry === 'missing'
        ? undefined
        : new Date(c.startedAt + DAY_MS);
  const body: Record<string, unknown> = {
    campaign_id: wrongTypes ? 3.5 : c.id,
    campaign_title: '24H Leaderboard Contest',
    duration_hours: 24,
    started_at: new Date(c.startedAt).toISOString(),
    has_active_contest: !flags.leaderboardInactive,
    contest_rules:
      '1. Rankings reset every 24 hours.\n2) Referrals count when the friend signs up today.\n• Task coins count every reward you earn today.',
    rewards: flags.leaderboardNoPrizes ? [] : REWARDS,
    main_rankings: main.map(row),
    referral_rankings: tasks.map(row),
  };
  if (expiry) body.expires_at = expiry.toISOString();
  if (caller && !flags.leaderboardNoUserRank) {
    body.user_rank = {
      main_rank: main.find((e) => e.key === `u:${caller.id}`)?.rank ?? 0,
      coins: caller.coins,
      referrals_count: referralsToday(caller),
    };
  }
  return body;
}

function giftJson(g: Gift): Record<string, unknown> {
  const { userId: _userId, ...rest } = g;
  return rest;
}

/** The seven address members, as the form sends them. */
const ADDRESS_MEMBERS = [
  'recipient_name',
  'phone_number',
  'shipping_address',
  'city',
  'district',
  'postal_code',
  'notes',
] as const;

/** The address rules of the form, checked again here. */
function addressProblem(body: Record<string, unknown>): string | undefined {
  for (const key of ADDRESS_MEMBERS) {
    if (body[key] !== undefined && typeof body[key] !== 'string') return `The ${key} must be text.`;
  }
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  if (text('recipient_name') === '') return 'The recipient name is required.';
  if (text('phone_number').length < 6) return 'The phone number is not valid.';
  if (text('shipping_address').length < 8) return 'The shipping address is incomplete.';
  if (text('city') === '') return 'The city is required.';
  for (const key of ADDRESS_MEMBERS) if (text(key).length > 300) return `The ${key} is too long.`;
  return undefined;
}

/** The gift routes answer a missing or unknown token without the usual "status" member. */
const GIFT_ROUTE = { refusal: () => Res.json({ message: 'Unauthenticated.' }, { status: 401 }) };

export const leaderboardHandlers = [
  apiRoute('get', 'leaderboard', ({ user, fault }) => {
    // The campaign is public; the caller's own standing needs a known token.
    return Res.json(campaignJson(user, fault?.kind === 'wrongTypes'));
  }),

  authedRoute(
    'get',
    'leaderboard/unclaimed-gift',
    ({ user, fault }) => {
      const gift = gifts.find((g) => g.userId === user.id && g.status === 'pending_address');
      if (!gift) return Res.json({ unclaimed: null });
      const json = giftJson(gift);
      return Res.json({
        unclaimed:
          fault?.kind === 'wrongTypes'
            ? { ...json, id: String(gift.id) }
            : { ...json, campaign_title: '24H Leaderboard Contest' },
      });
    },
    GIFT_ROUTE,
  ),

  authedRoute(
    'get',
    'leaderboard/my-gifts',
    ({ user, fault }) => {
      const mine = gifts.filter((g) => g.userId === user.id).map(giftJson);
      return Res.json({
        gifts: fault?.kind === 'wrongTypes' ? mine.map((g) => ({ ...g, shipped_at: 1700000000 })) : mine,
      });
    },
    GIFT_ROUTE,
  ),

  authedRoute(
    'post',
    'leaderboard/my-gifts/:id/claim-address',
    ({ user, params, body }) => {
      const id = Number(params.id);
      const gift = gifts.find((g) => g.id === id);
      if (!gift || gift.userId !== user.id) return Res.json({ message: 'Gift not found.' }, { status: 404 });
      if (gift.status === 'shipped' || gift.status === 'delivered')
        return Res.json({ message: 'This gift has already been shipped.' }, { status: 422 });
      const b = bodyObject(body);
      const problem = addressProblem(b);
      if (problem) return Res.json({ message: problem }, { status: 422 });
      // A repeat updates the same order; it never starts a second one.
      for (const key of ADDRESS_MEMBERS)
        gift[key] = typeof b[key] === 'string' ? (b[key] as string).trim() : '';
      if (gift.status === 'pending_address') gift.status = 'processing';
      return Res.json({ status: true, message: 'Shipping address saved.', gift: giftJson(gift) });
    },
    GIFT_ROUTE,
  ),
];

/** Test-only: award a gift, move one on. Mounted with the other control routes, and as guarded. */
export const leaderboardControlHandlers = [
  http.post(
    '*/__control/leaderboard/award',
    ownOriginOnly(async ({ request }) => {
      const gift = awardGift((await request.json().catch(() => ({}))) as Record<string, unknown>);
      return gift
        ? HttpResponse.json({ ok: true, gift: giftJson(gift) })
        : HttpResponse.json({ ok: false, message: 'No such user' }, { status: 404 });
    }),
  ),
  http.post(
    '*/__control/leaderboard/advance',
    ownOriginOnly(async ({ request }) => {
      const gift = advanceGift((await request.json().catch(() => ({}))) as Record<string, unknown>);
      return gift
        ? HttpResponse.json({ ok: true, gift: giftJson(gift) })
        : HttpResponse.json({ ok: false, message: 'No such gift or stage' }, { status: 404 });
    }),
  ),
];

/** Awards a gift to a user (the demo user by default) at the given stage. */
export function awardGift(b: Record<string, unknown>): Gift | undefined {
  const user = findUser((u) => u.email === (typeof b.email === 'string' ? b.email : DEMO_EMAIL));
  if (!user) return undefined;
  const status = STAGES.includes(b.status as Stage) ? (b.status as Stage) : 'pending_address';
  const withAddress = status !== 'pending_address';
  const text = (key: string) => (typeof b[key] === 'string' ? (b[key] as string) : null);
  const gift: Gift = {
    id: nextGiftId++,
    userId: user.id,
    rank: typeof b.rank === 'number' ? b.rank : 1,
    product_name: text('product_name') ?? 'Flagship Smartphone 256 GB',
    product_image: null,
    status,
    recipient_name: withAddress ? 'Demo User' : null,
    phone_number: withAddress ? '+8801700000000' : null,
    shipping_address: withAddress ? 'House 12, Road 5, Dhanmondi' : null,
    city: withAddress ? 'Dhaka' : null,
    district: withAddress ? 'Dhanmondi' : null,
    postal_code: withAddress ? '1205' : null,
    notes: null,
    courier_name: text('courier_name'),
    tracking_number: text('tracking_number'),
    tracking_url: text('tracking_url'),
    created_at: new Date().toISOString(),
    shipped_at: status === 'shipped' || status === 'delivered' ? new Date().toISOString() : null,
    delivered_at: status === 'delivered' ? new Date().toISOString() : null,
  };
  gifts.push(gift);
  return gift;
}

/** Moves a gift to another stage, with courier details when given. */
export function advanceGift(b: Record<string, unknown>): Gift | undefined {
  const gift = gifts.find((g) => g.id === b.id);
  if (!gift || !STAGES.includes(b.status as Stage)) return undefined;
  gift.status = b.status as Stage;
  for (const key of ['courier_name', 'tracking_number', 'tracking_url'] as const)
    if (typeof b[key] === 'string') gift[key] = b[key] as string;
  if (gift.status === 'shipped' || gift.status === 'delivered') gift.shipped_at ??= new Date().toISOString();
  if (gift.status === 'delivered') gift.delivered_at ??= new Date().toISOString();
  return gift;
}

/** A user's gifts as stored (tests). */
export function giftsOf(email = DEMO_EMAIL): readonly Gift[] {
  const user = findUser((u) => u.email === email);
  return gifts.filter((g) => g.userId === user?.id);
}
