/*
 * Pins the keyword matching that picks an article's visuals, including matches inside longer
 * words, and the rounding of reading times.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { getArticleVisuals, readingTimeLabel } from './read-earn-parts';

describe('read-and-earn article visuals', () => {
  it.each([
    ['Top 10 Tech Innovations of 2026', 'tech'],
    [config.readEarnFrameworkTaskTitle, 'tech'],
    ['Daily Mail', 'ai'], // "ai" inside "Daily"
    ['Guide to Cloud Gaming', 'ai'], // the earlier group wins
    ['Mastering Strategy Games', 'game'],
    ['Cardio Tips', 'vehicle'], // "car" inside "Cardio"
    ['Best Travel Destinations in South Asia', 'travel'],
    ['Understanding Financial Stock Markets', 'article'],
  ])('%j gets the %s visuals', (title, visual) => {
    expect(getArticleVisuals(title)).toBe(visual);
  });

  // Minutes round half up: 90 s is 1.5 and becomes 2, while 149 s is about 2.48 and stays 2.
  it.each([
    [59, '59 Sec Read'],
    [60, '1 Min Read'],
    [90, '2 Min Read'],
    [149, '2 Min Read'],
    [undefined, '15 Sec Read'],
  ])('%s seconds read %j', (duration, label) => {
    expect(readingTimeLabel(duration)).toBe(label);
  });
});
