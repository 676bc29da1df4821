/*
 * Fills the shared `ScreenTopBar` with the tasks' class names and puts any `children` before the
 * balance pill. It holds no state: `coins` is shown exactly as passed, so the pill changes only
 * when the caller renders with a new number.
 */
import type { ReactNode } from 'react';
import { ScreenTopBar } from '../ui/screen-top-bar';
import { COIN_IMAGE } from '../ui/effects/coin-flying-overlay';
import './reward-tasks.css';
import './task-top-bar.css';

/** The reward tasks' top bar: back, title, optional extras and the balance pill. */
export function TaskTopBar({
  title,
  coins,
  onBack,
  children,
}: {
  title: string;
  coins: number;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <ScreenTopBar
      className="qd-task-bar"
      title={title}
      titleClassName="qd-task-title"
      onBack={onBack}
      backClassName="qd-task-back"
    >
      {children}
      <span className="qd-task-balance" data-testid="task-balance">
        <img src={COIN_IMAGE} alt="" width={20} height={20} />
        <span>{coins}</span>
      </span>
    </ScreenTopBar>
  );
}
