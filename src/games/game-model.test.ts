/*
 * Pins down how catalogue JSON becomes a game model and back, and what the built-in game list must
 * contain. The parsing cases go from defaults through lenient fields to refused types, then a
 * round trip; the list cases check the rows and that each read is independent.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../core/json';
import { GameModel } from './game-model';

describe('GameModel.fromJson', () => {
  it('takes the defaults for absent and null members', () => {
    // Covers both ways to lack a value: `play_time` is null and the rest are absent. It alone
    // falls back to something other than zero, empty, null or false, namely 60.
    const g = GameModel.fromJson({ play_time: null });
    expect(g.toJson()).toEqual({
      id: 0,
      title: '',
      description: null,
      image: '',
      url: '',
      category_id: 0,
      play_time: 60,
      win_reward: 0,
      is_active: false,
      total_plays: 0,
      is_featured: false,
      is_recommended: false,
    });
  });

  it.each([
    [
      'an empty "image_url" falls back to "image"',
      { image_url: '', image: 'uploads/a.png' },
      'uploads/a.png',
    ],
    [
      '"image_url" wins over "image"',
      { image_url: 'https://x.test/a.png', image: 'b.png' },
      'https://x.test/a.png',
    ],
    ['a numeric cover is taken in its text form', { image: 12 }, '12'],
    ['neither key', {}, ''],
  ])('cover: %s', (_label, json, image) => {
    expect(GameModel.fromJson(json).image).toBe(image);
  });

  // The text "true" is off while "1" is on, so a looser truthiness check would fail here.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [null, false],
  ])('flag %j reads as %s', (value, on) => {
    // One value goes into all three flags, so a flag read by a different rule shows up.
    const g = GameModel.fromJson({ is_active: value, is_featured: value, is_recommended: value });
    expect([g.isActive, g.isFeatured, g.isRecommended]).toEqual([on, on, on]);
  });

  it('takes a description in its text form', () => {
    expect(GameModel.fromJson({ description: 42 }).description).toBe('42');
  });

  // Description, cover and flags are missing from these rows because they accept other types
  // instead of throwing.
  it.each([
    ['id', '7'],
    ['play_time', 12.5],
    ['win_reward', '20'],
    ['title', 3],
    ['url', ['https://x.test']],
  ])('refuses a wrongly typed %s', (key, value) => {
    // The object holds only the bad member; the others take their defaults, so the error can come
    // from nothing else.
    expect(() => GameModel.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  it('gives back an equal model from its JSON form, the cover included', () => {
    const g = GameModel.fromJson({
      id: 3,
      title: 'Tower',
      description: 'Stack it',
      image_url: 'https://x.test/t.png',
      url: 'https://x.test/t',
      category_id: 2,
      play_time: 45,
      win_reward: 25,
      is_active: '1',
      total_plays: 900,
      is_featured: 1,
      is_recommended: true,
    });
    // The cover arrives as `image_url` but leaves as `image`, so equality also proves that the
    // fallback key is read. Likewise "1" and 1 leave as true and still read as on.
    expect(GameModel.fromJson(g.toJson())).toEqual(g);
    expect(g.toJson()).not.toHaveProperty('image_url');
  });
});

describe('GameModel.fallbackGames', () => {
  it('holds the 45 built-in games with the required rows', () => {
    const games = GameModel.fallbackGames;
    // Checks order as well as content: ids run from 1 to 45 without gaps, which the lookup by `id
    // - 1` below depends on.
    expect(games.map((g) => g.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    const pick = (id: number) => games[id - 1];
    expect([pick(1).title, pick(1).playTime, pick(1).winReward, pick(1).totalPlays]).toEqual([
      'Cut the Rope Classic',
      5,
      20,
      1240,
    ]);
    expect([pick(23).title, pick(23).isFeatured, pick(31).isFeatured, pick(45).isFeatured]).toEqual([
      'Moto X3M Extreme',
      true,
      true,
      false,
    ]);
    for (const g of games) {
      expect(g.isActive && g.isRecommended).toBe(true);
      expect(g.image).toMatch(/^https?:\/\/.+\?w=600&auto=format&fit=crop&q=80$/);
      expect(g.url).toMatch(/^https?:\/\//);
      expect(g.isFeatured).toBe(g.id <= 10 || g.id === 23 || g.id === 31);
      // The first ten games need 5 seconds of play, the rest 40 or 45.
      expect(g.id <= 10 ? [5] : [40, 45]).toContain(g.playTime);
      expect([15, 20, 25, 30]).toContain(g.winReward);
      expect(g.categoryId).not.toBe(7);
    }
    expect(new Set(games.map((g) => g.title)).size).toBe(45);
  });

  it('gives a separate list at every read', () => {
    const a = GameModel.fallbackGames;
    // Shortens only this copy to 44; the next read builds its own 45.
    a.pop();
    expect(GameModel.fallbackGames).toHaveLength(45);
    // `toBe` compares identity, so two reads must give two different arrays even with equal
    // content.
    expect(GameModel.fallbackGames).not.toBe(GameModel.fallbackGames);
  });
});
