import type { JsonObject } from '../core/json';

/** Built-in content of the referral programme, shown whenever the backend gives nothing better. */

const LEVELS: ReadonlyArray<readonly [number, string, number, string]> = [
  [1, 'Direct Referral (1st Gen)', 50, 'Direct friends who sign up with your code'],
  [2, 'Indirect Referral (2nd Gen)', 20, 'Friends of your direct friends'],
  [3, 'Network Tier (3rd Gen)', 10, '3rd generation community invites'],
  [4, 'Team Tier (4th Gen)', 5, '4th generation community invites'],
  [5, 'Community Tier (5th Gen)', 2, '5th generation community invites'],
];

/** The five built-in level bonuses, as fresh maps. */
export function builtInLevels(): JsonObject[] {
  return LEVELS.map(([level, title, bonus, description]) => ({
    level,
    name: `Level ${level}`,
    title,
    bonus,
    description,
  }));
}

const MILESTONES: ReadonlyArray<readonly [number, number, string?, string?]> = [
  [10, 1000],
  [20, 5000],
  [100, 15000],
  [250, 40000],
  [500, 100000],
  [1000, 250000],
  [5000, 0, 'Amazfit GTS 4 Mini Smart Watch', 'Amazfit GTS 4 Mini Smart Watch'],
  [10000, 0, 'iPhone 17 Pro Max', 'iPhone 17 Pro Max Flagship Gift'],
];

/**
 * The eight built-in invite milestones, as fresh maps (a claim mark written into one never reaches
 * another caller). The controller's fallback words coin rewards in "points", the screen's own
 * start-up copy in "coins".
 */
export function builtInMilestones(wording: 'points' | 'coins'): JsonObject[] {
  return MILESTONES.map(([invites, coins, product, display], i) => {
    const row = i + 1;
    const entry: JsonObject = {
      id: row,
      level: row,
      title: `Level ${String(row).padStart(2, '0')}`,
      invites_required: invites,
      reward_type: product ? 'product' : 'coins',
      coins_amount: coins,
      reward_display_text: display ?? `Win ${coins} ${wording}`,
      is_unlocked: false,
      is_claimed: false,
    };
    if (product) entry.product_name = product;
    return entry;
  });
}
