/*
 * Checks the two pure helpers behind the milestone timeline: milestoneRowState, which derives one
 * row's display from the list and the invite count, and withClaimMark, which returns a list with
 * one milestone marked as claimed. The cases concentrate on thresholds, missing members and which
 * objects may be changed or shared.
 */
import { describe, expect, it } from 'vitest';
import { builtInMilestones } from './referral-defaults';
import { milestoneRowState, withClaimMark } from './referral-milestones';

/**
 * Builds milestones with ids from 1; an undefined threshold leaves the member out altogether, so
 * the default applies.
 */
const at = (...required: Array<number | undefined>) =>
  required.map((r, i) => (r === undefined ? { id: i + 1 } : { id: i + 1, invites_required: r }));

describe('milestoneRowState', () => {
  // Progress runs from a row's threshold to the next one's: with 15 invites between 10 and 20 it
  // is (15 - 10) / (20 - 10) = 0.5. A last row, or one followed by a row without a threshold, has
  // no distance to cover and is full as soon as it unlocks.
  it.each([
    ['0 invites: locked, empty', at(10, 20), 0, 0, { unlocked: false, progress: 0, missing: 10 }],
    ['15 invites, 10 then 20: half way', at(10, 20), 0, 15, { unlocked: true, progress: 0.5, missing: 0 }],
    ['15 invites: the next row is locked', at(10, 20), 1, 15, { unlocked: false, progress: 0, missing: 5 }],
    ['exactly 20 of 10, 20, 100: first full', at(10, 20, 100), 0, 20, { progress: 1 }],
    [
      'exactly 20 of 10, 20, 100: second unlocked, empty',
      at(10, 20, 100),
      1,
      20,
      { unlocked: true, progress: 0 },
    ],
    ['no threshold counts as 10', at(undefined), 0, 9, { required: 10, unlocked: false }],
    ['followed by one without a threshold: full once unlocked', at(5, undefined), 0, 5, { progress: 1 }],
    ['the last row is full once unlocked', at(10, 20), 1, 20, { progress: 1 }],
  ])('%s', (_label, list, index, invites, expected) => {
    expect(milestoneRowState(list, index, invites)).toMatchObject(expected);
  });

  it.each([
    [{ reward_type: 'product' }, true],
    [{ reward_type: 'coins' }, false],
    [{}, false],
  ])('reads %o as a product: %s', (entry, product) => {
    expect(milestoneRowState([entry], 0, 0).product).toBe(product);
  });

  it('counts only the JSON value true as claimed', () => {
    expect(milestoneRowState([{ is_claimed: 'true' }], 0, 0).claimed).toBe(false);
    expect(milestoneRowState([{ is_claimed: true }], 0, 0).claimed).toBe(true);
  });
});

describe('claim marks', () => {
  it('mark a copy, never the entry or the built-in list another screen starts from', () => {
    const list = builtInMilestones('coins');
    const marked = withClaimMark(list, list[0], 'completed');
    expect(marked[0]).toMatchObject({ is_claimed: true, claim_status: 'completed' });
    expect(list[0].is_claimed).toBe(false);
    expect(builtInMilestones('coins')[0].is_claimed).toBe(false);
    // toBe checks identity: rows that were not marked are passed through as the same objects.
    expect(marked[1]).toBe(list[1]);
  });

  it('find the entry by id when the list was replaced meanwhile', () => {
    const before = builtInMilestones('coins');
    // The copies break object identity, so the match has to come from the id.
    const reloaded = before.map((m) => ({ ...m }));
    expect(withClaimMark(reloaded, before[6], 'pending')[6]).toMatchObject({ claim_status: 'pending' });
  });

  // Comparing ids here would match every row, as all are undefined or null; the helper compares
  // ids only when the target's is an integer, and otherwise goes by identity.
  it.each([
    ['without an id', [{ invites_required: 5 }, { invites_required: 10 }, { invites_required: 20 }]],
    [
      'with a null id',
      [
        { id: null, invites_required: 5 },
        { id: null, invites_required: 10 },
      ],
    ],
  ])('mark only the tapped one of milestones %s', (_label, list) => {
    const marked = withClaimMark(list, list[1], 'completed');
    expect(marked.map((m) => m.is_claimed === true)).toEqual(list.map((m) => m === list[1]));
  });
});
