import type { ReactNode } from 'react';
import { ScreenBackButton } from '../ui/screen-back-button';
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
    <header className="qd-task-bar">
      <ScreenBackButton className="qd-task-back" onBack={onBack} />
      <h1 className="qd-task-title">{title}</h1>
      {children}
      <span className="qd-task-balance" data-testid="task-balance">
        <img src={COIN_IMAGE} alt="" width={20} height={20} />
        <span>{coins}</span>
      </span>
    </header>
  );
}
