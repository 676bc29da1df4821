import { textForm, type JsonObject } from '../core/json';

const intOr = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isInteger(v) ? v : fallback;

const DEFAULT_REQUIRED = 10;

export interface MilestoneRowState {
  required: number;
  unlocked: boolean;
  claimed: boolean;
  product: boolean;
  /** How far the line below the node is filled: from this threshold to the next one's. */
  progress: number;
  /** Invites still missing (0 once unlocked). */
  missing: number;
}

/** What one timeline row shows, for the milestone at `index` with `invites` invites. */
export function milestoneRowState(
  milestones: readonly JsonObject[],
  index: number,
  invites: number,
): MilestoneRowState {
  const m = milestones[index];
  const required = intOr(m.invites_required, DEFAULT_REQUIRED);
  const following = milestones[index + 1];
  const next = following === undefined ? required : intOr(following.invites_required, required);
  let progress = 0;
  if (invites >= next) progress = 1;
  else if (invites > required && next > required) {
    progress = Math.min(1, Math.max(0, (invites - required) / (next - required)));
  }
  const type = m.reward_type === undefined || m.reward_type === null ? 'coins' : textForm(m.reward_type);
  return {
    required,
    unlocked: invites >= required,
    claimed: m.is_claimed === true,
    product: type === 'product',
    progress,
    missing: Math.max(0, required - invites),
  };
}

/** The coins a milestone pays: "coins_amount" when it is a whole number, else 0. */
export function milestoneCoins(m: JsonObject): number {
  return intOr(m.coins_amount, 0);
}

/** A non-empty text member, else undefined. */
export function nonEmptyText(m: JsonObject, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  const t = textForm(v);
  return t === '' ? undefined : t;
}

/** The list with `target` (the same entry, or one with its id) replaced by a marked copy. */
export function withClaimMark(
  milestones: readonly JsonObject[],
  target: JsonObject,
  claimStatus: 'completed' | 'pending',
): JsonObject[] {
  const id = target.id;
  const same = (m: JsonObject) => m === target || (Number.isInteger(id) && m.id === id);
  return milestones.map((m) => (same(m) ? { ...m, is_claimed: true, claim_status: claimStatus } : m));
}
