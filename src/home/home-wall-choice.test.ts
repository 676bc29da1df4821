/*
 * Checks which offer wall each Home card and top-offer tile opens, from an empty list through
 * preferred matches to the fallback by position.
 */
import { describe, expect, it } from 'vitest';
import { OfferWall } from '../offers/offer-wall';
import { offerCardWall, surveyCardWall, topOfferWall } from './home-wall-choice';

/**
 * Walls are inactive here, so each match on a listed wall also shows that `isActive` plays no part
 * in the choice.
 */
const wall = (id: number, key: string, type: string) =>
  OfferWall.create({ id, key, name: key, type, isActive: false });

describe('which wall a card or tile opens', () => {
  it('opens the built-in walls while the backend lists none', () => {
    expect([surveyCardWall([]).key, offerCardWall([]).key]).toEqual(['ayet', 'mychips']);
    expect([0, 1, 2].map((i) => topOfferWall(i, [])?.key)).toEqual(['ayet', 'mychips', 'adsend']);
  });

  // A wall is listed on purpose: these tiles must not fall back to the first one.
  it('has no wall behind tiles 3 to 5', () => {
    expect([3, 4, 5].map((i) => topOfferWall(i, [wall(1, 'cpx_survey', 'survey')]))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Each row gives the walls, the tile and the expected wall id. In the first row tile 1 finds
  // neither a MyChips key nor a non-survey wall, so with two walls it takes `walls[1]`, id 2. With
  // one wall that position is empty and it takes the first.
  it.each([
    [
      'two surveys, no MyChips: tile 1 takes the second',
      [wall(1, 'a', 'survey'), wall(2, 'b', 'survey')],
      1,
      2,
    ],
    ['one survey: tile 1 takes it', [wall(1, 'a', 'survey')], 1, 1],
    [
      'two walls without a web-wall key: tile 2 takes the first',
      [wall(1, 'a', 'offer'), wall(2, 'b', 'offer')],
      2,
      1,
    ],
    [
      'three such walls: tile 2 takes the third',
      [wall(1, 'a', 'survey'), wall(2, 'b', 'survey'), wall(3, 'c', 'survey')],
      2,
      3,
    ],
    [
      'an ayeT key counts as a survey for tile 0',
      [wall(1, 'x', 'offer'), wall(2, 'ayat_offer', 'offer')],
      0,
      2,
    ],
    ['a MyChips survey wins tile 1', [wall(1, 'a', 'survey'), wall(2, 'mychips_x', 'survey')], 1, 2],
  ])('%s', (_, walls, tile, id) => {
    expect(topOfferWall(tile, walls)?.id).toBe(id);
  });

  // The last check covers the fallback: a lone survey wall is no match for the offer card, yet it
  // is still opened.
  it('picks the cards by type or key, inactive walls included, else the first wall', () => {
    const walls = [wall(1, 'tapjoy_offer', 'offer'), wall(2, 'ayet_offer', 'offer')];
    expect(surveyCardWall(walls).id).toBe(2);
    expect(offerCardWall(walls).id).toBe(1);
    expect(offerCardWall([wall(5, 'cpx_survey', 'survey')]).id).toBe(5);
  });
});
