/**
 * The referral programme: "settings/referral" (no token) with the level bonuses, "invite-rewards"
 * (bearer token) with the account's invite count and milestones, and "invite-rewards/<id>/claim"
 * (bearer token). An unknown token answers 401.
 *
 * The stand-in decides everything: a milestone is claimable once the invite count reaches its
 * threshold, and only once per account. A coin milestone pays its own amount (whatever the client
 * sends) and may then be doubled once after a rewarded ad ("invite_milestone_double" of
 * "game/update-balance"); a product milestone needs the recipient's name, phone and address and
 * is recorded as "pending" delivery. The claim reply echoes the shipping data it stored.
 *
 * Switches: `inviteCount: n` sets every account's invite count; `referralLevels: [...]` replaces the
 * level list. Faults: the usual ones; `wrongTypes` sends "data" of "invite-rewards" as a list.
 */
import { answerOncePerRequestId, apiRoute, authedRoute, bodyObject, fail, HttpResponse, ok } from '../lib';
import { allowDoubleOnce } from '../ledger';
import { control, registerSeed } from '../state';
import { allUsers, credit, DEMO_EMAIL, type StandInUser } from '../users';

export const REFERRAL_LEVELS = [
  {
    level: 1,
    name: 'Level 1',
    title: 'Direct Referral (1st Gen)',
    bonus: 50,
    description: 'Direct friends who sign up with your code',
  },
  {
    level: 2,
    name: 'Level 2',
    title: 'Indirect Referral (2nd Gen)',
    bonus: 20,
    description: 'Friends of your direct friends',
  },
  {
    level: 3,
    name: 'Level 3',
    title: 'Network Tier (3rd Gen)',
    bonus: 10,
    description: '3rd generation community invites',
  },
  {
    level: 4,
    name: 'Level 4',
    title: 'Team Tier (4th Gen)',
    bonus: 5,
    description: '4th generation community invites',
  },
  {
    level: 5,
    name: 'Level 5',
    title: 'Community Tier (5th Gen)',
    bonus: 2,
    description: '5th generation community invites',
  },
];

interface Milestone {
  id: number;
  invites: number;
  coins: number;
  product?: string;
  display: string;
}

export const INVITE_MILESTONES: readonly Milestone[] = [
  { id: 1, invites: 10, coins: 1000, display: 'Win 1000 coins' },
  { id: 2, invites: 20, coins: 5000, display: 'Win 5000 coins' },
  { id: 3, invites: 100, coins: 15000, display: 'Win 15000 coins' },
  { id: 4, invites: 250, coins: 40000, display: 'Win 40000 coins' },
  { id: 5, invites: 500, coins: 100000, display: 'Win 100000 coins' },
  { id: 6, invites: 1000, coins: 250000, display: 'Win 250000 coins' },
  {
    id: 7,
    invites: 5000,
    coins: 0,
    product: 'Amazfit GTS 4 Mini Smart Watch',
    display: 'Amazfit GTS 4 Mini Smart Watch',
  },
  {
    id: 8,
    invites: 10000,
    coins: 0,
    product: 'iPhone 17 Pro Max',
    display: 'iPhone 17 Pro Max Flagship Gift',
  },
];

const SHIPPING_FIELDS = ['recipient_name', 'phone_number', 'shipping_address', 'city', 'notes'] as const;
const REQUIRED_SHIPPING: readonly string[] = ['recipient_name', 'phone_number', 'shipping_address'];
const MAX_FIELD = 300;

interface Claim {
  status: 'completed' | 'pending' | 'shipped';
  shipping?: Record<string, string>;
}

/** Claims per account id, then per milestone id. */
const claims = new Map<number, Map<number, Claim>>();
/** Invites counted for an account beyond the stand-in's own referred accounts (seeded). */
const extraInvites = new Map<string, number>();

