/*
 * Checks the pure helpers behind the prize pool: the tier lookup by rank, the rows of the details
 * sheet, the built-in demo prizes and the geometry of the sunburst. Nothing is rendered; the cases
 * call the functions directly and compare plain values, so a changed label, row order or angle
 * shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { LeaderboardReward } from './leaderboard-models';
import { DEMO_PRIZES, prizeTier, specificationRows, sunburstRays } from './prize-tiers';

const reward = (rank: number, type = 'product', description?: string) =>
  new LeaderboardReward(rank, type, undefined, undefined, description);

describe('prizeTier', () => {
  // Border and tier are decided separately: the border needs an exact rank of 1, 2 or 3, while the
  // tier falls through to first. That is why rank 0 gives "1st Prize" with a plain border.
  it.each([
    [1, 'first', '1st Prize', '1st Prize', true, 'gold'],
    [2, 'second', '2nd Prize', '2nd Prize', true, 'silver'],
    [3, 'third', '3rd Prize', '3rd Prize', false, 'bronze'],
    [7, 'other', 'Rank 7', '4 - 10 Rank', false, 'plain'],
    [0, 'first', '1st Prize', '1st Prize', false, 'plain'],
  ])('rank %i', (rank, tier, cardLabel, detailsLabel, darkLabelText, border) => {
    expect(prizeTier(rank)).toEqual({ tier, cardLabel, detailsLabel, darkLabelText, border });
  });
});

describe('specificationRows', () => {
  it('splits the description at line breaks and bullets, trimming each item', () => {
    expect(specificationRows(reward(1, 'product', 'Chip • Screen\n   Camera  '))).toEqual([
      ['check', 'Chip'],
      ['check', 'Screen'],
      ['check', 'Camera'],
    ]);
  });

  // Splitting "•\n • \r\n" leaves only blank pieces, which are filtered out after trimming, so the
  // product falls back to its four built-in rows.
  it.each([
    ['a product without description', reward(1), 4, 'verified'],
    ['a product whose description is only separators', reward(1, 'product', '•\n • \r\n'), 4, 'verified'],
    ['a coin prize', reward(4, 'coins', ''), 3, 'coin'],
  ])('%s shows the built-in rows', (_, r, count, firstIcon) => {
    const rows = specificationRows(r);
    expect(rows).toHaveLength(count);
    expect(rows[0][0]).toBe(firstIcon);
  });
});

it('the demo pool has three products and a coin prize, with no images', () => {
  expect(DEMO_PRIZES.map((p) => [p.rank, p.isProduct, p.prizeImage])).toEqual([
    [1, true, undefined],
    [2, true, undefined],
    [3, true, undefined],
    [4, false, undefined],
  ]);
  expect(DEMO_PRIZES[3].prizeName).toBe('In-App Gems & Rewards');
});

it('the sunburst draws eight rays of length 220 from the centre of a 220 × 190 canvas', () => {
  const rays = sunburstRays(220, 190);
  expect(rays).toHaveLength(8);
  for (const [k, [centre, a, b]] of rays.entries()) {
    expect(centre).toEqual([110, 95]);
    expect(Math.hypot(a[0] - 110, a[1] - 95)).toBeCloseTo(220);
    // atan2 yields angles between −π and π, so the expected angle goes through it as well: ray 5
    // at 225° compares as −135° on both sides.
    expect(Math.atan2(a[1] - 95, a[0] - 110)).toBeCloseTo(
      Math.atan2(Math.sin((k * Math.PI) / 4), Math.cos((k * Math.PI) / 4)),
    );
    // The dot product over the squared radius is the cosine of the angle between the two edges:
    // 0.6 × 22.5° = 13.5°.
    const width = Math.acos(((a[0] - 110) * (b[0] - 110) + (a[1] - 95) * (b[1] - 95)) / (220 * 220));
    expect((width * 180) / Math.PI).toBeCloseTo(13.5);
  }
});
