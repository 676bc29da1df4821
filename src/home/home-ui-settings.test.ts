/*
 * Checks how the layout switches are read from backend JSON and written back, first value by value
 * through `parseBool`, then as a whole object.
 */
import { describe, expect, it } from 'vitest';
import { HomeUiSettings, parseBool } from './home-ui-settings';

// Only missing values and unsupported types such as arrays and objects take the fallback, which is
// on. An unknown text is not a fallback case: 'yes' and '' are off.
describe('the home layout switches', () => {
  it.each([
    [undefined, true],
    [null, true],
    [false, false],
    [true, true],
    [0, false],
    [2, true],
    [-1, true],
    ['1', true],
    ['TRUE', true],
    ['true', true],
    ['0', false],
    ['yes', false],
    ['', false],
    [[1], true],
    [{}, true],
  ])('reads %j as %s', (value, expected) => {
    expect(parseBool(value)).toBe(expected);
  });

  it('reads each key with its own rule, defaults missing ones to on, and writes them back in order', () => {
    const s = HomeUiSettings.fromJson({
      banner_carousel: 0,
      rate_us: 'false',
      follow_us: '1',
      read_earn: [],
    });
    // `read_earn` is on because an array takes the fallback, and `appWalletTab` because its key is
    // missing.
    expect([s.bannerCarousel, s.rateUs, s.followUs, s.readEarn, s.appWalletTab]).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    const json = HomeUiSettings.toJson(s);
    expect(Object.keys(json)).toEqual([
      'app_wallet_tab',
      'banner_carousel',
      'daily_reward',
      'super_offer',
      'play_games_card',
      'pubscale_banner',
      'earning_tasks',
      'featured_games',
      'recommended_games',
      'read_earn',
      'watch_video',
      'big_win_tasks',
      'big_win_surveys',
      'follow_us',
      'rate_us',
    ]);
    // Reading back what was written gives equal settings, so no switch is lost or swapped between
    // its two names.
    expect(HomeUiSettings.fromJson(json)).toEqual(s);
  });
});