registerSeed('referral', () => {
  claims.clear();
  extraInvites.clear();
  extraInvites.set(DEMO_EMAIL, 12);
});

export function inviteCountOf(user: StandInUser): number {
  const flag = control.flags.inviteCount;
  if (typeof flag === 'number') return flag;
  const referred = allUsers().filter((u) => u.referredBy === user.id).length;
  return referred + (extraInvites.get(user.email) ?? 0);
}

/** The claims an account has made (tests). */
export function milestoneClaimsOf(user: StandInUser): Map<number, Claim> {
  let c = claims.get(user.id);
  if (!c) {
    c = new Map();
    claims.set(user.id, c);
  }
  return c;
}

function milestoneJson(m: Milestone, count: number, claim: Claim | undefined): Record<string, unknown> {
  return {
    id: m.id,
    level: m.id,
    title: `Level ${String(m.id).padStart(2, '0')}`,
    invites_required: m.invites,
    reward_type: m.product ? 'product' : 'coins',
    coins_amount: m.coins,
    product_name: m.product ?? null,
    reward_display_text: m.display,
    is_unlocked: count >= m.invites,
    is_claimed: claim !== undefined,
    claim_status: claim?.status ?? null,
  };
}

function shippingOf(body: unknown): Record<string, string> | string {
  const b = bodyObject(body);
  const out: Record<string, string> = {};
  for (const key of SHIPPING_FIELDS) {
    const v = b[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return `"${key}" must be text.`;
    const text = typeof v === 'string' ? v.trim() : '';
    if (text.length > MAX_FIELD) return `"${key}" is too long.`;
    out[key] = text;
  }
  if (REQUIRED_SHIPPING.some((k) => out[k] === '')) {
    return 'Please fill in your name, phone number, and delivery address.';
  }
  return out;
}

// A claim pays once per "request_id"; a repeat gets the first answer.
answerOncePerRequestId('POST', 'invite-rewards/:id/claim');

export const referralHandlers = [
  apiRoute('get', 'settings/referral', () => {
    const levels = Array.isArray(control.flags.referralLevels)
      ? control.flags.referralLevels
      : REFERRAL_LEVELS;
    return ok({ levels });
  }),

  authedRoute('get', 'invite-rewards', ({ user, fault }) => {
    const count = inviteCountOf(user);
    const mine = milestoneClaimsOf(user);
    const milestones = INVITE_MILESTONES.map((m) => milestoneJson(m, count, mine.get(m.id)));
    const data = { invites_count: count, milestones };
    return ok(fault?.kind === 'wrongTypes' ? [data] : data);
  }),

  authedRoute('post', 'invite-rewards/:id/claim', ({ user, params, body }) => {
    const id = Number(params.id);
    const milestone = INVITE_MILESTONES.find((m) => m.id === id);
    if (!milestone) return fail('Unknown reward.', 404);
    const count = inviteCountOf(user);
    if (count < milestone.invites) {
      return fail(`Invite ${milestone.invites - count} more friends to unlock this reward!`);
    }
    const mine = milestoneClaimsOf(user);
    if (mine.has(id)) return fail('You have already claimed this reward.');

    if (milestone.product) {
      const shipping = shippingOf(body);
      if (typeof shipping === 'string') return fail(shipping, 422);
      mine.set(id, { status: 'pending', shipping });
      return HttpResponse.json({
        status: true,
        message: 'Your gift claim has been received.',
        data: { claim_status: 'pending', shipping },
      });
    }

    mine.set(id, { status: 'completed' });
    const balance = credit(user, milestone.coins, 0, {
      source: 'invite_milestone',
      description: `Invite milestone: ${milestone.display}`,
    });
    allowDoubleOnce(user, 'invite_milestone', milestone.coins);
    return HttpResponse.json({
      status: true,
      message: 'Reward claimed successfully.',
      data: { claim_status: 'completed', coins: milestone.coins, balance: balance.coins },
    });
  }),
];
