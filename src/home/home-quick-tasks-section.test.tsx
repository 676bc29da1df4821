/*
 * Feeds the quick-task section far more rows and text than it can sensibly draw, and checks that
 * both are bounded in the rendered DOM, not merely hidden by styling.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SocialQuickTasksSection } from './home-quick-tasks-section';

describe('the quick-task section', () => {
  it('draws the first 200 of 5000 tasks and cuts a megabyte of title and description', () => {
    const huge = 'Q'.repeat(1_000_000);
    const tasks = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      title: i === 0 ? huge : `Task ${i + 1}`,
      description: i === 0 ? huge : 'Do it',
      task_type: 'social',
      reward_coins: 10,
    }));
    const { container } = render(<SocialQuickTasksSection tasks={tasks} onTap={() => undefined} />);
    expect(container.querySelectorAll('.qd-qt-row')).toHaveLength(200);
    for (const part of ['.qd-qt-title', '.qd-qt-description']) {
      // The ellipsis counts towards the 200 characters, so 199 of the original text remain.
      const text = container.querySelector(part)!.textContent!;
      expect(text).toHaveLength(200);
      expect(text.endsWith('…')).toBe(true);
    }
  });
});
