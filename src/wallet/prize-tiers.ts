import { AppStrings } from '../i18n/app-strings';
import { LeaderboardReward } from './leaderboard-models';

export type TierKey = 'first' | 'second' | 'third' | 'other';
export type BorderKey = 'gold' | 'silver' | 'bronze' | 'plain';

/**
 * The tier of a prize by its rank: its labels, its colour family (the stylesheet holds the colours
 * of each `data-tier`) and the card's border. Any rank below 1 reads as first prize, with a plain
 * border and white label text.
 */
export interface PrizeTier {
  tier: TierKey;
  cardLabel: string;
  detailsLabel: string;
  /** Dark label text (ranks 1 and 2) or white. */
  darkLabelText: boolean;
  border: BorderKey;
}

export function prizeTier(rank: number): PrizeTier {
  const border: BorderKey = rank === 1 ? 'gold' : rank === 2 ? 'silver' : rank === 3 ? 'bronze' : 'plain';
  const darkLabelText = rank === 1 || rank === 2;
  if (rank === 2)
    return {
      tier: 'second',
      cardLabel: AppStrings.secondPrize,
      detailsLabel: AppStrings.secondPrize,
      darkLabelText,
      border,
    };
  if (rank === 3)
    return {
      tier: 'third',
      cardLabel: AppStrings.thirdPrize,
      detailsLabel: AppStrings.thirdPrize,
      darkLabelText,
      border,
    };
  if (rank >= 4)
    return {
      tier: 'other',
      cardLabel: `Rank ${rank}`,
      detailsLabel: AppStrings.rank4To10,
      darkLabelText,
      border,
    };
  return {
    tier: 'first',
    cardLabel: AppStrings.firstPrize,
    detailsLabel: AppStrings.firstPrize,
    darkLabelText,
    border,
  };
}

export function rankEmoji(rank: number): string {
  if (rank === 1) return '📱';
  if (rank === 2) return '⌚';
  return '🎧';
}

export function winnersText(rank: number): string {
  return rank > 3 ? AppStrings.top10Winners : AppStrings.oneWinner;
}

export function cardPrizeName(r: LeaderboardReward): string {
  return r.prizeName ?? (r.isProduct ? 'Physical Gift' : 'In-App Coins Rewards');
}

export function detailsPrizeName(r: LeaderboardReward): string {
  return r.prizeName ?? (r.isProduct ? 'Premium Physical Gift' : 'In-App Coins & Gems');
}

export type SpecIcon = 'check' | 'verified' | 'truck' | 'tracking' | 'shield' | 'coin' | 'sparkle' | 'speed';

/** The specification rows of the details sheet: the description's items, else the built-in ones. */
export function specificationRows(r: LeaderboardReward): Array<[SpecIcon, string]> {
  const rows = (r.prizeDescription ?? '')
    .split(/[\r\n•]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece): [SpecIcon, string] => ['check', piece]);
  if (rows.length > 0) return rows;
  if (r.isProduct)
    return [
      ['verified', '100% Brand New & Authentic Sealed Product'],
      ['truck', 'Complimentary Courier Doorstep Delivery'],
      ['tracking', 'Live Parcel Tracking ID Included'],
      ['shield', 'Official Manufacturer Warranty Covered'],
    ];
  return [
    ['coin', 'Instant In-App Wallet Coin Credit'],
    ['sparkle', 'Redeemable for Digital Gift Cards & Game Vouchers'],
    ['speed', 'Credited within 0 seconds after contest completion'],
  ];
}

/** The prizes the pool shows when the campaign lists none. */
export const DEMO_PRIZES: readonly LeaderboardReward[] = [
  new LeaderboardReward(
    1,
    'product',
    'Flagship Smartphone 256 GB',
    undefined,
    '6.7-inch flagship model, 256 GB storage\nSlim aluminium frame with glass back\nLatest-generation octa-core chip\n120 Hz OLED display\nTriple 50 MP camera system',
  ),
  new LeaderboardReward(
    2,
    'product',
    'Smartwatch',
    undefined,
    '1.9-inch always-on display\nHeart-rate and sleep tracking\nWater resistant to 50 m\nUp to 7 days of battery',
  ),
  new LeaderboardReward(
    3,
    'product',
    'Noise-Cancelling Wireless Earbuds',
    undefined,
    'Active noise cancellation\nUp to 30 hours with the case\nFast charging: 10 minutes for 2 hours\nSweat and splash resistant',
  ),
  new LeaderboardReward(
    4,
    'coins',
    'In-App Gems & Rewards',
    undefined,
    '50,000 Coins / Gems directly credited to your wallet balance upon contest end.',
  ),
];

/**
 * The sunburst's eight rays as triangles (centre and two far points) on a canvas of the given size:
 * one ray every π/4, each 0.6 of a sixteenth of the circle wide, long enough to leave the canvas.
 */
export function sunburstRays(width: number, height: number): Array<[number, number][]> {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.max(width, height);
  const at = (angle: number): [number, number] => [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  return Array.from({ length: 8 }, (_, k) => [
    [cx, cy],
    at((2 * k * Math.PI) / 8),
    at(((2 * k + 0.6) * Math.PI) / 8),
  ]);
}
