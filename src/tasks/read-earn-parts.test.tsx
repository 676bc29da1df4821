/*
 * Pins the pure helpers and the two list components of the reading screen. The table tests check
 * how a title picks its visuals and how a duration turns into a label. The render tests feed
 * oversized data and check that rows and titles stay bounded in the DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { ArticlesList, getArticleVisuals, HistorySection, readingTimeLabel } from './read-earn-parts';

describe('read-and-earn article visuals', () => {
  // Matching is by substring, so word boundaries don't count. "Financial" contains "ia" but not
  // "ai", which is why the last title falls through to the default.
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

  // Minutes round half up: 90 s is 1.5 and becomes 2, while 149 s is about 2.48 and stays 2. A
  // missing duration reads as 15 seconds.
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

describe('read-and-earn lists of any length', () => {
  const huge = 'R'.repeat(1_000_000);

  it('draws the first 200 of 5000 articles and cuts a megabyte title', () => {
    const tasks = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      duration: 10,
      reward: 20,
      title: i === 0 ? huge : `Article ${i + 1}`,
    }));
    const { container } = render(
      <ArticlesList
        tasks={tasks}
        activeId={undefined}
        playedToday={0}
        dailyLimit={10}
        inProgress={false}
        onStart={() => undefined}
      />,
    );
    expect(container.querySelectorAll('.qd-read-row')).toHaveLength(200);
    const first = container.querySelector('.qd-read-row-title')!.textContent!;
    // The ellipsis is part of the 200, so 199 characters of the title remain.
    expect(first).toHaveLength(200);
    expect(first.endsWith('…')).toBe(true);
  });

  it('draws the first 200 of 5000 history rows, and counts them all', () => {
    const history = Array.from({ length: 5000 }, (_, i) => ({
      date: 'Today',
      coins: 5,
      title: i === 0 ? huge : `Read ${i}`,
    }));
    const { container, getByText } = render(<HistorySection history={history} />);
    expect(container.querySelectorAll('.qd-read-history-row')).toHaveLength(200);
    expect(container.querySelector('.qd-task-row-title')!.textContent).toHaveLength(200);
    // The chip must show the full length, not the number of rows drawn.
    expect(getByText('5000')).toBeInTheDocument();
  });
});
