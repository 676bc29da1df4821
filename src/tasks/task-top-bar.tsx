import type { ReactNode } from 'react';
import { COIN_IMAGE } from '../ui/effects/coin-flying-overlay';
import './reward-tasks.css';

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
      <button type="button" className="qd-task-back" aria-label="Back" onClick={onBack}>
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
          <path
            d="M15 5l-7 7 7 7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <h1 className="qd-task-title">{title}</h1>
      {children}
      <span className="qd-task-balance" data-testid="task-balance">
        <img src={COIN_IMAGE} alt="" width={20} height={20} />
        <span>{coins}</span>
      </span>
    </header>
  );
}

/** Cuts a backend text to a length a toast can show. */
export function toastText(text: string, max = 160): string {
  const t = text.trim();
  return t.length > max ? `${t.slice(0, max - 1)}…` : t;
}
